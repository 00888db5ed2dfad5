import {
  Suspense,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { pencil } from 'ionicons/icons';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { ArticlesController } from '../../controllers/articles_controller';
import { BottomNavbarController } from '../../controllers/bottom_navbar_controller';
import { FeedController } from '../../controllers/feed_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { systemBars } from '../../controllers/system_bars';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { OfflineSyncHandler } from '../../services/offline_sync_handler';
import { ScheduledActionsHandler } from '../../services/schedule_actions_handler';
import { HomeFeedTab } from '../home_feed_tab/home_feed_tab';
import { HomeDrawer } from './drawer/home_drawer';
import { HomeFirstScreen } from './home_first_screen';
import { HomeAppBar } from './widgets/home_app_bar';
import { useAfterFirstScreen } from '../../widget/first_screen';
import './home_page.css';
import { PlainIcon } from '../../widget/plain_icon';
import { useTabSwipe } from '../../utils/use_tab_swipe';
import { lazyPart } from '../../kit/lazy_part';

const NewResourceBottomSheet = lazyPart(() => import('./bottom_sheet/new_resource_bottom_sheet'));

async function openWhenReady(menu: HTMLIonMenuElement): Promise<void> {
  await customElements.whenDefined('ion-menu');
  await (menu as HTMLIonMenuElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  await menu.open();
}

/** Start-up of the feed tab: background upkeep, the daily recap for members, the status bar. */
function startUp(): void {
  void new OfflineSyncHandler().synchronizeOfflineActions().catch((e: unknown) => console.error(e));
  void new ScheduledActionsHandler().handleScheduledActions().catch((e: unknown) => console.error(e));
  void registry.find(ArticlesController).loadMemberRecap();
  systemBars.setStatusBarColor(Config.mainColor);
}

/**
 * The app bar's height as its styles draw it (the toolbar's 56 px and the tab row's 49), for the first
 * render: when the measure finds the same, the home is not drawn a second time as it starts.
 */
const appBarHeight = 105;

/**
 * The floating app bar, hidden while the page scrolls down unless it is pinned. The bar keeps that state
 * itself: hiding it as a fling starts draws the bar again, not the whole home.
 */
const AppBarFrame = observer(function AppBarFrame({
  barRef,
  hideRef,
  onOpenDrawer,
}: {
  barRef: RefObject<HTMLDivElement | null>;
  hideRef: RefObject<(down: boolean) => void>;
  onOpenDrawer: () => void;
}) {
  const settings = registry.find(SettingsController);
  const [hidden, setHidden] = useState(false);
  useLayoutEffect(() => {
    hideRef.current = setHidden;
  }, [hideRef]);
  return (
    <div
      ref={barRef}
      className={`nv-home-app-bar${hidden && !settings.isHomeAppBarPinned ? ' nv-hidden' : ''}`}
    >
      <HomeAppBar onOpenDrawer={onOpenDrawer} />
    </div>
  );
});

/** The feed tab: app bar with the topic tabs, the swipeable pages, the drawer and the compose button. */
export const HomePageScreen = observer(function HomePageScreen() {
  const feed = registry.find(FeedController);
  registry.find(ArticlesController);
  const bar = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(appBarHeight);
  const hideBar = useRef<(down: boolean) => void>(() => {});
  const menu = useRef<HTMLIonMenuElement>(null);
  // The drawer is built after the first cards, or at once when it is asked for before that.
  const drawerReady = useAfterFirstScreen();
  const [drawerWanted, setDrawerWanted] = useState(false);
  const openPending = useRef(false);
  const menuRef = useCallback((el: HTMLIonMenuElement | null) => {
    menu.current = el;
    if (el && openPending.current) {
      openPending.current = false;
      void openWhenReady(el).catch((e: unknown) => console.error('drawer', e));
    }
  }, []);
  const nav = registry.find(BottomNavbarController);
  // Ionic finds the drawer's content by id; one per home frame.
  const contentId = `nv-home-pages-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  void feed.revision;

  useEffect(startUp, []);

  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => setBarHeight(el.offsetHeight || appBarHeight);
    if (typeof ResizeObserver === 'undefined') return void measure();
    // The observer reports the first size after the frame's own layout, before its paint; reading the
    // height here would force one more layout of the whole home while it is being built.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const tabs = feed.homeTabController;
  const topics = feed.feed?.user?.userTopics ?? [];
  const index = Math.min(tabs.index, tabs.length - 1);
  const swipe = useTabSwipe((step) => tabs.animateTo(index + step), { slope: 1.5 });

  const topic = index > 0 ? topics[index - 1] : undefined;
  // One function for the page's life, so the feed page is not drawn again for each new feed page.
  // Told on every scroll step; the bar's own state ignores a step that does not turn it.
  const onScrollDirection = useCallback((down: boolean) => hideBar.current(down), []);
  // One function too, so that the bar is not drawn again with each new feed page.
  const openDrawer = useCallback(() => {
    if (menu.current) void menu.current.open();
    else {
      // Tapped before the drawer was built: it opens as soon as it is.
      openPending.current = true;
      setDrawerWanted(true);
    }
  }, []);
  return (
    <div className="nv-home-screen" data-testid="tab-page-HomePageScreen">
      {(drawerReady || drawerWanted) && (
        <HomeDrawer contentId={contentId} menuRef={menuRef} swipeGesture={nav.tabIndex === 0} />
      )}
      <div className="nv-home-main" id={contentId}>
        <AppBarFrame barRef={bar} hideRef={hideBar} onOpenDrawer={openDrawer} />
        <div className="nv-home-pages" {...swipe}>
          {index === 0 ? (
            <HomeFirstScreen topInset={barHeight} onScrollDirection={onScrollDirection} />
          ) : (
            <HomeFeedTab
              key={`${index}-${topic?.topicDbID ?? ''}`}
              topicName={topic?.topicName ?? ''}
              topicID={topic?.topicDbID ?? ''}
              topInset={barHeight}
              onScrollDirection={onScrollDirection}
            />
          )}
        </div>
        {feed.feed?.user?.isPublisher === true && (
          <button
            type="button"
            className="nv-compose-fab"
            aria-label={translate('create_a_new')}
            data-testid="compose-button"
            onClick={() =>
              void overlays.bottomSheet<void>(
                (close) => (
                  <Suspense fallback={<div style={{ height: '30vh' }} />}>
                    <NewResourceBottomSheet close={() => close()} />
                  </Suspense>
                ),
                { breakpoints: [0, 0.4], initialBreakpoint: 0.4 },
              )
            }
          >
            <PlainIcon icon={pencil} />
          </button>
        )}
      </div>
    </div>
  );
});

export default HomePageScreen;
