/*
 * Reads the identity platform's current user and carries out a sign-out across the app. Both async
 * methods change `isLoading` or `firebaseUser` through the private `set` action and then call
 * `update()`. `logout` works in a fixed order: it looks up the other controllers, asks the back
 * end, and only then clears lists, local tables, socket, preferences, notifications and the
 * identity session, ending with a restart. The repository, database, socket and restart come in as
 * functions, so a caller can replace each one.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { RestartApp } from '../navigation/restart_app';
import { UserHelper } from './user_helper';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import type { IdentityUser } from '../platform/identity';
import { platform } from '../platform/platform';
import { shellPorts } from '../platform/shell_ports';
import { UserRepository } from '../repository/user_repository';
import { AppPreferences } from '../services/app_preferences';
import { LocalDbHelper } from '../services/local_db_helper';
import { SocketClient } from '../services/socket_client';
import { hideLoader, LoaderUI } from '../widget/loader';

/**
 * Just the six clearing methods `logout` calls, so a substitute database has to supply nothing
 * else.
 */
type SignOutCache = Pick<
  LocalDbHelper,
  | 'clearArticlesListCache'
  | 'clearUser'
  | 'clearSearchHistory'
  | 'clearTrendingTopics'
  | 'clearStations'
  | 'clearWeather'
>;

/**
 * Each member is a function that `logout` calls at the moment of use, so constructing the
 * controller does not touch the singletons behind the defaults.
 */
export interface AuthControllerDeps {
  userRepository: () => Pick<UserRepository, 'logOutRepo'>;
  localDb: () => SignOutCache;
  socket: () => Pick<SocketClient, 'disconnect'>;
  restartApp: () => void;
}

const defaults = (): AuthControllerDeps => ({
  userRepository: () => new UserRepository(),
  localDb: () => LocalDbHelper.instance,
  socket: () => SocketClient.instance,
  restartApp: () => RestartApp.restartApp(),
});

/** The identity platform's state at start, and signing out. */
export class AuthController extends Controller {
  isLoading = false;
  firebaseUser: IdentityUser | null = null;
  private readonly deps: AuthControllerDeps;

  constructor(deps: Partial<AuthControllerDeps> = {}) {
    super();
    // Later keys win: passing only `{ socket }` replaces the socket and keeps the other three
    // defaults.
    this.deps = { ...defaults(), ...deps };
    // `set` is private, so it has to be named in the type argument before MobX accepts it as a
    // key.
    makeObservable<AuthController, 'set'>(this, {
      isLoading: observable,
      firebaseUser: observableRef,
      set: action,
    });
  }

  private set(patch: Partial<Pick<AuthController, 'isLoading' | 'firebaseUser'>>): void {
    Object.assign(this, patch);
  }

  /** Start-up has already started the identity platform; this keeps its current user. */
  async initializeFirebase(): Promise<IdentityUser | null> {
    this.set({ isLoading: true });
    // Gives null both when there is no identity platform and when it has no user.
    this.set({ firebaseUser: platform.identity?.currentUser ?? null });
    this.set({ isLoading: false });
    this.update();
    return this.firebaseUser;
  }

  /**
   * Forgets everything about the user and starts again on the sign-in home. Nothing changes unless the
   * back end took the sign-out; any failure ends the road silently with the user still signed in.
   */
  async logout(): Promise<void> {
    LoaderUI.showLoader();
    try {
      platform.analytics.capture('user_logout');
      platform.analytics.identify(null);
      // Imported here: these controllers import this one.
      const [{ UserController }, { PublisherController }, { FeedController }, { BottomNavbarController }] =
        await Promise.all([
          import('./user_controller'),
          import('./publisher_controller'),
          import('./feed_controller'),
          import('./bottom_navbar_controller'),
        ]);
      // Looked up before the request below, so a module that fails to load or a lookup that throws
      // ends in the catch before the back end is asked.
      const users = registry.find(UserController);
      const publishers = registry.find(PublisherController);
      const feed = registry.find(FeedController);
      const navbar = registry.find(BottomNavbarController);

      // Must be awaited ahead of the clearing: a rejection jumps to the catch and the local data
      // stays.
      await this.deps.userRepository().logOutRepo();

      // Code after an await no longer runs inside a MobX action, so this write gets its own.
      action(() => (users.userResponse = null))();
      users.update();
      publishers.resetLists();

      const db = this.deps.localDb();
      await db.clearArticlesListCache();
      await db.clearUser();
      await db.clearSearchHistory();
      await db.clearTrendingTopics();
      await db.clearStations();
      await db.clearWeather();

      this.deps.socket().disconnect();
      const prefs = locator.get(AppPreferences);
      await UserHelper.resetAccountPreferences(prefs);

      // The cast makes `cancelAll` optional; a shell without it skips this step.
      const notifications = shellPorts.localNotifications as { cancelAll?: () => Promise<void> };
      await notifications.cancelAll?.();
      platform.crash.setUser(null);
      this.set({ firebaseUser: null });
      await platform.identity?.signOut();

      navbar.changeTabIndex();
      feed.resetForSignOut();
      this.update();
      hideLoader();
      this.deps.restartApp();
    } catch (e) {
      console.error('logout', e);
      hideLoader();
    }
  }
}
