import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { menuOutline, pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { ArticlesController } from '../../controllers/articles_controller';
import { FeedController } from '../../controllers/feed_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { systemBars } from '../../helper/system_bars';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { appNavigator } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { OfflineSyncHandler } from '../../services/offline_sync_handler';
import { ScheduledActionsHandler } from '../../services/schedule_actions_handler';
import { HomeAppBar } from '../placeholders/tab_pages';
import { HomeFirstScreen } from './home_first_screen';
import { NewResourceSheetStandIn, TopicFeedStandIn } from './widgets/stand_ins';
import './home_page.css';

type Recap = ArticlesController & Partial<{ fetchGeneratedSummary(): Promise<void> }>;

/** Start-up of the feed tab: background upkeep, the daily recap for members, the status bar. */
function startUp(): void {
  void new OfflineSyncHandler().synchronizeOfflineActions().catch((e: unknown) => console.error(e));
  void new ScheduledActionsHandler().handleScheduledActions().catch((e: unknown) => console.error(e));
  const user = platform.identity?.currentUser ?? null;
  if (user && !user.isAnonymous) {
    void (registry.find(ArticlesController) as Recap)
      .fetchGeneratedSummary?.()
      .catch((e: unknown) => console.error('recap', e));
  }
  systemBars.setStatusBarColor(Config.mainColor);
}

/** The tab strip of the app bar: "Home" and one tab per followed topic. */
const HomeTabs = observer(function HomeTabs({ feed, onMenu }: { feed: FeedController; onMenu: () => void }) {
  const tabs = feed.homeTabController;
  const topics = feed.feed?.user?.userTopics ?? [];
  const labels = [translate('homeBtmBar'), ...topics.map((t) => t.topicName ?? '')].slice(0, tabs.length);
  return (
    <div className="nv-home-tabs-row">
      <button
        type="button"
        className="nv-home-menu-button"
        aria-label={translate('followed_publishers')}
        data-testid="open-home-drawer"
        onClick={onMenu}
      >
        <IonIcon icon={menuOutline} />
      </button>
      <div className="nv-home-tabs" role="tablist" data-testid="home-tabs">
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="nv-home-tab"
            aria-selected={tabs.index === i}
            data-testid={`home-tab-${i}`}
            onClick={() => tabs.animateTo(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The drawer of followed publishers, until its own view exists. */
function HomeDrawerStandIn({ onClose }: { onClose: () => void }) {
  return (
    <>
      <div className="nv-home-drawer-backdrop" data-testid="home-drawer-backdrop" onClick={onClose} />
      <aside className="nv-home-drawer" data-testid="home-drawer">
        <h3 style={{ margin: 0, fontSize: 18, textTransform: 'capitalize' }}>
          {translate('followed_publishers')}
        </h3>
      </aside>
    </>
  );
}

/** The feed tab: app bar with the topic tabs, the swipeable pages, the drawer and the compose button. */
export const HomePageScreen = observer(function HomePageScreen() {
  const feed = registry.find(FeedController);
  registry.find(ArticlesController);
  const bar = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(112);
  const settings = registry.find(SettingsController);
  const [barHidden, setBarHidden] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const touch = useRef<{ x: number; y: number } | null>(null);
  void feed.revision;

  useEffect(startUp, []);

  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => setBarHeight(el.offsetHeight || 112);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!drawerOpen) return;
    return appNavigator.interceptBack(() => {
      setDrawerOpen(false);
      return true;
    });
  }, [drawerOpen]);

  const tabs = feed.homeTabController;
  const topics = feed.feed?.user?.userTopics ?? [];
  const index = Math.min(tabs.index, tabs.length - 1);
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  function swipeEnd(x: number, y: number) {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    const dx = x - start.x;
    if (Math.abs(dx) < 70 || Math.abs(dx) < Math.abs(y - start.y) * 1.5) return;
    const forward = rtl ? dx > 0 : dx < 0;
    tabs.animateTo(index + (forward ? 1 : -1));
  }

  const topic = index > 0 ? topics[index - 1] : undefined;
  return (
    <div className="nv-home-screen" data-testid="tab-page-HomePageScreen">
      <div
        ref={bar}
        className={`nv-home-app-bar${barHidden && !settings.isHomeAppBarPinned ? ' nv-hidden' : ''}`}
      >
        <HomeAppBar />
        <HomeTabs feed={feed} onMenu={() => setDrawerOpen(true)} />
      </div>
      <div
        className="nv-home-pages"
        onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => swipeEnd(e.changedTouches[0].clientX, e.changedTouches[0].clientY)}
      >
        {index === 0 ? (
          <HomeFirstScreen topInset={barHeight} onScrollDirection={(down) => setBarHidden(down)} />
        ) : (
          <div style={{ paddingTop: barHeight, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
            <TopicFeedStandIn topicName={topic?.topicName ?? ''} topicID={topic?.topicDbID ?? ''} />
          </div>
        )}
      </div>
      {feed.feed?.user?.isPublisher === true && (
        <button
          type="button"
          className="nv-compose-fab"
          aria-label={translate('create_a_new')}
          data-testid="compose-button"
          onClick={() =>
            void overlays.bottomSheet<void>((close) => <NewResourceSheetStandIn close={() => close()} />, {
              breakpoints: [0, 0.4],
              initialBreakpoint: 0.4,
            })
          }
        >
          <IonIcon icon={pencil} />
        </button>
      )}
      {drawerOpen && <HomeDrawerStandIn onClose={() => setDrawerOpen(false)} />}
    </div>
  );
});

export default HomePageScreen;
