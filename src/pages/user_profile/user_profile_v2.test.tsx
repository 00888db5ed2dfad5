/*
 * These tests render the real profile screen and follow buttons on the app's navigator, while the
 * repository calls beneath them are faked. One group stacks two profiles and proves that a follow
 * made on the upper one leaves the lower one's counts alone. The other checks that follow buttons
 * for the same user share one sending state, and that a button waits for the signed-in user.
 * Before each test the shell, the signed-in user and the navigator are rebuilt, in that order,
 * because the registry lookups need the shell first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { UserController } from '../../controllers/user_controller';
import { DataState, right } from '../../core/app_states';
import { setUpShell, type ShellFakes } from '../../test_support/shell_test_support';
import { Messages } from '../../i18n';
import { appNavigator, screen } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { registry } from '../../kit/registry';
import { translations } from '../../kit/translate';
import { User } from '../../models/user';
import { UserProfile } from '../../models/user_profile/user_profile';
import { UserResponse } from '../../models/user_response';
import { SimpleResponse } from '../../models/simple_response';
import { UserRepository } from '../../repository/user_repository';
import { DynamicFollowUserButton } from '../../widget/follow/dynamic_follow_user_button';
import UserProfileV2 from './user_profile_v2';

/**
 * All three have the 24-hex-digit ObjectId form, because the profile controller answers "User not
 * found" for an ID that fails isObjectId and never reaches the faked repository.
 */
const me = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const anna = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const ben = 'cccccccccccccccccccccccc';

const profiles: Record<string, Partial<UserProfile>> = {
  [anna]: { displayName: 'Anna Berg', followersCount: 10, followingCount: 3, postsCount: 2 },
  [ben]: { displayName: 'Ben Cole', followersCount: 40, followingCount: 7, postsCount: 0 },
};

const Profile = screen('UserProfileV2', UserProfileV2);
const Start = screen('Start', () => <p>start</p>);

let fakes: ShellFakes;
let users: UserController;
let follow: ReturnType<typeof vi.fn>;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  fakes = await setUpShell();
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
  fakes.identity.addAccount('me@example.com', 'secret-1');
  await fakes.identity.signInWithEmailAndPassword('me@example.com', 'secret-1');
  // The spy sits on the prototype because each profile controller builds its own UserRepository,
  // so there is no single instance to patch. The row from `profiles` is spread last and wins over
  // the defaults.
  vi.spyOn(UserRepository.prototype, 'fetchUserProfileRepo').mockImplementation(async (id: string) =>
    right(new DataState(new UserProfile({ id, isMe: false, latestPosts: [], ...profiles[id] }), 1, 1)),
  );
  vi.spyOn(UserRepository.prototype, 'fetchUsersOnlineStatusRepo').mockResolvedValue(
    new SimpleResponse('offline'),
  );
  // Looked up after setUpShell so that it is the instance the rendered components find in the
  // registry; the follow fake and the signed-in user are set on that same object.
  users = registry.find(UserController);
  follow = vi.fn(async () => new SimpleResponse('User followed successfully'));
  (users.userRepository as { followUserRepo: unknown }).followUserRepo = follow;
  // Stubbed so that a button with forceFetch, as on the profile page, does not replace the user
  // response set on the next line.
  vi.spyOn(users, 'aboutMeCon').mockResolvedValue(null);
  users.userResponse = new UserResponse(new User({ dbID: me, following: [] }), 'success');
  void appNavigator.reset(Start);
});

// The navigator is shared by the whole module, so screens pushed by one test would otherwise still
// be stacked for the next.
afterEach(() => {
  act(() => void appNavigator.reset(Start));
  vi.restoreAllMocks();
});

/**
 * A covered screen stays in the DOM, so with two profiles open each test ID matches twice; queries
 * must start from the visible screen.
 */
const topScreen = (c: HTMLElement) => c.querySelector<HTMLElement>('.nav-screen[aria-hidden="false"]')!;

/**
 * The top screen is looked up again on every attempt, since a push or pop may still be settling
 * when the wait begins.
 */
async function shows(c: HTMLElement, handle: string, followers: string) {
  await waitFor(() => expect(within(topScreen(c)).getByTestId('profile-handle').textContent).toBe(handle));
  await waitFor(() =>
    expect(within(topScreen(c)).getByTestId('followers-count').textContent).toBe(followers),
  );
}

describe('two profiles open at once', () => {
  it('keep their own user: going back from the upper one shows the one beneath unchanged', async () => {
    const { container } = render(<NavigatorHost nav={appNavigator} />);
    act(() => void appNavigator.push(Profile, { userID: anna, backToHome: false }));
    await shows(container, 'anna_berg', '10');
    act(() => void appNavigator.push(Profile, { userID: ben, backToHome: false }));
    await shows(container, 'ben_cole', '40');

    // A follow of Ben from the upper profile counts on Ben only.
    const button = await within(topScreen(container)).findByTestId('follow-user-button');
    // Ben is public, so the follow counts at once instead of becoming a request: 40 + 1 = 41.
    fireEvent.click(button);
    await waitFor(() => expect(follow).toHaveBeenCalledTimes(1));
    await shows(container, 'ben_cole', '41');

    // Anna is neither the followed user nor the signed-in one, so both her counts must come back
    // as loaded, 10 and 3.
    act(() => void appNavigator.pop());
    await shows(container, 'anna_berg', '10');
    expect(within(topScreen(container)).getByTestId('following-count').textContent).toBe('3');
  });
});

describe('DynamicFollowUserButton', () => {
  it('every button for one user spins together and flips together', async () => {
    // Filled in only when the faked follow is called, so the request stays pending until the test
    // calls `answer`, which must come after the click.
    let answer!: () => void;
    follow.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(new SimpleResponse('ok')))),
    );
    render(
      <>
        <DynamicFollowUserButton userId={anna} width={115} height={40} borderRadius={30} />
        <DynamicFollowUserButton userId={anna} width={170} height={36} borderRadius={5} />
        <DynamicFollowUserButton userId={me} width={115} height={40} borderRadius={30} />
      </>,
    );
    const buttons = view.getAllByTestId('follow-user-button');
    // None for the user themself.
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[0]);
    await waitFor(() => expect(buttons.map((b) => b.dataset.state)).toEqual(['sending', 'sending']));
    // A tap on the second button while the first one's request is pending must not send another.
    fireEvent.click(buttons[1]);
    expect(follow).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await waitFor(() => expect(buttons.map((b) => b.dataset.state)).toEqual(['followed', 'followed']));
  });

  it('shows nothing before the signed-in user is loaded, and loading dots while it is reloaded', async () => {
    users.userResponse = null;
    let reloaded!: () => void;
    // Holds the reload open so the loading dots can be observed. The new response, which already
    // follows Anna, is stored before the promise resolves, so the button finds it when the wait
    // ends.
    vi.mocked(users.aboutMeCon).mockImplementation(
      () =>
        new Promise((resolve) => {
          reloaded = () => {
            users.userResponse = new UserResponse(new User({ dbID: me, following: [anna] }), 'success');
            resolve(null);
          };
        }),
    );
    render(<DynamicFollowUserButton userId={anna} width={170} height={36} borderRadius={5} forceFetch />);
    expect(view.getByTestId('follow-user-loading')).toBeTruthy();
    await act(async () => reloaded());
    await waitFor(() => expect(view.getByTestId('follow-user-button').dataset.state).toBe('followed'));
  });
});
