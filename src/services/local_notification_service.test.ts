/*
 * Drives the notification controller and the permission checker through fakes and checks what ends
 * up on the navigator, the overlay list or the recorded calls. Before each test the fakes and the
 * navigator are rebuilt and listening is started, so a tap on the fake reaches the controller's
 * handler. Tap tests let pending work settle, inspect the top of the stack, and where they await
 * the tap with a page open, they finish that page first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../controllers/user_controller';
import { setUpShell, type ShellFakes } from '../test_support/shell_test_support';
import { NotificationsPermissionsChecker } from './notifications_permissions_checker';
import { Navigator } from '../kit/navigator';
import { Overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import * as modules from '../controllers/init_modules';
import { NotificationController, highImportanceChannel } from './local_notification_service';

/**
 * Twenty-four hexadecimal characters, the shape the id cases below accept. The malformed ids
 * further down each break this shape in a different way.
 */
const id = '65f1a2b3c4d5e6f708192a3b';
let fakes: ShellFakes;
let nav: Navigator;
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * has run by then. Tests use it where awaiting the action itself would mean waiting for a page or
 * dialog to close.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  fakes = await setUpShell();
  nav = new Navigator();
  // The navigator is a static field shared by all tests, so it is replaced each time; otherwise
  // pages from an earlier test would count in the stack lengths.
  NotificationController.navigator = nav;
  await NotificationController.startListeningNotificationEvents();
});

describe('a tapped notification', () => {
  it.each([
    [
      'publisher_new_article',
      { articleID: id },
      'ArticlePageViewBuilder',
      { articleID: id, singleArticle: true, backToHome: true },
      1,
    ],
    ['daily_summary', {}, 'DailySummaryPage', {}, 2],
    ['new_follower', { userID: id }, 'UserProfileV2', { userID: id, backToHome: true }, 2],
    ['new_article_like', { articleID: id }, 'PostPage', { postID: id }, 1],
    ['new_article_comment', { articleID: id }, 'PostPage', { postID: id }, 2],
    ['monitored_keyword_new_mention', { keywordID: id }, 'MonitoredOverviewKeyword', { keywordID: id }, 2],
  ])('%s opens its screen', async (notificationType, ids, screen, args, stackSize) => {
    // Starting with one entry makes the two ways of opening distinguishable: a push gives length
    // 2, as for daily_summary, while replacing the stack gives 1, as for publisher_new_article.
    void nav.reset({ name: 'Current', component: () => null });
    const handled = fakes.localNotifications.tap({ notificationType, ...ids });
    await settle();
    expect(nav.top?.screen.name).toBe(screen);
    expect(nav.top?.args).toEqual(args);
    // Pushed on top of the current screen, or replacing the whole stack.
    expect(nav.stack).toHaveLength(stackSize);
    // The flag covers the time the page is open: still true here, and false once the page has
    // finished and the tap has resolved.
    expect(NotificationController.isHandlingNotificationAction).toBe(true);
    nav.top!.finish(undefined);
    await handled;
    expect(NotificationController.isHandlingNotificationAction).toBe(false);
  });

  it('runs the controller registration again before opening the new article', async () => {
    // The spy still calls the real function, and being installed after the set-up it counts only
    // calls caused by the tap.
    const run = vi.spyOn(modules, 'initModules');
    void fakes.localNotifications.tap({ notificationType: 'publisher_new_article', articleID: id });
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    run.mockRestore();
  });

  // The last row carries a well-formed id, which shows that an unrecognised kind alone leads to
  // the text page.
  it.each([[null], [{}], [{ notificationType: 'something_new', articleID: id }]])(
    'with an unknown kind (%j) shows the action as text',
    async (payload) => {
      void fakes.localNotifications.tap(payload);
      await settle();
      expect(nav.top?.screen.name).toBe('NotificationActionPage');
      expect((nav.top?.args as { text: string }).text).toContain('payload');
    },
  );

  // Covers empty and missing ids, a path, a query string, and 24 letters x, which have the right
  // length but are not hexadecimal.
  it.each([
    ['new_follower', { userID: '' }],
    ['new_follower', {}],
    ['new_article_like', { articleID: '' }],
    ['new_article_comment', {}],
    ['monitored_keyword_new_mention', {}],
    ['publisher_new_article', {}],
    ['publisher_new_article', { articleID: '../users/logout' }],
    ['new_follower', { userID: 'x'.repeat(24) }],
    ['monitored_keyword_new_mention', { keywordID: '?limit=1000' }],
  ])('%s with %j opens nothing and clears the flag', async (notificationType, ids) => {
    // With no page to wait for, the tap can be awaited directly. The stack was never reset here,
    // so length 0 means nothing was pushed.
    await fakes.localNotifications.tap({ notificationType, ...ids });
    expect(nav.stack).toHaveLength(0);
    expect(NotificationController.isHandlingNotificationAction).toBe(false);
  });
});

describe('a post notification with a malformed id', () => {
  it.each([['new_article_like'], ['new_article_comment']])(
    '%s opens the post page, which checks the id and shows its error view',
    async (notificationType) => {
      void nav.reset({ name: 'Current', component: () => null });
      // Unlike an empty or missing id, a non-empty malformed one is passed on unchanged, with the
      // /x suffix still in postID.
      const handled = fakes.localNotifications.tap({ notificationType, articleID: `${id}/x` });
      await settle();
      expect(nav.top?.screen.name).toBe('PostPage');
      expect(nav.top?.args).toEqual({ postID: `${id}/x` });
      nav.top!.finish(undefined);
      await handled;
    },
  );
});

describe('notification set-up and tokens', () => {
  it('sets up the one channel and asks for the launch action both ways', async () => {
    await NotificationController.initializeLocalNotifications();
    await NotificationController.getInitialNotificationAction();
    // Comparing whole arrays also rejects extras, so a second channel or a third launch-action
    // request would fail the test.
    expect(fakes.localNotifications.channels).toEqual([highImportanceChannel]);
    expect(highImportanceChannel.channelKey).toBe('high_importance_channel');
    expect(fakes.localNotifications.initialActionRequests).toEqual([false, true]);
  });

  it('sends a native token only while someone is signed in', async () => {
    const refresh = vi.spyOn(registry.find(UserController), 'refreshFcmToken');
    await NotificationController.initializeRemoteNotifications();
    await fakes.push.deliverNativeToken('before');
    expect(refresh).not.toHaveBeenCalled();
    await fakes.identity.signInAnonymously();
    await fakes.push.deliverNativeToken('after');
    await fakes.push.deliverFcmToken('firebase-only');
    // The full call list shows that 'before' was neither sent nor replayed after sign-in, and that
    // the FCM token did not take this route.
    expect(refresh.mock.calls).toEqual([['after']]);
  });

  // A failed request resolves to an empty string just as unavailability does, so callers get a
  // string rather than a rejection in both cases.
  it.each([
    ['available', true, false, 'fcm-token-1'],
    ['failing', true, true, ''],
    ['not available', false, false, ''],
  ])('hands out the token when Firebase is %s', async (_n, available, fail, token) => {
    fakes.push.available = available;
    fakes.push.failTokenRequest = fail;
    expect(await NotificationController.requestFirebaseToken()).toBe(token);
  });
});

describe('the notification permission request', () => {
  it('shows nothing and answers true when notifications are allowed', async () => {
    fakes.localNotifications.allowed = true;
    const overlays = new Overlays(new Navigator());
    expect(await NotificationsPermissionsChecker.requestBasicPermissionToSendNotifications(overlays)).toBe(
      true,
    );
    expect(overlays.items).toHaveLength(0);
  });

  // Only enable combined with a system yes gives true. Later gives false even though the system
  // would agree, and undefined, a dialog closed without a choice, counts as a refusal.
  it.each([
    ['enable', true, true],
    ['enable', false, false],
    ['later', true, false],
    [undefined, true, false],
  ])('answers with the choice %s (system says %s)', async (choice, systemAnswer, expected) => {
    fakes.localNotifications.systemAnswer = systemAnswer;
    const overlays = new Overlays(new Navigator());
    // Kept as a promise because the answer depends on the dialog's choice; awaiting it before the
    // close call below would never finish.
    const answer = NotificationsPermissionsChecker.requestBasicPermissionToSendNotifications(overlays);
    await settle();
    expect(overlays.items[0].kind).toBe('dialog');
    overlays.close(overlays.items[0].id, choice);
    expect(await answer).toBe(expected);
  });
});
