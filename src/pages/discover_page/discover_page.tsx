// The discover tab: a title, the search entry, then the weather, trending topics, leaderboard, nearby
// stations, newest publishers and editor's picks, each drawn from its own controller.
import { useEffect } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { refreshDiscoverBlocks } from '../../controllers/discover_refresh';
import { FetchAllStationsController } from '../../controllers/fetch_all_stations_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import WeatherCard from './weather/weather_card';
import { EditorsPicks } from './widgets/editors_picks';
import { LeaderTopThreeWidget } from './widgets/leader_top_three_slot';
import { NewAddedPublishers } from './widgets/new_added_publishers';
import { PopularStationsInYourArea } from './widgets/popular_stations_in_your_area';
import { TodayHotTopics } from './widgets/today_hot_topics';
import './discover_page.css';

/**
 * Loads the search screen's module on demand, so this page does not import it up front; the push
 * has to wait for that import. The page's search field is really a button that leads here, and
 * typing starts on the pushed screen.
 */
async function openSearch(): Promise<void> {
  const { SearchScreenV2 } = await import('../../navigation/screens');
  await appNavigator.push(SearchScreenV2, { authoFocus: true });
}

const DiscoverPage = observer(function DiscoverPage() {
  // The empty dependency list runs this once per mount, so later redraws neither repeat the load
  // nor count another screen view.
  useEffect(() => {
    // Looked up in the registry rather than created here, so a load started elsewhere on the same
    // controller is seen and not doubled: with isLoading true or hasLoaded true, nothing is
    // fetched.
    const stations = registry.find(FetchAllStationsController);
    // The stations strip starts no load of its own; a list already shown is kept.
    if (!stations.list.hasLoaded && !stations.list.isLoading) void stations.fetchAllStations();
    platform.analytics.screen('Discover Page');
  }, []);
  // The empty div at the top of the content hands its element to Config.scrollToKeyDiscover, where
  // code outside this page can reach it. Its ref callback is a new function on every render, so
  // React sets it to null and back again on a redraw, and leaves it null after unmount; users of
  // it must allow for null. The void keeps the callback from returning the assigned element. The
  // blocks below take no props, so their order here is purely a matter of layout.
  return (
    <div data-testid="discover-page" style={{ height: '100%' }}>
      <IonContent>
        <IonRefresher
          slot="fixed"
          data-testid="discover-refresher"
          onIonRefresh={(e) => {
            // The indicator closes at once; each block shows its own progress.
            void refreshDiscoverBlocks();
            // Not chained to the refresh, so a slow or rejected block cannot hold the indicator
            // open.
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="nv-discover">
          <div ref={(el) => void (Config.scrollToKeyDiscover.current = el)} data-testid="anchor-discover" />
          <h1
            className="nv-discover-title"
            aria-label="discover_page_header"
            data-testid="discover-title"
            style={getAdaptedGoogleFontLanguageLayout()}
          >
            {translate('discoverHeader')}
          </h1>
          <p className="nv-discover-subtitle" style={getAdaptedGoogleFontLanguageLayout()}>
            {translate('discoverSubHeader')}
          </p>
          <button
            type="button"
            className="nv-discover-search"
            aria-label="discover_page_search_field"
            data-testid="discover-search"
            onClick={() => void openSearch()}
          >
            <IonIcon icon={searchOutline} />
            <span>{translate('search_for_anything')}</span>
          </button>
          <WeatherCard />
          <div style={{ height: 20 }} />
          <TodayHotTopics />
          <div style={{ height: 10 }} />
          <LeaderTopThreeWidget />
          <PopularStationsInYourArea />
          <NewAddedPublishers />
          <EditorsPicks />
        </div>
      </IonContent>
    </div>
  );
});

export default DiscoverPage;
