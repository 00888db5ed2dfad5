// Every trending topic, page by page; the filter picks a country whose own list then shows.
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonModal, IonPage } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FetchAllTrendingTopicsPageCon } from '../../controllers/fetch_all_trending_topics_page_con';
import { DataState } from '../../core/app_states';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { ListRefresher } from '../../widget/paged_list_view';
import { NoDataForThisQuery } from '../../widget/no_data_for_this_query';
import { StateView, stateKindOf } from '../../widget/state_view';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { AllTrendingTopicsController } from './all_trending_topics_controller';
import { SelectCountryDropdown } from './select_country_dropdown';
import { SingleTrendingTopic } from './single_trending_topic';
import './all_trending_topics.css';

/**
 * An observer of its own: the page component below is not one, so changes of state or list redraw
 * this part and leave the app bar and the filter sheet alone.
 */
const Body = observer(function Body({ controller }: { controller: AllTrendingTopicsController }) {
  // State and list both come from the same source in the controller, the chosen country's feed or
  // else the default list, so they switch together.
  const state = controller.state;
  const list = controller.list;
  const retry = () => void controller.retry();
  // Loading, empty and failed states all go to StateView. The empty text names the country, such
  // as Egypt; before a choice the label is an empty string, so || falls through to 'All
  // Countries', which ?? would not do.
  if (!(state instanceof DataState)) {
    const view = (
      <StateView
        state={state}
        onRetry={retry}
        empty={<NoDataForThisQuery query={controller.label || translate('All Countries')} />}
      />
    );
    if (stateKindOf(state) === 'loading') return view;
    // Every view but the loader can be pulled, so an empty or failed country can be asked again.
    return (
      <IonContent>
        <ListRefresher list={list} onRefresh={() => controller.refresh()} />
        {view}
      </IonContent>
    );
  }
  // IonContent's own scrolling is off because LoadMore scrolls. The ion-content-scroll-host class
  // tells Ionic which element that is, which the pull to refresh depends on. Only the first row
  // gets top padding.
  return (
    <IonContent scrollY={false}>
      <ListRefresher list={list} onRefresh={() => controller.refresh()} />
      <LoadMore
        list={list}
        className="ion-content-scroll-host"
        computeItemKey={(i) => list.items[i]?.topicID ?? i}
        itemContent={(i) => (
          <div style={{ paddingInline: 15, paddingTop: i === 0 ? 15 : 0 }}>
            <SingleTrendingTopic topic={list.items[i]} />
          </div>
        )}
        statusText={noStatusText}
        footerWhenEmpty
        style={{ height: '100%' }}
      />
    </IonContent>
  );
});

export default function AllTrendingTopicsPage() {
  // The default list belongs to the registry's controller and outlives this choice of country; the
  // chosen country and its feed live in the controller made here.
  const controller = useScreenController(
    () => new AllTrendingTopicsController(registry.find(FetchAllTrendingTopicsPageCon)),
  );
  // Dragging the sheet down to breakpoint 0 closes it without any button, so onDidDismiss must put
  // this back to false; otherwise the next press would set true again and change nothing.
  const [filterOpen, setFilterOpen] = useState(false);
  useEffect(() => platform.analytics.screen('All trending topics'), []);
  return (
    <IonPage data-testid="all-trending-page">
      <BackAppBar
        end={
          <IonButton
            aria-label={translate('Select a country')}
            data-testid="trending-filter"
            onClick={() => setFilterOpen(true)}
          >
            <IonIcon slot="icon-only" icon={filterOutline} style={{ color: 'var(--nv-title-large)' }} />
          </IonButton>
        }
      >
        <div
          role="heading"
          aria-level={1}
          data-testid="all-trending-title"
          style={getAdaptedGoogleFontLanguageLayout({ fontSize: 20, paddingInline: 8 })}
        >
          {translate('All trending topics')}
        </div>
      </BackAppBar>
      <Body controller={controller} />
      <IonModal
        isOpen={filterOpen}
        onDidDismiss={() => setFilterOpen(false)}
        initialBreakpoint={0.3}
        breakpoints={[0, 0.3]}
        data-testid="trending-filter-sheet"
      >
        <SelectCountryDropdown
          onChosen={(country) => {
            // chooseCountry sets the country and its new feed before its first request ends, so
            // the body has already switched while the sheet closes. The promise is not awaited; a
            // failure shows up through the controller's state in Body.
            void controller.chooseCountry(country);
            setFilterOpen(false);
          }}
        />
      </IonModal>
    </IonPage>
  );
}
