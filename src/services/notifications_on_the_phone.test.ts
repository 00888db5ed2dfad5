// @vitest-environment node
// The notification service over the phone's two plugins (fakes of their interfaces), with the local back
// end taking the push token.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../test_support/node_audio';
import { Navigator } from '../kit/navigator';
import { Overlays } from '../kit/overlays';
import { CapacitorLocalNotifications } from '../platform/local_notifications_native';
import {
  FakeLocalNotificationsPlugin,
  FakePushNotificationsPlugin,
} from '../platform/notification_plugins_fake';
import { installPlatform } from '../platform/platform';
import { CapacitorPushMessaging } from '../platform/push_messaging_native';
import { installShellPorts, notificationPorts } from '../platform/shell_ports';
import { FakeIdentity } from '../platform/identity_fake';
import { WebLocalNotifications } from '../platform/local_notifications';
import { WebPushMessaging } from '../platform/push_messaging';
import { setUpShell } from '../test_support/shell_test_support';
import { emulatorIdentity, testBackEndPerFile } from '../test_support/test_back_end';
import { NotificationController } from './local_notification_service';
import { NotificationsPermissionsChecker } from './notifications_permissions_checker';

const be = testBackEndPerFile();
/**
 * Has the form `checkedId` accepts; the follower test would open no screen with an id of another
 * form.
 */
const id = '65f1a2b3c4d5e6f708192a3b';
let localPlugin: FakeLocalNotificationsPlugin;
let pushPlugin: FakePushNotificationsPlugin;
let nav: Navigator;

/**
 * Sets the tap handler first, then runs the other steps side by side. If one of them rejects, the
 * whole start rejects.
 */
async function startServices(): Promise<void> {
  await NotificationController.startListeningNotificationEvents();
  await Promise.all([
    NotificationController.initializeLocalNotifications(),
    NotificationController.initializeRemoteNotifications(),
    NotificationController.getInitialNotificationAction(),
  ]);
}

/**
 * A function and not a list, so each poll reads the requests sent so far, in their order.
 */
const tokensSent = () =>
  be
    .sent()
    .filter((r) => r.method === 'POST' && r.path === '/api/v4/users/fcmtoken')
    .map((r) => (r.body as { fcmToken: string }).fcmToken);

beforeEach(async () => {
  await setUpShell();
  localPlugin = new FakeLocalNotificationsPlugin();
  pushPlugin = new FakePushNotificationsPlugin();
  // One local service is both installed and given to the push port, because a titled push message
  // that arrives while the app is open is shown through it.
  const local = new CapacitorLocalNotifications(async () => localPlugin);
  installShellPorts({
    localNotifications: local,
    push: new CapacitorPushMessaging(local, async () => pushPlugin),
  });
  nav = new Navigator();
  // Gives the stack a bottom screen that draws nothing, so a screen opened by a tap shows up as a
  // new `nav.top`.
  void nav.reset({ name: 'Current', component: () => null });
  NotificationController.navigator = nav;
});

describe('the ports a platform gets', () => {
  // Each row is the native flag and the two classes it must give; one native port paired with one
  // web port would fail.
  it.each([
    [true, CapacitorPushMessaging, CapacitorLocalNotifications],
    [false, WebPushMessaging, WebLocalNotifications],
  ])('native %s: push and local notifications of their kind', (native, push, local) => {
    const ports = notificationPorts(native);
    expect(ports.push).toBeInstanceOf(push);
    expect(ports.localNotifications).toBeInstanceOf(local);
  });
});

describe('set-up on the phone', () => {
  it('makes the one channel, registers for push and listens for taps and messages', async () => {
    await startServices();
    // Compares the whole list, so a second channel would fail as well. The importance, privacy and
    // colour of `highImportanceChannel` appear here in the plugin's own terms.
    expect(localPlugin.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'high_importance_channel',
        description: 'Notification tests as high_importance_channel',
        importance: 4,
        visibility: 0,
        lights: true,
        lightColor: '#E62C33',
      },
    ]);
    expect(pushPlugin.registrations).toBe(1);
    // Exactly one listener per event: with two, a single tap could be routed twice.
    expect(localPlugin.listenerCount('localNotificationActionPerformed')).toBe(1);
    expect(pushPlugin.listenerCount('pushNotificationActionPerformed')).toBe(1);
    expect(pushPlugin.listenerCount('pushNotificationReceived')).toBe(1);
  });
});

describe('the push token on the phone', () => {
  it('is sent to the back end only while someone is signed in', async () => {
    installPlatform({ identity: new FakeIdentity() });
    await startServices();
    // Reported while nobody is signed in, so it must not show up among the sent tokens.
    pushPlugin.newToken('before-sign-in');
    installPlatform({ identity: emulatorIdentity(be.uid, () => be.idToken) });
    pushPlugin.newToken('device-token-2');
    // Polled because the token handler does not wait for the save. The exact list also shows that
    // the earlier token was not sent along.
    await expect.poll(tokensSent).toEqual(['device-token-2']);
    expect(await NotificationController.requestFirebaseToken()).toBe('device-token-2');
  });

  // The first row makes the plugin report a registration error, the second makes the register call
  // itself fail. Both must settle a request that is already waiting.
  it.each([
    ['reports an error', (p: FakePushNotificationsPlugin) => p.registrationFails('SERVICE_NOT_AVAILABLE')],
    [
      'refuses to register',
      (p: FakePushNotificationsPlugin) => (p.refuseRegister = 'Default FirebaseApp is not initialized'),
    ],
  ])('is empty, without waiting, when the plugin %s', async (_name, fail) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const local = new CapacitorLocalNotifications(async () => localPlugin);
    const plugin = new FakePushNotificationsPlugin();
    installShellPorts({
      localNotifications: local,
      push: new CapacitorPushMessaging(local, async () => plugin),
    });
    // Asked before set-up has run and left pending, to prove that the failure answers it instead
    // of leaving it hanging.
    const asked = NotificationController.requestFirebaseToken();
    // Arranged before the services start, because a refusal must be in place by the time set-up
    // registers.
    fail(plugin);
    // The start ignores a failing set-up step, as the root view does.
    await startServices().catch(() => {});
    expect(await asked).toBe('');
    // A request made after the failure must be answered too, not only the one that was waiting.
    expect(await NotificationController.requestFirebaseToken()).toBe('');
    error.mockRestore();
  });

  it('is handed out once the registration answers, and is empty after a registration error', async () => {
    await startServices();
    // Not awaited yet: the token it waits for is reported on the next line.
    const asked = NotificationController.requestFirebaseToken();
    pushPlugin.newToken('late-token');
    expect(await asked).toBe('late-token');

    // Starts over with a new push port, since the first one has already received `late-token`.
    await setUpShell();
    const local = new CapacitorLocalNotifications(async () => localPlugin);
    const failing = new FakePushNotificationsPlugin();
    installShellPorts({
      localNotifications: local,
      push: new CapacitorPushMessaging(local, async () => failing),
    });
    await startServices();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    failing.registrationFails('Default FirebaseApp is not initialized');
    expect(await NotificationController.requestFirebaseToken()).toBe('');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('taps on the phone', () => {
  it('a tap that launched the app is delivered once the tap handler listens, and routes as a tap', async () => {
    // Tapped before any listener exists, which is the state of an app launched by the tap.
    localPlugin.tap({
      id: 7,
      title: 'New',
      body: '',
      extra: { notificationType: 'new_follower', userID: id },
    });
    await startServices();
    await expect.poll(() => nav.top?.screen.name).toBe('UserProfileV2');
    expect(nav.top?.args).toEqual({ userID: id, backToHome: true });
    // Still true because the profile is still open: the handler is waiting for that screen to
    // close before it clears the flag.
    expect(NotificationController.isHandlingNotificationAction).toBe(true);
  });

  it('a tap on a push message the system showed routes like a local one', async () => {
    await startServices();
    // The type in the data picks the route, not the title: this message says "Liked" but is
    // handled as a comment.
    pushPlugin.tap({ title: 'Liked', data: { notificationType: 'new_article_comment', articleID: id } });
    await expect.poll(() => nav.top?.screen.name).toBe('PostPage');
    expect(nav.top?.args).toEqual({ postID: id });
  });
});

describe('messages that arrive while the app is open', () => {
  it('a message with a title is shown on the channel with its payload; silent data shows nothing', async () => {
    await startServices();
    // Can be placed after the start because the push handler looks the method up on each call. It
    // also avoids the real method's three-second wait.
    const silent = vi.spyOn(NotificationController, 'mySilentDataHandle').mockResolvedValue();
    pushPlugin.message({ data: { kind: 'refresh' } });
    await expect.poll(() => silent.mock.calls).toEqual([[{ kind: 'refresh' }]]);
    expect(localPlugin.scheduled).toEqual([]);

    pushPlugin.message({
      title: 'Harbour',
      body: 'A new article',
      data: { notificationType: 'daily_summary' },
    });
    // Having a title is what gets this message scheduled; the silent one above left the list
    // empty.
    await expect.poll(() => localPlugin.scheduled.length).toBe(1);
    expect(localPlugin.scheduled[0]).toMatchObject({
      title: 'Harbour',
      body: 'A new article',
      extra: { notificationType: 'daily_summary' },
      channelId: 'high_importance_channel',
      smallIcon: 'notification_icon',
      iconColor: '#E62C33',
    });
    // Still the one call from the silent message, so a shown message is not handled as silent data
    // as well.
    expect(silent).toHaveBeenCalledTimes(1);
    silent.mockRestore();
  });
});

describe('the permission question on the phone', () => {
  const ask = async () => {
    const overlays = new Overlays(new Navigator());
    const answer = NotificationsPermissionsChecker.requestBasicPermissionToSendNotifications(overlays);
    // The answer is wrapped in an object on purpose. An async function that returned the promise
    // itself would make `await ask()` wait for the dialog's answer, which the test can give only
    // afterwards.
    return { overlays, answer };
  };

  it('asks nothing when the system allows notifications already', async () => {
    localPlugin.permission = 'granted';
    const { overlays, answer } = await ask();
    expect(await answer).toBe(true);
    expect(overlays.items).toHaveLength(0);
    expect(localPlugin.permissionRequests).toBe(0);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('"Enable Notifications" asks the system, which answers %s', async (systemAnswer, expected) => {
    // What the system will say if it is asked; the test's own click on the dialog is separate.
    localPlugin.systemAnswer = systemAnswer;
    const { overlays, answer } = await ask();
    await expect.poll(() => overlays.items.length).toBe(1);
    // Closes the dialog with the value of its "Enable Notifications" button, as a click would.
    overlays.close(overlays.items[0].id, 'enable');
    expect(await answer).toBe(expected);
    expect(localPlugin.permissionRequests).toBe(1);
  });

  it('a web view without any notification service is not asked', async () => {
    // Takes the browser's notification service away, so the checker must stop before it opens its
    // dialog.
    vi.stubGlobal('Notification', undefined);
    installShellPorts({ localNotifications: new WebLocalNotifications() });
    const { overlays, answer } = await ask();
    expect(await answer).toBe(false);
    expect(overlays.items).toHaveLength(0);
    vi.unstubAllGlobals();
  });
});
