/*
 * Checks the follow buttons, the notification bell and the reading of the follow limit through the
 * real controllers, with the back end replaced. A test loads a user with signedIn, renders a
 * button, taps it and then compares the button's data-state with the requests recorded in calls.
 * The shared variable fail decides at the moment of a request whether it is refused, so one test
 * can fail a request and let the retry pass. Before each test the shell, the account, the record
 * and the sources controller are set up again, in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { AxiosError, AxiosHeaders } from 'axios';
import {
  SourcesController,
  type FollowBackEnd,
  type SourcesControllerDeps,
} from '../../controllers/sources_controller';
import { NotificationsPermissionsChecker } from '../../services/notifications_permissions_checker';
import { UserController } from '../../controllers/user_controller';
import { setUpShell } from '../../test_support/shell_test_support';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { Following } from '../../models/stepper_models/following';
import { User } from '../../models/user';
import { UserResponse } from '../../models/user_response';
import { DynamicFollowButton } from './dynamic_follow_button';
import { DynamicFollowUserButton } from './dynamic_follow_user_button';
import { DynamicNotificationButton } from './dynamic_notification_button';
import { followingLimitOf } from './following_limit_dialog';

setupIonicReact({ mode: 'md' });

const id = '67ccda0018f5f9a06174915b';
/**
 * Builds the error that axios throws for an answered request. Status and body sit under response,
 * which is where followingLimitOf looks for them.
 */
const refusal = (status: number, data: unknown) =>
  new AxiosError('refused', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

/**
 * Read when a request is made, not when the fake is built. Null means success; anything truthy is
 * thrown as it is.
 */
let fail: unknown = null;
let calls: string[];

class FakeFollows implements FollowBackEnd {
  private async answer(name: string): Promise<Following> {
    // Recorded before the failure is thrown, so refused requests count too and a retry shows up as
    // a second entry.
    calls.push(name);
    if (fail) throw fail;
    return Following.fromJson({ message: 'ok' });
  }
  followPublisherRepo = () => this.answer('follow');
  unfollowPublisherRepo = () => this.answer('unfollow');
  enablePushNotificationsRepo = () => this.answer('enable');
  disablePushNotificationsRepo = () => this.answer('disable');
}

let users: UserController;
let fakes: Awaited<ReturnType<typeof setUpShell>>;

/**
 * The controller in the registry is replaced, and deps are spread last so that a test can override
 * one default and keep the others. Call it before rendering, since a drawn button holds the
 * controller it found.
 */
const installSources = (deps: Partial<SourcesControllerDeps> = {}) => {
  registry.delete(SourcesController);
  registry.put(
    SourcesController,
    new SourcesController({
      repository: new FakeFollows(),
      localDb: () => ({ followPublisher: async () => {}, removePublisherArticles: async () => {} }) as never,
      // Permission is granted by default, so tests that are not about the permission go straight
      // to the request.
      askNotificationsPermission: async () => true,
      toast: () => {},
      capture: () => {},
      ...deps,
    }),
  );
};

beforeEach(async () => {
  fakes = await setUpShell();
  fakes.identity.addAccount('ada@example.com', 'secret');
  await fakes.identity.signInWithEmailAndPassword('ada@example.com', 'secret');
  // Module variables outlive a test, so a refusal left by the previous one must be cleared here.
  fail = null;
  calls = [];
  installSources();
  // Fetched after setUpShell, so signedIn writes to the controller that the buttons will find.
  users = registry.find(UserController);
});

const signedIn = (fields: Partial<User>) => {
  act(() => {
    // A whole new user is put in place of the old one, so fields a test leaves out do not linger
    // from an earlier call.
    users.userResponse = new UserResponse(new User(fields), 'success');
    users.update();
  });
};

describe('DynamicFollowButton', () => {
  it('takes no space without a loaded user or with an id that is not one', async () => {
    const { container, rerender } = render(<DynamicFollowButton publisherId={id} />);
    expect(container.innerHTML).toBe('');
    signedIn({ followingPublishers: [] });
    rerender(<DynamicFollowButton publisherId="" />);
    expect(container.innerHTML).toBe('');
  });

  it('draws a failed unfollow 10 % wider in the retry look, and a retry tap sends again', async () => {
    signedIn({ followingPublishers: [id] });
    render(<DynamicFollowButton publisherId={id} width={100} />);
    const button = await screen.findByRole('button');
    expect(button.textContent).toBe(translate('unfollow'));
    fail = refusal(500, { message: 'down' });
    await act(async () => fireEvent.click(button));
    expect(button.getAttribute('data-state')).toBe('error');
    expect(button.style.width).toBe('110px');
    expect(button.textContent).toBe(translate('retry'));
    fail = null;
    await act(async () => fireEvent.click(button));
    // The same request twice: the failed one left the user following, so the retry was an unfollow
    // again and not a follow.
    expect(calls).toEqual(['unfollow', 'unfollow']);
    // The fake answers with a bare message and no list, so the new state comes from the app's own
    // bookkeeping after the success.
    expect(screen.getByRole('button').getAttribute('data-state')).toBe('not-followed');
  });

  it('opens the limit dialog with the number 0 for a 405 without one', async () => {
    signedIn({ followingPublishers: [] });
    render(<DynamicFollowButton publisherId={id} />);
    fail = refusal(405, { message: 'limit' });
    const button = await screen.findByRole('button');
    // The tap is not awaited to its end, because the refused follow opens a dialog that waits for
    // an answer; the test polls for that dialog instead.
    act(() => fireEvent.click(button));
    await expect.poll(() => overlays.items.find((i) => i.kind === 'dialog')).toBeTruthy();
    const dialog = overlays.items.find((i) => i.kind === 'dialog')!;
    // The kind check narrows the type so that options can be read. The spaces around the 0 make it
    // stand alone: a limit of 50 would not match.
    expect(dialog.kind === 'dialog' && dialog.options.message).toContain(' 0 ');
    // Answers as the ok button would. The other answer, 'manage', would go on to open the list of
    // publishers.
    await act(async () => overlays.close(dialog.id, 'ok'));
    await expect.poll(() => button.getAttribute('data-state')).toBe('error');
  });
});

describe('DynamicFollowUserButton', () => {
  const other = '6865c8003e557489b7658db2';
  // The columns are the name, the users followed at the start, the width of the retry look, its
  // number of icons, the expected request and the state after the retry.
  it.each([
    // A failed unfollow draws its retry 10 % wider; a failed follow keeps the width, with a refresh icon.
    ['an unfollow', [other], '110px', 0, 'unfollow', 'not-followed'],
    ['a follow', [], '100px', 1, 'follow', 'followed'],
  ] as const)('draws %s that failed in the retry look, and a retry tap sends again', async (...row) => {
    const [, following, width, icons, request, after] = row;
    const sent: string[] = [];
    // Two calls of this make the two repository methods; both write to the same sent list, so
    // their order can be compared.
    const answer = (name: string) => async () => {
      sent.push(name);
      if (fail) throw fail;
      return {};
    };
    // Swaps two methods on the repository the controller already holds and leaves its others
    // alone.
    Object.assign(users.userRepository, {
      followUserRepo: answer('follow'),
      unfollowUserRepo: answer('unfollow'),
    });
    // The row is readonly because of as const, so the list is copied into a plain array. The
    // user's own id differs from the one being followed.
    signedIn({ dbID: '6859ea80e1222d79f9d9ed31', following: [...following] });
    render(<DynamicFollowUserButton userId={other} width={100} height={40} borderRadius={30} />);
    const button = await screen.findByRole('button');
    expect(button.style.width).toBe('100px');
    fail = refusal(500, { message: 'down' });
    await act(async () => fireEvent.click(button));
    await expect.poll(() => button.getAttribute('data-state')).toBe('failed');
    // Width and text are compared as a pair: the failed unfollow gives 110px, the failed follow
    // stays at 100px, and both say retry.
    expect([button.style.width, button.textContent]).toEqual([width, translate('retry')]);
    expect(button.querySelectorAll('ion-icon')).toHaveLength(icons);
    expect(button.style.backgroundColor).toBe('#7C4DFF');
    fail = null;
    await act(async () => fireEvent.click(button));
    await expect.poll(() => button.getAttribute('data-state')).toBe(after);
    expect(button.style.width).toBe('100px');
    // A repeated name shows that the failure did not flip the following state; otherwise the
    // second tap would have sent the opposite request.
    expect(sent).toEqual([request, request]);
  });
});

describe('DynamicFollowButton with a user reload first', () => {
  it.each([
    ['fails', null],
    ['answers', [] as string[]],
  ])('shows the placeholder until the reload %s, then the button', async (_, reloaded) => {
    // Starts as an empty function to satisfy the compiler; the promise below replaces it at once
    // with its own resolver.
    let finish: () => void = () => {};
    const reload = new Promise<void>((r) => (finish = r));
    registry.delete(UserController);
    // The variable must follow the replacement, because signedIn writes through it; with the old
    // controller the button would not see the user.
    users = registry.put(
      UserController,
      new UserController({
        userRepository: {
          aboutMeRepo: async () => {
            // Holds the reload until finish() is called, which gives the test time to see the
            // placeholder.
            await reload;
            // Null stands for a failed reload. The empty list of the other row is truthy in
            // JavaScript, so it passes this check and answers.
            if (!reloaded) throw new Error('offline');
            return new UserResponse(new User({ followingPublishers: reloaded }), 'success');
          },
        } as never,
      }),
    );
    // The user held now follows the publisher, while the reloaded one follows nobody. The final
    // state therefore tells which of the two was drawn: 'followed' after a failed reload,
    // 'not-followed' after an answered one.
    signedIn({ followingPublishers: [id] });
    render(<DynamicFollowButton publisherId={id} refreshUserFirst />);
    expect(await screen.findByTestId('follow-placeholder')).toBeTruthy();
    await act(async () => finish());
    // A failed reload keeps the user held before, so the button stays.
    const button = await screen.findByRole('button');
    expect(button.getAttribute('data-state')).toBe(reloaded ? 'not-followed' : 'followed');
  });
});

describe('followingLimitOf', () => {
  // A 405 with max 50 gives the text '50'; a 405 whose body lacks the number, or is null, gives
  // '0'. A 500 gives null even though its body has a max, since the status decides first.
  it.each([
    [refusal(405, { max: 50 }), '50'],
    [refusal(405, {}), '0'],
    [refusal(405, null), '0'],
    [refusal(500, { max: 50 }), null],
    [new Error('offline'), null],
  ])('reads %s as %j', (error, limit) => {
    expect(followingLimitOf(error)).toBe(limit);
  });
});

describe('DynamicNotificationButton', () => {
  // In the first row the publisher is on the push list but not followed, which shows that
  // following decides whether there is a bell at all.
  it.each([
    ['a publisher that is not followed', { followingPublishers: [], notifying: [id] }, null],
    ['a user without a push list', { followingPublishers: [id] }, 'off'],
    ['a followed publisher with push on', { followingPublishers: [id], notifying: [id] }, 'on'],
  ])('draws %s as %j', async (_, fields, state) => {
    signedIn(fields);
    const { container } = render(<DynamicNotificationButton publisherId={id} />);
    if (state === null) expect(container.innerHTML).toBe('');
    else expect((await screen.findByTestId('publisher-bell')).getAttribute('data-state')).toBe(state);
  });

  it('turns push off and on from the user list, and a failure shows the retry look', async () => {
    signedIn({ followingPublishers: [id], notifying: [id] });
    render(<DynamicNotificationButton publisherId={id} />);
    const bell = await screen.findByTestId('publisher-bell');
    await act(async () => fireEvent.click(bell));
    expect(bell.getAttribute('data-state')).toBe('off');
    fail = refusal(500, {});
    await act(async () => fireEvent.click(bell));
    expect(bell.getAttribute('data-state')).toBe('error');
    // The first tap saw push on and sent disable; the second saw it off and sent enable, which was
    // recorded before it was refused.
    expect(calls).toEqual(['disable', 'enable']);
  });

  // The columns after the name are the permission held beforehand, the system's answer if it is
  // asked, and the final state of the bell.
  it.each([
    ['allowed', true, true, 'on'],
    ['allowed when asked', false, true, 'on'],
    ['refused when asked', false, false, 'off'],
  ])('asks the notification port: %s', async (_, allowed, systemAnswer, state) => {
    const toasts: string[] = [];
    // Puts the real permission checker in place of the default that grants everything, and
    // collects the controller's toasts in a local list.
    installSources({
      askNotificationsPermission: () =>
        NotificationsPermissionsChecker.requestBasicPermissionToSendNotifications(),
      toast: (text) => void toasts.push(text),
    });
    // Set before the tap, since the checker reads the permission while the tap is handled.
    Object.assign(fakes.localNotifications, { allowed, systemAnswer });
    signedIn({ followingPublishers: [id], notifying: [] });
    render(<DynamicNotificationButton publisherId={id} />);
    const bell = await screen.findByTestId('publisher-bell');
    // Not awaited, because without permission the work stops at a dialog that the test itself has
    // to answer.
    act(() => fireEvent.click(bell));
    if (!allowed) {
      // The app explains first; the person agrees, then the system answers.
      await expect.poll(() => overlays.items.find((i) => i.kind === 'dialog')).toBeTruthy();
      await act(async () => overlays.close(overlays.items.find((i) => i.kind === 'dialog')!.id, 'enable'));
    }
    await expect.poll(() => bell.getAttribute('data-state')).toBe(state);
    // A refused permission ends the attempt before the back end is asked, and the toast tells the
    // person why nothing changed.
    expect(calls).toEqual(state === 'on' ? ['enable'] : []);
    expect(toasts).toEqual(state === 'on' ? [] : ['please_enable_notifications']);
    // The system is asked once at most, and not at all when the permission is already there.
    expect(fakes.localNotifications.permissionRequests).toBe(allowed ? 0 : 1);
  });
});
