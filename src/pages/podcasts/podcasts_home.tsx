// The podcasts tab: the title with the language chip, the search entry, then one strip per category of
// the preferred podcast language.
import { useEffect } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { PodcastController } from '../../controllers/podcast_controller';
import { SearchingController } from '../../controllers/searching_controller';
import { DataState, LoadingState } from '../../core/app_states';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { StateView } from '../../widget/state_view';
import { NoDataWidget } from '../../widget/no_data_widget';
import { SearchScreen } from '../../navigation/screens';
import { HorizontalLoading, HorizontalPodcastsSection, PodcastPreferredLanguage } from './podcast_widgets';
import './podcasts.css';

/**
 * Builds the podcasts tab from a controller shared through the registry. Mounting the tab starts a
 * fetch of the categories, and the observing body then picks one of three views from the resulting
 * state: placeholders, category strips, or a state view for anything else. The header appears in
 * all three, so the language chip and search stay within reach throughout. Pull to refresh and
 * retry call the same fetch as mounting does.
 */
function openPodcastSearch(): void {
  // The tab is chosen before the push, so the search screen already finds index 1 set when it
  // opens.
  registry.find(SearchingController).changeInitialTab(1);
  void appNavigator.push(SearchScreen, undefined);
}

const Header = observer(function Header({ controller }: { controller: PodcastController }) {
  return (
    <div className="nv-podcasts-head">
      <div className="nv-podcasts-title-row">
        <h1 className="nv-podcasts-title" style={getAdaptedGoogleFontLanguageLayout()}>
          {translate('podcasts')}
        </h1>
        <PodcastPreferredLanguage controller={controller} />
      </div>
      <p className="nv-podcasts-subtitle" style={getAdaptedGoogleFontLanguageLayout()}>
        {translate('Discover, Listen, and enjoy the best podcasts in the world')}
      </p>
      <button
        type="button"
        className="nv-podcasts-search"
        data-testid="podcasts-search"
        onClick={openPodcastSearch}
      >
        <IonIcon icon={searchOutline} />
        <span style={getAdaptedGoogleFontLanguageLayout()}>{translate('Search for podcasts')}</span>
      </button>
    </div>
  );
});

/** The header with its live chip over three strip placeholders. */
export function PodcastsLoading({ controller }: { controller: PodcastController }) {
  // The header here is the real one and not a placeholder, so the language can be changed while a
  // load is still running.
  return (
    <div data-testid="podcasts-loading">
      <Header controller={controller} />
      <HorizontalLoading />
      <HorizontalLoading />
      <HorizontalLoading />
    </div>
  );
}

const Body = observer(function Body({ controller }: { controller: PodcastController }) {
  // Subscribes the observer to the revision; the value itself is not used.
  void controller.revision;
  const state = controller.podcastCategoriesState;
  const retry = () => void controller.fetchPodcastsCategories();
  // Loading is tested first and replaces the strips with placeholders, even if the controller
  // still has categories from before.
  if (state instanceof LoadingState) return <PodcastsLoading controller={controller} />;
  // A missing document counts as an empty list, leaving just the header. The key joins id, name
  // and index, so two categories with equal id and name still get distinct keys. The index is also
  // passed on by itself, because a section treats the first row differently from the rest.
  if (state instanceof DataState) {
    return (
      <div data-testid="podcast-categories">
        <Header controller={controller} />
        {(controller.allPodcastCategoriesDoc?.categories ?? []).map((c, i) => (
          <HorizontalPodcastsSection
            key={`${c.categoryDbID}|${c.categoryName}|${i}`}
            category={c}
            index={i}
          />
        ))}
      </div>
    );
  }
  // The header stays over every other view too, so a language without podcasts can be changed again.
  return (
    <div>
      <Header controller={controller} />
      <StateView
        state={state}
        onRetry={retry}
        showFailureTitle
        frame="nv-podcast-state"
        empty={<NoDataWidget title="seems_like_you_are_not_following_any_sources" />}
      />
    </div>
  );
});

export default function PodcastsHome() {
  const controller = registry.find(PodcastController);
  // The controller is the only dependency, so the fetch and the analytics event run on mount and
  // not on later renders.
  useEffect(() => {
    void controller.fetchPodcastsCategories();
    platform.analytics.screen('Podcasts Home');
  }, [controller]);
  // The refresher completes in finally, so its spinner closes after a failed fetch as well. The
  // anchor's ref callback stores the element in Config for code outside this component, and React
  // calls it with null on unmount, which clears the stored element. The void makes the callback
  // return undefined.
  return (
    <div data-testid="podcasts-home" style={{ height: '100%' }}>
      <IonContent>
        <IonRefresher
          slot="fixed"
          data-testid="podcasts-refresher"
          onIonRefresh={(e) => void controller.fetchPodcastsCategories().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="nv-podcasts">
          <div ref={(el) => void (Config.scrollToKeyPodcast.current = el)} data-testid="anchor-podcasts" />
          <Body controller={controller} />
        </div>
      </IonContent>
    </div>
  );
}
