// Following and unfollowing publishers and switching their push notifications. The id-based operations
// serve the follow button and the bell, which draw from the signed-in user's lists; the record-based ones
// also keep the given record's flags and follower count. Both kinds keep the user's lists (in memory and
// cached), the followed list and analytics in step, and send at most one request per publisher at a time.
import { action } from 'mobx';
import { failureLog, failureMessage } from '../core/failure_message';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { translate } from '../kit/translate';
import { Publisher } from '../models/stepper_models/publisher';
import { platform } from '../platform/platform';
import { SourcesRepository } from '../repository/sources_repository';
import { LocalDbHelper } from '../services/local_db_helper';
import { NotificationsPermissionsChecker } from '../services/notifications_permissions_checker';
import { showBlackToast, ToastType } from '../widget/toast';
import { ArticlesController } from './articles_controller';
import { LanguagesController } from './languages_controller';
import { PublisherController, type FollowCache } from './publisher_controller';
import { UserController } from './user_controller';

export type FollowBackEnd = Pick<
  SourcesRepository,
  | 'followPublisherRepo'
  | 'unfollowPublisherRepo'
  | 'enablePushNotificationsRepo'
  | 'disablePushNotificationsRepo'
>;

export interface SourcesControllerDeps {
  repository: FollowBackEnd;
  localDb: () => FollowCache;
  askNotificationsPermission: () => Promise<boolean>;
  toast: (text: string, type: ToastType) => void;
  capture: (event: string, properties: Record<string, unknown>) => void;
}

function defaults(): SourcesControllerDeps {
  return {
    repository: new SourcesRepository(),
    localDb: () => LocalDbHelper.instance,
    askNotificationsPermission: () =>
      NotificationsPermissionsChecker.requestBasicPermissionToSendNotifications(),
    toast: (text, type) => showBlackToast(text, { type }),
    capture: (event, properties) => platform.analytics.capture(event, properties),
  };
}

/** Another request for this publisher is on its way; nothing was sent. */
export class PublisherBusyError extends Error {
  override name = 'PublisherBusyError';
  constructor() {
    super('please_wait_a_moment');
  }
}

/** A toast text followed by the publisher's name, with a space between. */
const withName = (key: string, publisher: Publisher) =>
  `${translate(key)} ${publisher.publisherName ?? ''}`.trim();

export class SourcesController extends Controller {
  readonly languagesController = new LanguagesController();
  readonly articlesController = new ArticlesController();
  readonly userController = registry.find(UserController);
  readonly publisherController = registry.find(PublisherController);
  private readonly deps: SourcesControllerDeps;

  constructor(deps: Partial<SourcesControllerDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
  }

  /** What runs for this publisher now, if anything (any button, any screen). */
  pendingRequest(publisherId: string) {
    return this.publisherController.pendingRequest(publisherId);
  }

  private capture(event: string, publisherId: string): void {
    try {
      this.deps.capture(event, { publisher_id: publisherId });
    } catch (e) {
      console.error('analytics', failureMessage(e));
    }
  }

  private async once<T>(publisherId: string, kind: 'follow' | 'push', run: () => Promise<T>): Promise<T> {
    const done = await this.publisherController.exclusive(publisherId, kind, run);
    if (!done) throw new PublisherBusyError();
    return done.value;
  }

  private announce(): void {
    this.publisherController.update();
    this.userController.update();
    this.update();
  }

  // ---- By id: the follow button and the bell ----

  /** Follows; every failure (405: the following limit) reaches the caller unchanged. */
  async followid(publisherId: string): Promise<void> {
    await this.once(publisherId, 'follow', async () => {
      this.update();
      await this.deps.repository.followPublisherRepo(publisherId);
      this.capture('publisher_follow', publisherId);
      const user = this.userController.userResponse?.user;
      if (user && !(user.followingPublishers ?? []).includes(publisherId)) {
        action(() => (user.followingPublishers = [...(user.followingPublishers ?? []), publisherId]))();
      }
      await this.deps
        .localDb()
        .followPublisher(publisherId)
        .catch((e: unknown) => console.error('cached user', failureMessage(e)));
    });
    this.announce();
    this.publisherController.retryFetchingMyPublishers();
  }

  /**
   * Unfollows; the publisher's cached articles go once the back end took it. Every failure reaches the
   * caller unchanged.
   */
  async unFollowid(publisherId: string): Promise<void> {
    try {
      await this.once(publisherId, 'follow', async () => {
        this.update();
        await this.deps.repository.unfollowPublisherRepo(publisherId);
        this.capture('publisher_unfollow', publisherId);
        this.publisherController.forgetFollow(publisherId);
        await this.deps.localDb().removePublisherArticles(publisherId);
      });
    } finally {
      this.announce();
    }
  }

  /** Push notifications on, once the permission is given; a refusal says so and sends nothing. */
  async enablePushNotifications(publisherId: string): Promise<void> {
    if (!(await this.deps.askNotificationsPermission())) {
      this.deps.toast('please_enable_notifications', ToastType.error);
      return;
    }
    await this.once(publisherId, 'push', async () => {
      await this.deps.repository.enablePushNotificationsRepo(publisherId);
      this.capture('publisher_push_notifications_enable', publisherId);
      this.publisherController.setNotifying(publisherId, true);
    });
    this.announce();
  }

  async disablePushNotifications(publisherId: string): Promise<void> {
    await this.once(publisherId, 'push', async () => {
      await this.deps.repository.disablePushNotificationsRepo(publisherId);
      this.capture('publisher_push_notifications_disable', publisherId);
      this.publisherController.setNotifying(publisherId, false);
    });
    this.announce();
  }

  // ---- By record: card headers and sheets ----

  /**
   * A follow or unfollow the back end took, on a record a screen holds: its flag and follower count, the
   * followed list, and the toast that says so.
   */
  noteRecordFollow(record: Publisher, followed: boolean): void {
    action(() => {
      record.isFollowed = followed;
      record.publisherFollowersCount = Math.max(0, record.publisherFollowersCount + (followed ? 1 : -1));
    })();
    if (followed) this.publisherController.addMyPublisher(record);
    const key = followed ? 'now_you_are_following' : 'now_you_are_unfollowing';
    this.deps.toast(withName(key, record), ToastType.success);
  }

  /** Follows and keeps the record's flag and count; failures are shown, never thrown. */
  async followPublisher(publisher: Publisher | null | undefined): Promise<void> {
    const record = publisher ?? new Publisher();
    const id = record.id ?? '';
    this.update();
    try {
      await this.followid(id);
      this.noteRecordFollow(record, true);
    } catch (e) {
      console.error('follow refused:', failureLog(e));
      if (e instanceof PublisherBusyError) this.deps.toast('please_wait_a_moment', ToastType.success);
      else this.deps.toast(withName('error_occured_while_following', record), ToastType.error);
    }
    this.update();
  }

  /** Unfollows; the record shows it at once and gets its flags back when the back end refuses. */
  async unFollowPublisher(publisher: Publisher): Promise<void> {
    const id = publisher.id ?? '';
    const before = { isFollowed: publisher.isFollowed, notifyByFcm: publisher.notifyByFcm };
    action(() => Object.assign(publisher, { isFollowed: false, notifyByFcm: false }))();
    this.update();
    try {
      await this.unFollowid(id);
      this.noteRecordFollow(publisher, false);
    } catch (e) {
      console.error('unfollow refused:', failureLog(e));
      action(() => Object.assign(publisher, before))();
      if (e instanceof PublisherBusyError) this.deps.toast('please_wait_a_moment', ToastType.success);
      else this.deps.toast(withName('error_occured_while_unfollowing', publisher), ToastType.error);
    }
    this.update();
  }
}
