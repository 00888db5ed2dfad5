// Push and local notifications: the one channel, the event handlers, the push token, and the reading of a
// tapped notification (where it leads is the navigation layer's `notificationRoutes`).
import { action, makeObservable, observable } from 'mobx';
import { Config, settings } from '../config';
import { isObjectId } from '../api/path';
import { appNavigator, type Navigator } from '../kit/navigator';
import type {
  NotificationChannel,
  NotificationPayload,
  ReceivedAction,
} from '../platform/local_notifications';
import { shellPorts } from '../platform/shell_ports';
import { notificationRoutes } from '../navigation/notification_routes';
import { saveTokenToDatabase } from './fcm_functions';

/**
 * Goes both to the channel and to `initialize`. The phone's plugin gets its last part,
 * `notification_icon`, as the small icon of a message it shows.
 */
export const notificationIcon = 'resource://drawable/notification_icon';

/**
 * Handed to the platform during set-up. On the phone the key becomes the channel id, 'high'
 * becomes importance 4 and 'private' visibility 0, as the set-up test expects. Android keeps a
 * channel's importance and sound once it is created, so a changed value under the same key does
 * not reach phones that already have the channel.
 */
export const highImportanceChannel: NotificationChannel = {
  channelKey: 'high_importance_channel',
  channelName: 'high_importance_channel',
  channelDescription: 'Notification tests as high_importance_channel',
  importance: 'high',
  playSound: true,
  ledColor: Config.mainColor,
  defaultColor: Config.mainColor,
  icon: notificationIcon,
  defaultPrivacy: 'private',
};

/** Tells listeners when the platform reports a push token. */
class TokenNotifier {
  /**
   * A counter and not the token, so a repeated report of the same token is still a change that
   * observers see.
   */
  revision = 0;
  constructor() {
    // Without this registration a MobX reaction reading `revision` would not rerun when `notify`
    // raises it.
    makeObservable(this, { revision: observable, notify: action });
  }
  notify(): void {
    this.revision++;
  }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A payload id value: a text, or the handler fails. */
function idText(payload: NotificationPayload, key: string): string {
  // Typed as unknown because the payload comes from outside, so its declared type proves nothing
  // at run time.
  const value: unknown = payload[key];
  // A missing key is undefined and fails here too, but the empty text passes, so callers test for
  // that themselves. When a tap is being handled, the error ends in the catch of
  // `onActionReceivedMethod`: it is logged and no screen opens.
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** A back-end id from a payload; refused (null) when it is anything else. */
function checkedId(value: string, key: string): string | null {
  if (isObjectId(value)) return value;
  // The message names the key but leaves out the refused value.
  console.error(`refused a notification whose ${key} is not an id`);
  return null;
}

function describeAction(action: ReceivedAction): string {
  return JSON.stringify(action, null, 2);
}

/**
 * Holds static members only, so the whole app shares one state. Register the listeners before the
 * initialisers run, so that a tap which launched the app finds its handler. Taps then go through
 * `onActionReceivedMethod` to one handler per notification type, and push tokens end in a raised
 * `revision`.
 */
export class NotificationController {
  /** Set from a tap until the screen it opened is closed; the start router then leaves the screens alone. */
  static isHandlingNotificationAction = false;
  private static _instance: TokenNotifier | null = null;
  /**
   * Read anew for each tap and not captured at set-up, so a navigator put here later, as the tests
   * do, takes effect.
   */
  static navigator: Navigator = appNavigator;

  /**
   * Created on first use and kept, so the token handlers and any observer share one counter.
   */
  static get instance(): TokenNotifier {
    return (NotificationController._instance ??= new TokenNotifier());
  }

  static async startListeningNotificationEvents(): Promise<void> {
    await shellPorts.localNotifications.setListeners({
      // The arrow looks the method up when a tap arrives, so a replaced static method is used even
      // after set-up.
      onActionReceived: (a) => NotificationController.onActionReceivedMethod(a),
      onNotificationCreated: async () => {},
      onNotificationDisplayed: async () => {},
      onDismissActionReceived: async () => {},
    });
  }

  static async initializeLocalNotifications(): Promise<void> {
    const service = shellPorts.localNotifications;
    // Awaited first, so the launch action is asked for only once the service has its icon and
    // channel.
    await service.initialize(notificationIcon, [highImportanceChannel], settings.debug);
    await service.getInitialNotificationAction(false);
  }

  /** The identity platform has started the Firebase app already. */
  static async initializeRemoteNotifications(): Promise<void> {
    await shellPorts.push.initialize(
      {
        // Both token handlers raise the revision, but only the native one saves its token.
        onFcmToken: (t) => NotificationController.myFcmTokenHandle(t),
        onNativeToken: (t) => NotificationController.myNativeTokenHandle(t),
        onSilentData: (d) => NotificationController.mySilentDataHandle(d),
      },
      settings.debug,
    );
  }

  static async getInitialNotificationAction(): Promise<void> {
    await shellPorts.localNotifications.getInitialNotificationAction(true);
  }

  /** Never throws; the empty text when there is no token. */
  static async requestFirebaseToken(): Promise<string> {
    // Kept in a constant, so the check and the request use the same port even if another is
    // installed between them.
    const push = shellPorts.push;
    // A rejected check counts as "not available" and takes the path below the block.
    if (await push.isFirebaseAvailable().catch(() => false)) {
      try {
        // The `await` matters: with a plain `return`, a rejected request would escape this try and
        // reach the caller.
        return await push.requestFirebaseToken();
      } catch (e) {
        console.error(e);
        return '';
      }
    }
    console.debug('Firebase is not available on this project');
    return '';
  }

  static myFcmTokenHandle(_token: string): void {
    // The token itself is not used here; the saving belongs to `myNativeTokenHandle`.
    NotificationController.instance.notify();
  }

  static myNativeTokenHandle(token: string): void {
    // Not awaited, so listeners are notified without waiting for the back end's answer. A token
    // that arrives while nobody is signed in is not sent, as the push token test shows.
    saveTokenToDatabase(token);
    NotificationController.instance.notify();
  }

  static async mySilentDataHandle(_data: Record<string, string>): Promise<void> {
    try {
      console.debug('Starting handilng silent data: 🥸');
      await wait(3000);
    } catch (e) {
      console.error(e);
    }
  }

  /** Completes when the screen the tap opened is closed (or nothing opened). */
  static async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    // Set before the first await, so the start router already sees it while the payload is being
    // read.
    NotificationController.isHandlingNotificationAction = true;
    try {
      const payload = action.payload ?? null;
      // An action without a payload has no type, so it lands in the default branch like an
      // unrecognised type.
      switch (payload?.notificationType) {
        case 'publisher_new_article':
          // Each route is awaited so that the finally block runs when the opened screen closes.
          // Without the await the flag would drop while the screen is still open.
          await NotificationController.handlePublisherNewArticle(payload);
          break;
        case 'daily_summary':
          await notificationRoutes.dailySummary(NotificationController.navigator);
          break;
        case 'new_follower':
          await NotificationController.handleNewFollower(payload);
          break;
        case 'new_article_like':
          await NotificationController.handeNewArticleLike(payload);
          break;
        case 'new_article_comment':
          await NotificationController.handeNewArticleComment(payload);
          break;
        case 'monitored_keyword_new_mention':
          await NotificationController.handleMonitoredKeywordNewMention(payload);
          break;
        default:
          await NotificationController.handleUnknownNotification(action);
      }
    } catch (e) {
      // Errors stop here, so a malformed payload is logged and does not reject towards the plugin
      // that delivered the tap.
      console.error(e);
    } finally {
      // Runs after a failure too; otherwise one bad payload would leave the flag set and the start
      // router would keep off the screens.
      NotificationController.isHandlingNotificationAction = false;
    }
  }

  static async handlePublisherNewArticle(payload: NotificationPayload): Promise<void> {
    // A missing id does not throw here, unlike in the handlers that use `idText`.
    const id = checkedId(payload.articleID ?? '', 'articleID');
    if (!id) return;
    await notificationRoutes.newArticle(NotificationController.navigator, id);
  }

  static async handleNewFollower(payload: NotificationPayload): Promise<void> {
    const userID = idText(payload, 'userID');
    if (!userID) return void console.error('followedID is empty in onActionReceivedMethod 😡');
    const id = checkedId(userID, 'userID');
    // With `userID` 65f1a2b3c4d5e6f708192a3b the check passes and `UserProfileV2` opens with that
    // id and `backToHome` true. A refused id opens nothing.
    if (id) await notificationRoutes.newFollower(NotificationController.navigator, id);
  }

  static async handeNewArticleLike(payload: NotificationPayload): Promise<void> {
    // The post page checks the id itself and shows its error view for one that is not a back-end id.
    const postID = idText(payload, 'articleID');
    // An empty id opens nothing and leaves no log entry.
    if (postID) await notificationRoutes.postLiked(NotificationController.navigator, postID);
  }

  static async handeNewArticleComment(payload: NotificationPayload): Promise<void> {
    const postID = idText(payload, 'articleID');
    // As with a like, the id's form is not checked here; `articleID` becomes the `postID` argument
    // of `PostPage`.
    if (postID) await notificationRoutes.postCommented(NotificationController.navigator, postID);
  }

  static async handleMonitoredKeywordNewMention(payload: NotificationPayload): Promise<void> {
    // A value that is not a text counts as missing: the number 42 is logged as an empty id, where
    // `idText` would throw.
    const keywordID = typeof payload.keywordID === 'string' ? payload.keywordID : '';
    if (!keywordID) return void console.error('keywordID is empty in onActionReceivedMethod 😡');
    const id = checkedId(keywordID, 'keywordID');
    if (id) await notificationRoutes.keywordMention(NotificationController.navigator, id);
  }

  static async handleUnknownNotification(action: ReceivedAction): Promise<void> {
    // The whole action, not just its payload, is passed on as indented JSON text.
    await notificationRoutes.unknown(NotificationController.navigator, describeAction(action));
  }
}
