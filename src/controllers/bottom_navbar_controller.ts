/*
 * Holds the selected bottom tab and decides whether a tap switches or refreshes. `clickTab`
 * compares the tapped index with the current one: a different tab goes through the colour and
 * badge step and then becomes selected, while a re-tap scrolls to the tab's anchor and reloads its
 * data. Errors in either path end in one catch that logs them, so a tap does not reject.
 */
import { action, makeObservable, observable } from 'mobx';
import { Config } from '../config';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { scrollToAnchor } from '../utils/scroll_to_anchor';
import { currentViewContext, systemBars, type ViewContext } from './system_bars';
import { FetchAllStationsController } from './fetch_all_stations_controller';
import { refreshDiscoverBlocks } from './discover_refresh';
import { PodcastController } from './podcast_controller';
import type { SocketMethodsController } from './socket_methods_controller';

/**
 * The numbers are the values `tabIndex` takes. Discover and settings have no case of their own in
 * the colour switch and share its default.
 */
export const Tab = { feed: 0, discover: 1, podcasts: 2, videos: 3, settings: 4 } as const;

/** The selected bottom tab (app-wide, so a new home frame opens on it) and what a tap on a tab does. */
export class BottomNavbarController extends Controller {
  tabIndex: number = Tab.feed;
  isBadgeVisible = true;

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      isBadgeVisible: observable,
      changeTabIndex: action,
      setTabIndex: action,
      setNotificationBarColorAndBadgeVisibility: action,
    });
  }

  /**
   * Puts the stations list in the registry together with the bar, so later lookups find it.
   */
  override onInit(): void {
    registry.put(FetchAllStationsController, new FetchAllStationsController());
  }

  changeTabIndex(): void {
    this.tabIndex = Tab.feed;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** A tap on tab `index`. A re-tap refreshes that tab instead of switching. */
  async clickTab(
    index: number,
    context: ViewContext = currentViewContext(),
    socketMethodsController: SocketMethodsController,
  ): Promise<void> {
    const current = this.tabIndex;
    try {
      if (index === current && index === Tab.feed) {
        // Not awaited, so the refresh starts while the page is still scrolling. The `try` cannot
        // see a failure of an unawaited promise, hence its own catch.
        void scrollToAnchor(Config.scrollToKeyHome, 1000).catch(() => {});
        await socketMethodsController.refreshBySocket();
        this.setTabIndex(Tab.feed);
      } else if (index === current && index === Tab.discover) {
        // Awaited, so the reload starts after the 300 ms scroll, and a failed scroll skips it.
        await scrollToAnchor(Config.scrollToKeyDiscover, 300);
        await refreshDiscoverBlocks();
      } else if (index === current && index === Tab.podcasts) {
        await scrollToAnchor(Config.scrollToKeyPodcast, 1000);
        await registry.find(PodcastController).fetchPodcastsCategories();
      } else if (index === current && index === Tab.videos) {
        // The videos page places no anchor, so there is nothing to bring back into view.
      } else {
        // Runs before the index changes: if it throws, the old tab stays selected.
        this.setNotificationBarColorAndBadgeVisibility(index, context);
        this.setTabIndex(index);
      }
    } catch (e) {
      console.error('tab tap', e);
    }
  }

  setNotificationBarColorAndBadgeVisibility(index: number, context: ViewContext): void {
    switch (index) {
      case Tab.feed:
        // In dark mode the colour of the previous tab stays.
        if (!context.isDark) systemBars.setStatusBarColor(Config.mainColor);
        this.isBadgeVisible = true;
        break;
      case Tab.podcasts:
        systemBars.setStatusBarColor(Config.darkModeColor);
        this.isBadgeVisible = false;
        break;
      // Hides the badge but leaves the status bar colour as it was.
      case Tab.videos:
        this.isBadgeVisible = false;
        break;
      default:
        systemBars.setStatusBarColor(context.scaffoldBackgroundColor);
        this.isBadgeVisible = false;
    }
    this.update();
  }
}
