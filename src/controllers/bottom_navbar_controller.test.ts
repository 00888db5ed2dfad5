/*
 * Checks what a tap on a bottom tab does to the selected index, the status bar colour, the badge
 * flag and the data of the tab. Each test starts from a fresh shell with scroll anchors in the
 * document and a fake clock, sets the starting tab directly, then taps. A tap on another tab is
 * judged by the colour and badge it leaves; a tap on the current tab is judged by the reloads it
 * starts. The status bar colour is reset to null beforehand, so null afterwards means that nothing
 * set it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config';
import { left, NoInternetState } from '../core/app_states';
import { setUpShell } from '../test_support/shell_test_support';
import { systemBars } from './system_bars';
import { registry } from '../kit/registry';
import { ArticlesController } from './articles_controller';
import { BottomNavbarController } from './bottom_navbar_controller';
import { FeedController } from './feed_controller';
import { feedPastFirstPage } from './feed_test_support';
import { FetchAllStationsController } from './fetch_all_stations_controller';
import { FetchAllTrendingTopicsPageCon } from './fetch_all_trending_topics_page_con';
import { PodcastController } from './podcast_controller';
import { PublisherController } from './publisher_controller';
import { SocketMethodsController } from './socket_methods_controller';
import { WeatherController } from './weather_controller';

/**
 * The two fields of the view context that the controller reads when it switches tabs.
 */
const light = { isDark: false, scaffoldBackgroundColor: '#FFFFFF' };
const dark = { isDark: true, scaffoldBackgroundColor: '#13131A' };
let nav: BottomNavbarController;
let sockets: SocketMethodsController;
/**
 * Module-wide refs shared by all tests here. The videos and settings tabs have none.
 */
const anchors = [Config.scrollToKeyHome, Config.scrollToKeyDiscover, Config.scrollToKeyPodcast];

/**
 * Gives each ref a real element, since a re-tap scrolls to its anchor before it reloads.
 */
function placeAnchors() {
  for (const a of anchors) {
    const el = document.createElement('div');
    document.body.appendChild(el);
    a.current = el;
  }
}

beforeEach(async () => {
  await setUpShell();
  nav = registry.find(BottomNavbarController);
  sockets = registry.find(SocketMethodsController);
  // No back end here: the feed's request fails at once instead of retrying on the fake clock.
  vi.spyOn(registry.find(FeedController).feedRepository, 'fetchFeedRepoV3').mockResolvedValue(
    left(new NoInternetState()),
  );
  placeAnchors();
  systemBars.statusBarColor = null;
  // Switched on last, so the awaited shell set-up above still runs on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The refs outlive a test, so the elements are removed and the refs emptied for the next one.
  for (const a of anchors) {
    a.current?.remove();
    a.current = null;
  }
});

/**
 * Starts the tap, moves the clock and only then awaits it. Awaiting first would hang, because the
 * scroll's timers move only with the fake clock. 2000 ms is more than the longest scroll, 1000 ms.
 */
async function tap(index: number, context = light) {
  const done = nav.clickTab(index, context, sockets);
  await vi.advanceTimersByTimeAsync(2000);
  await done;
}

describe('BottomNavbarController.clickTab', () => {
  it('registers the stations list when it is registered itself', () => {
    expect(registry.isRegistered(FetchAllStationsController)).toBe(true);
  });

  // A dark feed tab and the videos tab leave the colour alone, hence null. The row from 4 to 4
  // shows that settings has no re-tap branch: it goes through the ordinary switch and sets the
  // colour again.
  it.each([
    // from, to, status bar, badge visible
    [0, 2, light, Config.darkModeColor, false],
    [2, 0, light, Config.mainColor, true],
    [2, 0, dark, null, true],
    [0, 1, light, '#FFFFFF', false],
    [0, 3, light, null, false],
    [1, 4, dark, '#13131A', false],
    [4, 4, light, '#FFFFFF', false],
  ] as const)('from tab %i to tab %i', async (from, to, context, statusBar, badge) => {
    // Sets the index only, so the colour and badge checked below come from the tap.
    nav.setTabIndex(from);
    await tap(to, context);
    expect(nav.tabIndex).toBe(to);
    expect(systemBars.statusBarColor).toBe(statusBar);
    expect(nav.isBadgeVisible).toBe(badge);
  });

  it('refreshes the feed from page 1 and clears its badge when the feed tab is tapped again', async () => {
    const feed = registry.find(FeedController);
    sockets.incrementArticlesCounter('/a.png');
    sockets.incrementArticlesCounter('/b.png');
    sockets.incrementArticlesCounter('/a.png');
    // Three calls with two different logos count as 2: the repeated `/a.png` adds nothing.
    expect(sockets.newArticlesCount).toBe(2);
    // The paging is moved on first, so a request for page 1 proves that it started over.
    await feedPastFirstPage(feed);
    nav.isBadgeVisible = false;
    await tap(0);
    expect(sockets.newArticlesCount).toBe(0);
    expect(sockets.publishersLogos).toEqual([]);
    expect(feed.requestedPages).toEqual([1]);
    expect(nav.tabIndex).toBe(0);
    // The status bar and the badge flag are left alone.
    expect(systemBars.statusBarColor).toBeNull();
    expect(nav.isBadgeVisible).toBe(false);
  });

  it('reloads the five discover sections only after the 300 ms scroll', async () => {
    const calls: string[] = [];
    // Replaces the method with one that records its name, so the order of time can be checked and
    // no request is made.
    const spy = (obj: object, name: string) =>
      vi
        .spyOn(obj as Record<string, () => Promise<void>>, name)
        .mockImplementation(async () => void calls.push(name));
    // Trending topics and stations reload from page 1; a refresh never appends a page.
    spy(registry.find(FetchAllTrendingTopicsPageCon), 'refreshState');
    spy(registry.find(PublisherController), 'fetchRecentlyAddedPublishers');
    spy(registry.find(ArticlesController), 'fetchArticlesEditorPicks');
    spy(registry.find(WeatherController), 'fetchCurrentWeather');
    spy(registry.find(FetchAllStationsController), 'refreshState');
    nav.setTabIndex(1);
    const done = nav.clickTab(1, light, sockets);
    // Nothing may run at 299 ms; the one further millisecond completes the scroll and lets the
    // reloads start.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Both sides are sorted because the order of the sections does not matter. `refreshState`
    // appears twice, once for topics and once for stations.
    expect(calls.sort()).toEqual(
      [
        'refreshState',
        'refreshState',
        'fetchArticlesEditorPicks',
        'fetchCurrentWeather',
        'fetchRecentlyAddedPublishers',
      ].sort(),
    );
    expect(nav.tabIndex).toBe(1);
    expect(systemBars.statusBarColor).toBeNull();
  });

  it('reloads the podcast categories when the podcasts tab is tapped again', async () => {
    const reload = vi.spyOn(registry.find(PodcastController), 'fetchPodcastsCategories');
    nav.setTabIndex(2);
    await tap(2);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(nav.tabIndex).toBe(2);
  });

  it('changes nothing when the videos tab is tapped again', async () => {
    nav.setTabIndex(3);
    nav.isBadgeVisible = false;
    await tap(3);
    expect(nav.tabIndex).toBe(3);
    expect(systemBars.statusBarColor).toBeNull();
  });

  it('starts no refresh when the anchor of the tab is not shown', async () => {
    const reload = vi.spyOn(registry.find(PodcastController), 'fetchPodcastsCategories');
    const feed = registry.find(FeedController);
    // Without an element the awaited podcast scroll fails, `clickTab` catches the error, and the
    // reload after it is not reached.
    Config.scrollToKeyPodcast.current = null;
    Config.scrollToKeyHome.current = null;
    nav.setTabIndex(2);
    await tap(2);
    expect(reload).not.toHaveBeenCalled();
    nav.setTabIndex(0);
    await tap(0);
    expect(feed.requestedPages).toEqual([]);
  });

  it('goes back to the feed tab on changeTabIndex, and nothing else', () => {
    nav.setTabIndex(4);
    nav.isBadgeVisible = false;
    nav.changeTabIndex();
    expect(nav.tabIndex).toBe(0);
    // Still false although the feed tab normally shows the badge: `changeTabIndex` skips the
    // colour and badge step.
    expect(nav.isBadgeVisible).toBe(false);
  });
});
