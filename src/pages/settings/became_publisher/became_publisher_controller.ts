import { action, makeObservable, observable } from 'mobx';
import { UserController } from '../../../controllers/user_controller';
import { ScreenController } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import type { User } from '../../../models/user';
import type { UserResponse } from '../../../models/user_response';
import { LocalDbHelper } from '../../../services/local_db_helper';
import { showBlackToast, ToastType } from '../../../widget/toast';

export const upgradeFailure =
  "Sorry, we couldn't upgrade your account to a publisher account at this time. Please try again later or reach out to our support team for assistance.";

export interface BecamePublisherDeps {
  users: () => Pick<UserController, 'upgradeToPublisher' | 'userRepository' | 'userResponse' | 'update'>;
  cache: () => { insertFreshUser(user: User | null | undefined): Promise<void> };
  failureToast: () => void;
}

const defaults = (): BecamePublisherDeps => ({
  users: () => registry.find(UserController),
  cache: () => LocalDbHelper.instance,
  failureToast: () => showBlackToast(upgradeFailure, { type: ToastType.error }),
});

/** The upgrade of the become-publisher screen. */
export class BecamePublisherController extends ScreenController {
  busy = false;
  private readonly deps: BecamePublisherDeps;

  constructor(deps: Partial<BecamePublisherDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    makeObservable<BecamePublisherController, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /**
   * Asks for the upgrade, then reloads the user: it counts as done only when the back end now says the
   * account is a publisher. That user replaces the held and the cached one. A press while one runs does
   * nothing. Answers whether the upgrade is done; a failure has been shown.
   */
  async upgrade(): Promise<boolean> {
    if (this.busy) return false;
    this.setBusy(true);
    try {
      const users = this.deps.users();
      await users.upgradeToPublisher();
      const reloaded: UserResponse | undefined = await users.userRepository.aboutMeRepo();
      if (reloaded?.user?.isPublisher !== true) throw new Error('The account is still not a publisher');
      if (this.closed) return false;
      action(() => (users.userResponse = reloaded))();
      await this.deps
        .cache()
        .insertFreshUser(reloaded.user)
        .catch((e: unknown) => console.error('cached user', e));
      users.update();
      return true;
    } catch (e) {
      console.error('upgradeToPublisher', e);
      if (!this.closed) this.deps.failureToast();
      return false;
    } finally {
      this.setBusy(false);
    }
  }
}
