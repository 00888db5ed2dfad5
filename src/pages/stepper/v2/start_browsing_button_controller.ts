// Finishing onboarding: the back end is told, the cached user is marked as set up, and the home frame
// follows once. Owned by the start-browsing button, so dropping below three follows forgets it.
import { action, makeObservable, observableRef } from 'mobx';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
  type ResultState,
} from '../../../core/app_states';
import { failureMessage } from '../../../core/failure_message';
import { ScreenController } from '../../../kit/controller';
import { locator } from '../../../kit/service_locator';
import type { SimpleResponse } from '../../../models/simple_response';
import type { User } from '../../../models/user';
import { UserRepository } from '../../../repository/user_repository';
import { LocalDbHelper } from '../../../services/local_db_helper';
import { NetworkInfoImpl, type NetworkInfo } from '../../../services/network_info';

export interface StartBrowsingDeps {
  networkInfo: NetworkInfo;
  userRepository: Pick<UserRepository, 'markStepperAsFinishedRepo'>;
  localDb: () => Pick<LocalDbHelper, 'markStepperAsFinished' | 'getUser'>;
  /** Opens the home frame in place of every screen. */
  openHome: () => void;
  /** Fetches the home frame's code, so that it opens the moment the greeting is over. */
  preloadHome: () => void;
  schedule: (run: () => void, ms: number) => () => void;
}

function withDefaults(given: Partial<StartBrowsingDeps>): StartBrowsingDeps {
  return {
    networkInfo: given.networkInfo ?? locator.get(NetworkInfoImpl),
    userRepository: given.userRepository ?? new UserRepository(),
    localDb: given.localDb ?? (() => LocalDbHelper.instance),
    openHome:
      given.openHome ??
      (() =>
        void Promise.all([import('../../../navigation/screens'), import('../../../kit/navigator')]).then(
          ([{ Home }, { appNavigator, fade }]) => appNavigator.reset(Home, undefined, fade),
        )),
    preloadHome:
      given.preloadHome ??
      (() =>
        void import('../../../navigation/screens')
          .then(({ Home }) => Home.preload?.())
          // Not fatal: the home frame then loads when it opens.
          .catch((e: unknown) => console.debug('home preload', failureMessage(e)))),
    schedule:
      given.schedule ??
      ((run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      }),
  };
}

/** How long the greeting stays before the home frame opens. */
export const HOME_DELAY_MS = 1500;

export class StartBrowsingButtonController extends ScreenController {
  finishState: ResultState = new NoDataState();
  /** The back end's answer of the last completion that went through. */
  finishResponse: SimpleResponse | null = null;
  /** The cached user, for the greeting. */
  user: User | null = null;
  /** The back end took the completion: a retry only marks the cached user again. */
  private backEndDone = false;
  private leaving = false;
  /** A tap is being handled, the probe's answer included. */
  private running = false;
  private cancelTimer: (() => void) | null = null;
  private readonly deps: StartBrowsingDeps;

  constructor(deps: Partial<StartBrowsingDeps> = {}) {
    super();
    this.deps = withDefaults(deps);
    makeObservable<StartBrowsingButtonController, 'set'>(this, {
      finishState: observableRef,
      user: observableRef,
      set: action,
    });
  }

  override onInit(): void {
    this.set({ finishState: new NoDataState() });
    void this.assignUser();
    // The bar shows once onboarding may end: the home frame's code comes in meanwhile, instead of after
    // the greeting (where loading it added most of a second before the fade).
    this.deps.preloadHome();
  }

  override onClose(): void {
    super.onClose();
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private set(patch: Partial<Pick<StartBrowsingButtonController, 'finishState' | 'user'>>): void {
    Object.assign(this, patch);
  }

  async assignUser(): Promise<void> {
    try {
      const user = await this.deps.localDb().getUser();
      if (!this.closed) this.set({ user });
    } catch (e) {
      console.error('cached user', failureMessage(e));
    }
  }

  get isBusy(): boolean {
    return this.finishState instanceof LoadingState || this.finishState instanceof DataState;
  }

  /**
   * Ignored while it runs and once it went through. The bar stays as it is until the reachability probe
   * answers; only then does it show the loading look.
   */
  async markStepperAsFinished(): Promise<void> {
    if (this.running || this.isBusy || this.closed) return;
    this.running = true;
    try {
      const online = await this.deps.networkInfo.isConnected();
      if (this.closed) return;
      this.set({ finishState: new LoadingState() });
      if (!online) {
        this.set({ finishState: new NoInternetState() });
        return;
      }
      if (!this.backEndDone) {
        this.finishResponse = await this.deps.userRepository.markStepperAsFinishedRepo();
        this.backEndDone = true;
      }
      await this.deps.localDb().markStepperAsFinished();
      if (this.closed) return;
      this.set({ finishState: new DataState(this.finishResponse, 1, 1) });
    } catch (e) {
      console.error('finish onboarding', failureMessage(e));
      if (!this.closed) this.set({ finishState: new ErrorState(failureMessage(e)) });
    } finally {
      this.running = false;
    }
  }

  /** The greeting is showing: the home frame opens once, a moment later. */
  leaveSoon(): void {
    if (this.leaving || this.closed || !(this.finishState instanceof DataState)) return;
    this.leaving = true;
    this.cancelTimer = this.deps.schedule(() => {
      this.cancelTimer = null;
      if (!this.closed) this.deps.openHome();
    }, HOME_DELAY_MS);
  }
}
