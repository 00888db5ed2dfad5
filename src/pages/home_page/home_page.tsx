/*
 * Draws the home frame and runs the work that opening it starts. The selected tab index decides
 * which page is visible, while the badge and the mini player lie over the tabs as separate
 * observers, so their updates need not redraw the pages. On mount the frame shows the status bar,
 * then in the next animation frame resets and fetches the feed and considers the notification
 * question. It also holds the navigator's root back handler for as long as it is mounted.
 */
import { Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { AudioController } from '../../controllers/audio_controller';
import { BottomNavbarController } from '../../controllers/bottom_navbar_controller';
import { FeedController } from '../../controllers/feed_controller';
import { LoadingState } from '../../core/app_states';
import { SocketMethodsController } from '../../controllers/socket_methods_controller';
import { UserController } from '../../controllers/user_controller';
import { localStore } from '../../services/local_store';
import { homeNotificationQuestion } from '../../services/home_notification_question';
import { NotificationsPermissionsChecker } from '../../services/notifications_permissions_checker';
import { systemBars } from '../../controllers/system_bars';
import { systemBarsVisibility } from '../../platform/system_bars_visibility';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { NotificationController } from '../../services/local_notification_service';
import { isLoaderShowing } from '../../widget/loader';
import { markFirstScreen } from '../../widget/first_screen';
import { DiscoverPage, PodcastsHome, SettingsPage, VideoFeed3 } from '../placeholders/tab_pages';
import { currentlyPlaying } from '../../controllers/currently_playing';
import { HomePageScreen } from './home_page_screen';
import { HomeDrawerBarScrim } from './drawer/home_drawer';
import { BottomNavigationMenu } from './widgets/bottom_navigation_menu';
import { NewArticlesBadge } from './widgets/new_articles_badge';
import { lazyPart } from '../../kit/lazy_part';

// The mini player and its gesture library load with the first item that plays.
const DetailedPlayer = lazyPart(() => import('../miniplayer/detailed_player'));

/**
 * The position in this list is the tab index, so a reorder changes which page each index opens.
 * The feed page has to stay at 0, the index at which it enables its drawer's swipe gesture.
 */
const pages = [HomePageScreen, DiscoverPage, PodcastsHome, VideoFeed3, SettingsPage];
/**
 * Serves both as the time the notice stays up and as the window for the second press, so the two
 * end together.
 */
const backSnackbarMs = 4000;

export const HomeState = {
  async checkNotificationsPermission(): Promise<void> {
    try {
      const user = await localStore.current.getUser();
      // The order of the tests matters: a missing user or an empty notifying list returns before
      // takeTurn is called, so such a reader does not use up a turn.
      if (!user?.notifying?.length || !homeNotificationQuestion.takeTurn(user.userID ?? '')) return;
      await new Promise((r) => setTimeout(r, 1000));
      await NotificationsPermissionsChecker.requestBasicPermissionToSendNotifications();
    } finally {
      // Runs on the early return and on a failure too, so the count rises once per call however
      // the call ends.
      homeNotificationQuestion.ended++;
    }
  },

  async updateFcmToken(): Promise<void> {
    await NotificationController.requestFirebaseToken();
  },

  /** A browser has no store to update from. */
  async checkPlayStoreUpdate(): Promise<void> {},
};

/** The tab pages: each is built the first time its tab is selected, then kept with its state. */
const LazyTabs = observer(function LazyTabs({ nav }: { nav: BottomNavbarController }) {
  // Indexes are added and never removed, so a page stays mounted once visited. Opening at 0 and
  // then choosing 2 gives {0, 2}: both pages are mounted, page 0 has display none, and 1, 3 and 4
  // are not built.
  const built = useRef(new Set<number>());
  const index = nav.tabIndex;
  // Added during render, before the list is mapped, so a newly chosen tab is built in this same
  // pass. Changing a ref does not cause a redraw, so adding it in an effect would leave the tab
  // blank until something else redrew.
  built.current.add(index);
  return (
    <>
      {pages.map((Page, i) =>
        built.current.has(i) ? (
          <div
            key={i}
            data-tab={i}
            style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
          >
            <Page />
          </div>
        ) : null,
      )}
    </>
  );
});

const BadgeLayer = observer(function BadgeLayer({
  nav,
  sockets,
}: {
  nav: BottomNavbarController;
  sockets: SocketMethodsController;
}) {
  if (sockets.newArticlesCount < 1) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 150,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <NewArticlesBadge
        count={sockets.newArticlesCount}
        logos={sockets.publishersLogos}
        bottomNavbarController={nav}
        socketMethodsController={sockets}
      />
    </div>
  );
});

const MiniPlayerLayer = observer(function MiniPlayerLayer({ audio }: { audio: AudioController }) {
  // The read subscribes this layer to the audio controller, so the current item is looked up again
  // whenever the revision changes.
  void audio.revision;
  const item = currentlyPlaying.value;
  // Returning here keeps DetailedPlayer from rendering, and it is that first render which starts
  // its download.
  if (!item) return null;
  // The layer covers the whole tab area, so it lets touches through to the page below. The setting
  // is inherited: an element inside receives touches only if it sets pointer-events itself.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 3, pointerEvents: 'none' }}>
      <Suspense fallback={null}>
        <DetailedPlayer item={item} />
      </Suspense>
    </div>
  );
});

/**
 * Marks the first screen once the feed has drawn what it holds: an empty or failed state here, the cards
 * where the list shows them on screen.
 */
const FirstScreenMark = observer(function FirstScreenMark({ feed }: { feed: FeedController }) {
  const drawn = !(feed.feedState instanceof LoadingState);
  // `homeDoc` is the feed of a data state: the list draws it.
  const listDraws = feed.homeDoc !== null;
  // While loading, drawn is false and nothing happens. A failed load with no homeDoc gives true
  // and false, which marks the screen here; a loaded feed gives true and true, which leaves the
  // mark to the list.
  useEffect(() => {
    if (drawn && !listDraws) markFirstScreen();
  }, [drawn, listDraws]);
  return null;
});

/** The home frame: five tabs, the bottom bar, the new-articles badge and the mini player. */
const Home = observer(function Home({ entry }: ScreenProps) {
  const feed = registry.find(FeedController);
  const nav = registry.find(BottomNavbarController);
  const sockets = registry.find(SocketMethodsController);
  const audio = registry.find(AudioController);
  // Subscribes the whole frame to user changes, which also works out the font layout below again.
  void registry.find(UserController).revision;

  // The frame's bars are set before its tabs start (layout effects run before any tab's effect), so the
  // feed tab's own colour is the one that stays.
  useLayoutEffect(() => {
    // A full-screen player may have hidden the status bar; the home frame always shows it.
    void systemBarsVisibility.current.show().catch((e: unknown) => console.error(e));
    systemBars.setStatusBarColor(Config.darkModeColor);
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The reset comes before the fetch, so the fetch starts from a cleared state.
      feed.resetState();
      void feed.fetchFeed({ showLoading: true, updateSettings: true });
      void HomeState.checkNotificationsPermission().catch((e: unknown) => console.error(e));
    });
    void HomeState.updateFcmToken();
    void HomeState.checkPlayStoreUpdate().catch((e: unknown) => console.error(e));
    // Cancels only a callback that has not run yet; a fetch or a permission question already begun
    // carries on.
    return () => cancelAnimationFrame(frame);
  }, [feed]);

  useEffect(() => {
    // No back press while the blocking loader shows.
    const releaseLoaderGuard = appNavigator.interceptBack(
      () => appNavigator.top === entry && isLoaderShowing(),
    );
    // Zero means no notice has been shown, so the first press always falls outside the window. The
    // value lives in this effect and starts again at zero if the entry changes.
    let backShownAt = 0;
    appNavigator.onBackAtRoot = () => {
      // With another entry on top, the press neither shows the notice nor counts as the first of
      // two.
      if (appNavigator.top !== entry) return;
      // With a notice shown at 10000, a press at 13999 is 3999 ms later and leaves the app, while
      // one at 14000 shows a new notice. In a browser the second press does nothing.
      if (Date.now() - backShownAt < backSnackbarMs) {
        if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
        return;
      }
      // Open snackbars are closed first, so the notice does not share the screen with an older
      // one. The loop walks a copy because closing can change the list.
      for (const item of [...overlays.items]) if (item.kind === 'snackbar') overlays.close(item.id);
      backShownAt = Date.now();
      // Just above the bottom bar, never over it.
      void overlays.snackbar(translate('tap_back_again_to_leave_app'), {
        durationMs: backSnackbarMs,
        anchorId: 'nv-home-bottom-bar',
        color: Config.mainColor,
        cssClass: 'nv-home-back-notice',
      });
    };
    // Both hooks close over this entry, so they are removed together before the effect runs for
    // another one.
    return () => {
      releaseLoaderGuard();
      if (appNavigator.onBackAtRoot) appNavigator.onBackAtRoot = null;
    };
  }, [entry]);

  // The upper box is positioned, so the absolute tabs and overlays fill it and stop at the bottom
  // bar. The bar takes 7vh but at least 56 px: a 700 px high window would give 49 and gets 56, a
  // 900 px one gets 63. Its id is the anchor of the back notice, so the two must change together.
  return (
    <div
      data-testid="home-frame"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--ion-background-color)',
        ...getAdaptedGoogleFontLanguageLayout(),
      }}
    >
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <LazyTabs nav={nav} />
        <BadgeLayer nav={nav} sockets={sockets} />
        <MiniPlayerLayer audio={audio} />
        <FirstScreenMark feed={feed} />
      </div>
      <div
        id="nv-home-bottom-bar"
        className="nv-home-bottom-bar"
        style={{
          position: 'relative',
          height: '7vh',
          minHeight: 56,
          animation: 'nv-bottom-bar-in 800ms ease-out',
        }}
      >
        <BottomNavigationMenu bottomNavbarController={nav} socketMethodsController={sockets} />
        <HomeDrawerBarScrim />
      </div>
      <style>
        {
          '@keyframes nv-bottom-bar-in { from { opacity: 0; transform: translateY(100px); } to { opacity: 1; transform: none; } }'
        }
      </style>
    </div>
  );
});

export default Home;
