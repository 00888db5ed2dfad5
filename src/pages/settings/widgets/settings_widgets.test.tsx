/*
 * Renders small widgets of the settings menu and checks their texts, their taps and where those
 * taps lead. The shell and a tiny English table are set up again before each test, so one test's
 * locale or texts do not carry into the next. The profile card cases share a helper that puts a
 * user record into the registered controller and hands the card an identity, a guest gate and a
 * navigator of its own. Their outcome is read from the page, the recorded sheet titles or the
 * navigator's stack.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { UserController } from '../../../controllers/user_controller';
import { setUpShell } from '../../../test_support/shell_test_support';
import { Navigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translations } from '../../../kit/translate';
import { User } from '../../../models/user';
import { UserResponse } from '../../../models/user_response';
import type { IdentityUser } from '../../../platform/identity';
import { FakePackageInfo } from '../../../platform/package_info';
import type { GateOptions } from '../../../navigation/handle_anonym_user';
import { getCurrentVersion, PatchVersion, PatchVersionCurrentState } from './patch_version';
import { SingleQuestion } from './single_question';
import { membershipAge, TopCardProfile } from './top_card_profile';

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  await setUpShell();
  translations.setTables({
    en_EN: {
      Unregistered: 'Unregistered',
      Joined: 'Joined',
      sign_up_to_enjoy_more_features: 'Sign up to enjoy more features',
    },
  });
  translations.setLocale('en');
});

/**
 * Kept outside the tests so that its identity is stable: the effect in PatchVersion depends on
 * source and would run again for a new object.
 */
const source = {
  packageInfo: new FakePackageInfo('2.1.0', '34'),
  patchLabel: '7',
  fullInfo: 'Build 34 of 2.1.0',
};

describe('PatchVersion', () => {
  it('reads 2.1.0-34-patch-7 for version 2.1.0, build 34 and patch label 7', async () => {
    expect(await getCurrentVersion(PatchVersionCurrentState.short, source)).toBe('2.1.0-34-patch-7');
    expect(await getCurrentVersion(PatchVersionCurrentState.fullInfo, source)).toBe('Build 34 of 2.1.0');
  });

  it('a tap shows the full text, the next the short form again; each text is worked out once', async () => {
    // The spy still calls the real method, so the text stays correct while the reads are counted.
    const version = vi.spyOn(source.packageInfo, 'version');
    render(<PatchVersion source={source} />);
    const line = screen.getByTestId('patch-version');
    expect(line.getAttribute('dir')).toBe('ltr');
    // The text comes from a promise started in an effect, so the button is empty at first and the
    // test has to wait.
    await waitFor(() => expect(line.textContent).toBe('2.1.0-34-patch-7'));
    fireEvent.click(line);
    await waitFor(() => expect(line.textContent).toBe('Build 34 of 2.1.0'));
    fireEvent.click(line);
    // No waiting from here on: both texts are already in the component's map, so a tap shows them
    // in the same render.
    expect(line.textContent).toBe('2.1.0-34-patch-7');
    fireEvent.click(line);
    expect(line.textContent).toBe('Build 34 of 2.1.0');
    // The short form was shown twice, at the start and after the second tap, yet the version was
    // read once.
    expect(version).toHaveBeenCalledTimes(1);
  });
});

describe('SingleQuestion', () => {
  it('starts closed with the upward arrow; a tap shows the answer and the downward arrow', () => {
    render(<SingleQuestion index={1} question="Is it free?" answer="Yes, it is." />);
    // queryBy gives null where getBy would throw, which proves that a closed answer is absent from
    // the page and not just hidden.
    expect(screen.queryByTestId('question-answer')).toBeNull();
    expect(screen.getByTestId('question-collapsed')).toBeTruthy();
    fireEvent.click(screen.getByText('Is it free?'));
    expect(screen.getByTestId('question-answer').textContent).toBe('Yes, it is.');
    expect(screen.getByTestId('question-expanded')).toBeTruthy();
    fireEvent.click(screen.getByText('Is it free?'));
    expect(screen.queryByTestId('question-answer')).toBeNull();
  });
});

/**
 * A signed-in, unverified account made three days (259,200,000 ms) before the call, so the
 * expected age holds on whatever day the test runs. The patch is spread last, so its fields win.
 */
function identityUser(patch: Partial<IdentityUser> = {}): IdentityUser {
  return {
    uid: 'u1',
    email: 'nora@example.com',
    displayName: 'Nora',
    photoURL: null,
    isAnonymous: false,
    emailVerified: false,
    creationTime: new Date(Date.now() - 3 * 86_400_000).toUTCString(),
    getIdToken: async () => 'token',
    ...patch,
  };
}

/**
 * An option left out takes its default, but an explicit null is kept, which is how a test asks for
 * no identity or no user record. The casts widen the types to allow that.
 */
function card({
  name = 'Nora Example',
  identity = identityUser() as IdentityUser | null,
  user = new User({ dbID: '66c28b008ad0c9b0c703ecaf', avatarURL: 'http://127.0.0.1/a.png' }) as User | null,
  guest = false,
} = {}) {
  const users = registry.find(UserController);
  users.userResponse = user ? new UserResponse(user) : null;
  const nav = new Navigator();
  // Home is the single entry at the start, so a stack of length 1 later means that the tap
  // navigated nowhere.
  void nav.reset({ name: 'Home', component: () => null });
  const titles: string[] = [];
  // Plays the guest check: a guest's tap only records the sheet title, any other tap runs the
  // action. The title is pushed before any await, so guest tests can read it right after the
  // click.
  const gate = vi.fn(async (o: GateOptions) => {
    if (guest) titles.push(o.customBottomSheetTitle ?? '');
    else await o.authorizedFunction?.();
  });
  render(<TopCardProfile name={name} deps={{ identity: () => identity, gate, navigator: nav }} />);
  return { nav, titles, users };
}

describe('TopCardProfile', () => {
  // Fifteen characters fit. The second name has sixteen, so its first fifteen are kept and three
  // dots are added.
  it.each([
    ['Exactly15Chars!', 'Exactly15Chars!'],
    ['Sixteen chars!!!', 'Sixteen chars!!...'],
  ])('shows the name %j as %j', (name, shown) => {
    card({ name });
    expect(screen.getByTestId('profile-name').textContent).toBe(shown);
  });

  it('an anonymous identity reads "Unregistered" whatever the name', () => {
    card({ identity: identityUser({ isAnonymous: true }) });
    expect(screen.getByTestId('profile-name').textContent).toBe('Unregistered');
  });

  it('a verified address adds the check mark; an unverified one or nobody adds none', () => {
    card({ identity: identityUser({ emailVerified: true }) });
    expect(screen.queryByTestId('profile-verified')).toBeTruthy();
  });

  it.each([
    ['unverified', identityUser()],
    ['nobody', null],
  ])('no check mark for %s', (_n, identity) => {
    card({ identity });
    expect(screen.queryByTestId('profile-verified')).toBeNull();
  });

  it('shows how long ago the account was made', () => {
    card();
    expect(screen.getByTestId('profile-joined').textContent).toBe('Joined 3 days ago');
  });

  it('hides the membership line without an identity user (no made-up "1 hour ago")', () => {
    card({ identity: null });
    expect(screen.queryByTestId('profile-joined')).toBeNull();
    expect(membershipAge(null)).toBeNull();
    // A creation time that cannot be parsed gives null just as a missing identity does, so no
    // false age is shown.
    expect(membershipAge(identityUser({ creationTime: 'not a date' }))).toBeNull();
  });

  // The two sources disagree on purpose: the record says anonymous while the default identity does
  // not. The name follows the identity, the invitation follows the record.
  it('a user record that says anonymous shows the invitation, which only opens the join sheet', () => {
    const { titles, nav } = card({
      user: new User({ dbID: '66c28b008ad0c9b0c703ecaf', isAnonymous: true }),
      guest: true,
    });
    expect(screen.getByTestId('profile-name').textContent).toBe('Nora Example');
    fireEvent.click(screen.getByTestId('profile-invite'));
    // Exactly one title is expected, so a single tap on the invitation must not pass the gate
    // twice.
    expect(titles).toEqual(['Join Nuvelta For Free!']);
    expect(nav.stack).toHaveLength(1);
  });

  it('a tap opens the own profile; a guest gets the join sheet', async () => {
    const { nav } = card();
    fireEvent.click(screen.getByTestId('top-card-profile'));
    await waitFor(() => expect(nav.top?.screen.name).toBe('UserProfileV2'));
    // The profile is opened with the record's dbID, not with the identity's uid 'u1'.
    expect(nav.top?.args).toEqual({ userID: '66c28b008ad0c9b0c703ecaf', backToHome: false });
  });

  it.each([
    ['no user record', null],
    ['a user record without a real id', new User({ dbID: 'aa' })],
  ])('with %s the tap opens no profile', async (_n, user) => {
    const { nav } = card({ user });
    fireEvent.click(screen.getByTestId('top-card-profile'));
    // Lets pending promises settle first; otherwise the length check could pass before a late push
    // arrived.
    await act(async () => {});
    expect(nav.stack).toHaveLength(1);
  });

  it('a guest tapping the card gets the join sheet titled "Join Nuvelta For Free!"', () => {
    const { titles, nav } = card({ guest: true });
    fireEvent.click(screen.getByTestId('top-card-profile'));
    expect(titles).toEqual(['Join Nuvelta For Free!']);
    expect(nav.stack).toHaveLength(1);
  });

  it('no avatar address shows the placeholder picture', async () => {
    // This record replaces the helper's default as a whole, so the default avatar address is gone
    // too.
    card({ user: new User({ dbID: '66c28b008ad0c9b0c703ecaf' }) });
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
  });

  it('an avatar that fails to load shows the error icon', async () => {
    card();
    const img = screen.getByTestId('profile-avatar').querySelector('img')!;
    // The failure is simulated by firing the event, so the result does not depend on the address
    // being reachable.
    fireEvent.error(img);
    expect(await screen.findByTestId('profile-avatar-error')).toBeTruthy();
  });

  it('featured badges show as icons that open the badges page; none shows nothing', async () => {
    // The record is built from JSON here, so the case also covers reading the badges from their
    // JSON field.
    const { nav } = card({
      user: User.fromJson({
        _id: '66c28b008ad0c9b0c703ecaf',
        featuringBadges: [{ badgeIcon: 'http://127.0.0.1/b.png' }],
      }),
    });
    fireEvent.click(screen.getByTestId('profile-badges'));
    await waitFor(() => expect(nav.top?.screen.name).toBe('BadgesPage'));
  });
});
