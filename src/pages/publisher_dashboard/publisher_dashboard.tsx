import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiFailure, DataState, ErrorState, NoInternetState } from '../../core/app_states';
import { failureMessage } from '../../core/failure_message';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { ErrorWidgetWithRetry } from '../_global/error_widget_with_retry';
import { NoInternetWidget } from '../_global/no_internet';
import {
  DashboardController,
  FetchPublisherDashboardController,
} from './controllers/fetch_publisher_dashboard_controller';
import { RefreshBadge } from './widgets/refresh_badge';
import { ThisWeekVisitsChart } from './widgets/this_week_visits_chart';
import { ThisWeekVisitsLoading, TopOverview, TopOverviewLoading } from './widgets/top_overview';
import { TopVisitsCountriesPieChart } from './widgets/top_visits_countries_pie_chart';
import './publisher_dashboard.css';

const DashboardBody = observer(function DashboardBody({
  controller,
}: {
  controller: FetchPublisherDashboardController;
}) {
  const state = controller.dashboardState;
  const retry = () => void controller.fetchPublisherDashboard();
  const dashboard = controller.publisherDashboardDoc;
  if (state instanceof DataState && dashboard) {
    return (
      <div className="nv-pd-body nv-fade-in" data-testid="dashboard-data">
        <TopOverview overview={dashboard.overview} />
        <ThisWeekVisitsChart dashboard={dashboard} />
        <TopVisitsCountriesPieChart countries={dashboard.visitsByCountry} />
      </div>
    );
  }
  if (state instanceof NoInternetState) return <NoInternetWidget showAnimation onReload={retry} />;
  if (state instanceof ErrorState || state instanceof ApiFailure) {
    return (
      <ErrorWidgetWithRetry
        message={failureMessage(state)}
        title={state instanceof ApiFailure ? state.exception.title : undefined}
        width={280}
        onRetry={retry}
      />
    );
  }
  return (
    <div className="nv-pd-body" data-testid="dashboard-loading">
      <TopOverviewLoading />
      <ThisWeekVisitsLoading />
    </div>
  );
});

/** A publisher's own figures: post counters, the week's visits and where they came from. */
const PublisherDashboard = observer(function PublisherDashboard() {
  const controller = useScreenController(() => new FetchPublisherDashboardController());
  useEffect(() => {
    platform.analytics.screen('Publisher Dashboard');
  }, []);
  return (
    <DashboardController.Provider value={controller}>
      <IonPage data-testid="publisher-dashboard">
        <DefaultAppBar title={translate('publisher_dashboard')} transparent={false} />
        <IonContent className="nv-pd-content">
          <RefreshBadge onRefresh={() => controller.fetchPublisherDashboard()} />
          <DashboardBody controller={controller} />
        </IonContent>
      </IonPage>
    </DashboardController.Provider>
  );
});

export default PublisherDashboard;
