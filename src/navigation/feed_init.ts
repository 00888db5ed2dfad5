// The start router: the cached user, the launch link, and then the sign-in screen, onboarding or home.
import { runInAction } from 'mobx';
import { UserController } from '../controllers/user_controller';
import { localStore } from '../services/local_store';
import { UserHelper } from '../controllers/user_helper';
import { appNavigator, fade, type Navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import { UserResponse } from '../models/user_response';
import type { User } from '../models/user';
import { identitySettled, platform } from '../platform/platform';
import { shellPorts } from '../platform/shell_ports';
import { AppPreferences } from '../services/app_preferences';
import { parseDeepLink } from '../services/dynamic_links_service';
import { NotificationController } from '../services/local_notification_service';
import {
  ArticlePageViewBuilder,
  AuthPageHome,
  Home,
  PodcastProfileScreen,
  PublisherProfileV2,
  StepperV2,
  UserProfileV2,
  VideoPlaylistPage,
} from './screens';
import { hideLoader } from '../widget/loader';
import { ToastType, showBlackToast } from '../widget/toast';

/**
 * A caller may pass any subset; feedInit fills the rest from the defaults, which lets tests
 * replace frames and waiting.
 */
export interface FeedInitDeps {
  navigator: Navigator;
  afterFrame: (run: () => void) => void;
  delay: (ms: number) => Promise<void>;
}

const defaults: FeedInitDeps = {
  navigator: appNavigator,
  afterFrame: (run) => requestAnimationFrame(() => run()),
  delay: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/**
 * A function rather than a saved value, because a tap can arrive during any await and each routing
 * step has to see the current flag.
 */
const handlingTap = () => NotificationController.isHandlingNotificationAction;

/**
 * Missing text fields are sent as empty strings and a missing isAnonymous as false, so the
 * property set has the same keys for each user.
 */
async function identify(user: User): Promise<void> {
  platform.analytics.identify(user.userID ?? '');
  platform.analytics.capture('$set', {
    $set: {
      email: user.email ?? '',
      username: user.displayName ?? '',
      isAnonymous: user.isAnonymous ?? false,
      avatarURL: user.avatarURL ?? '',
    },
  });
}

/** A start that opened on the cached home keeps it, with whatever the reader opened over it meanwhile. */
const homeShowing = (nav: Navigator) => nav.stack[0]?.screen === Home;

export const FeedInit = {
  async feedInit(deps: Partial<FeedInitDeps> = {}): Promise<void> {
    const { navigator: nav, afterFrame, delay } = { ...defaults, ...deps };
    const prefs = locator.get(AppPreferences);
    const users = registry.find(UserController);
    // The identity has to settle first, since the sign-in and guest checks below depend on it.
    await identitySettled();
    if (handlingTap()) return;
    try {
      // Null is a normal result, not an error: routing goes on, and the value matters again in the
      // last two branches.
      const cached = (await localStore.current.getUser()) ?? null;
      if (cached) {
        runInAction(() => (users.userResponse = new UserResponse(cached)));
        await identify(cached);
        users.update();
      }
      // Detached from the routing, so it needs its own catch; the surrounding try would not see
      // its rejection.
      afterFrame(() => void UserHelper.loadUserLocalSettings(prefs).catch((e: unknown) => console.error(e)));

      if (!handlingTap() && UserHelper.isFirebaseLoggedIn()) {
        try {
          const link = await shellPorts.deepLinks.getInitialLink();
          const target = link ? parseDeepLink(link) : null;
          // Each reset below resolves when its screen finishes. Posts and videos then return,
          // while publishers, podcasts and users continue with the routing after the link step.
          if (target) {
            const { type, id } = target;
            if (type === 'publishers') {
              await nav.reset(PublisherProfileV2, { id, fromLink: true, headerFromLink: true });
            }
            if (type === 'podcasts') await nav.reset(PodcastProfileScreen, { podcastID: id });
            if (type === 'posts') {
              await nav.reset(ArticlePageViewBuilder, {
                articleID: id,
                singleArticle: true,
                backToHome: true,
              });
              return;
            }
            if (type === 'videos') {
              await nav.reset(VideoPlaylistPage, { videoID: id, singleVideo: true });
              return;
            }
            if (type === 'users') {
              if (cached) runInAction(() => (users.userResponse = new UserResponse(cached)));
              await nav.reset(UserProfileV2, { userID: id, backToHome: true });
            }
          }
        } catch (e) {
          // A failed link must not stop the start, so the error ends here and does not reach the
          // outer catch with its toast.
          console.debug('launch link', e);
        }
      }

      // The cache is not consulted: a cached user without a sign-in still goes to AuthPageHome.
      if (!UserHelper.isFirebaseLoggedIn() && !handlingTap()) {
        await delay(1);
        hideLoader();
        void nav.reset(AuthPageHome, undefined, fade);
        return;
      }

      void users.monitorLoginCon();

      // The tap check binds only to the setup flag, so an anonymous guest goes Home even while a
      // tap is handled. The flag is awaited first, so a tap arriving during that read is noticed.
      if (((await UserHelper.isSetupFinished()) && !handlingTap()) || UserHelper.isAnonym()) {
        hideLoader();
        if (!homeShowing(nav)) void nav.reset(Home, undefined, fade);
        return;
      }
      // Reads the flag a second time. If the first read gave false and this one gives true,
      // neither branch applies and the steps below decide.
      if (!(await UserHelper.isSetupFinished()) && !handlingTap()) {
        hideLoader();
        void nav.reset(StepperV2, undefined, fade);
        return;
      }
      // The cached setup flag turned true between the two reads.
      if (!cached && !handlingTap()) {
        hideLoader();
        void nav.reset(AuthPageHome, undefined, fade);
        return;
      }
      if (cached && !handlingTap()) {
        hideLoader();
        platform.crash.setUser({ id: cached.userID ?? '', name: cached.displayName, email: cached.email });
        // Has to precede the replace, whose promise stays pending until Home is left; placed after
        // it, the flag would be stored far too late.
        await prefs.setSetupIsFinished(true);
        hideLoader();
        if (!homeShowing(nav)) await nav.replace(Home, undefined, undefined, fade);
      }
    } catch (e) {
      console.error('start routing', e);
      hideLoader();
      showBlackToast('error_occured', { type: ToastType.error });
      // With nobody signed in nothing is pushed, and a Home already at the bottom of the stack is
      // not opened twice.
      if (platform.identity?.currentUser && !homeShowing(nav)) await nav.push(Home);
    }
  },
};
