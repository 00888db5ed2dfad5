// Every trending topic, page by page; the filter picks a country whose own list then shows.
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FetchAllTrendingTopicsPageCon } from '../../controllers/fetch_all_trending_topics_page_con';
import { DataState, ErrorState, LoadingState, NoDataState, NoInternetState } from '../../core/app_states';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { cssVars } from '../../themes/css_vars';
import { CenteredLoader } from '../../utils/centered_loader';
import { LoadMore, noStatusText } from '../../utils/libraries/load_more/load_more';
import { DirectionalIcon } from '../../widget/directional_icon';
import { ListRefresher } from '../../widget/paged_list_view';
import { ErrorWidgetWithRetry } from '../_global/error_widget_with_retry';
import { NoDataForThisQuery } from '../_global/no_data_for_this_query';
import { NoDataWidget } from '../_global/no_data_widget';
import { NoInternetWidget } from '../_global/no_internet';
import { AllTrendingTopicsController } from './all_trending_topics_controller';
import { SelectCountryDropdown } from './select_country_dropdown';
import { SingleTrendingTopic } from './single_trending_topic';
import './all_trending_topics.css';

const Body = observer(function Body({ controller }: { controller: AllTrendingTopicsController }) {
  const state = controller.state;
  const list = controller.list;
  const retry = () => void controller.retry();
  let body;
  if (state instanceof LoadingState) return <CenteredLoader />;
  if (state instanceof NoInternetState) body = <NoInternetWidget onReload={retry} />;
  else if (state instanceof NoDataState) {
    body = <NoDataForThisQuery query={controller.label || translate('All Countries')} />;
  } else if (state instanceof ErrorState) {
    body = <ErrorWidgetWithRetry message={state.message} onRetry={retry} />;
  } else if (!(state instanceof DataState)) {
    body = <NoDataWidget title="seems_like_you_are_not_following_any_sources" />;
  }
  // Every view but the loader can be pulled, so an empty or failed country can be asked again.
  const refresher = <ListRefresher list={list} onRefresh={() => controller.refresh()} />;
  if (body) {
    return (
      <IonContent>
        {refresher}
        {body}
      </IonContent>
    );
  }
  return (
    <IonContent scrollY={false}>
      {refresher}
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
  const controller = useScreenController(
    () => new AllTrendingTopicsController(registry.find(FetchAllTrendingTopicsPageCon)),
  );
  const [filterOpen, setFilterOpen] = useState(false);
  useEffect(() => platform.analytics.screen('All trending topics'), []);
  return (
    <IonPage data-testid="all-trending-page">
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={cssVars({
            '--background': 'var(--ion-background-color)',
            '--color': 'var(--nv-title-large)',
          })}
        >
          <IonButtons slot="start">
            <IonButton aria-label="back" data-testid="back" onClick={() => appNavigator.pop()}>
              <DirectionalIcon icon={arrowBack} style={{ fontSize: 30, color: 'var(--nv-title-large)' }} />
            </IonButton>
          </IonButtons>
          <div
            role="heading"
            aria-level={1}
            data-testid="all-trending-title"
            style={getAdaptedGoogleFontLanguageLayout({ fontSize: 20, paddingInline: 8 })}
          >
            {translate('All trending topics')}
          </div>
          <IonButtons slot="end">
            <IonButton
              aria-label={translate('Select a country')}
              data-testid="trending-filter"
              onClick={() => setFilterOpen(true)}
            >
              <IonIcon slot="icon-only" icon={filterOutline} style={{ color: 'var(--nv-title-large)' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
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
            void controller.chooseCountry(country);
            setFilterOpen(false);
          }}
        />
      </IonModal>
    </IonPage>
  );
}
