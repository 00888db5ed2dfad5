/*
 * Shows the publisher dashboard screen: it gets the controller, offers it to the tree below
 * through a context and lays out the app bar, the pull-to-refresh and the body. The body turns the
 * controller's state into either the figures or a StateView. A retry and a pull both start the
 * same load, and the changed state then redraws the body.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DataState } from '../../core/app_states';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { StateView } from '../../widget/state_view';
import {
  DashboardController,
  FetchPublisherDashboardController,
} from './controllers/fetch_publisher_dashboard_controller';
import { RefreshBadge } from './widgets/refresh_badge';
import { ThisWeekVisitsChart } from './widgets/this_week_visits_chart';
import { ThisWeekVisitsLoading, TopOverview, TopOverviewLoading } from './widgets/top_overview';
import { TopVisitsCountriesPieChart } from './widgets/top_visits_countries_pie_chart';
import './publisher_dashboard.css';

/**
 * An observer of its own because the state is read here and not in the page around it. A load
 * therefore redraws the body without needing to redraw the page.
 */
const DashboardBody = observer(function DashboardBody({
  controller,
}: {
  controller: FetchPublisherDashboardController;
}) {
  const state = controller.dashboardState;
  const retry = () => void controller.fetchPublisherDashboard();
  const dashboard = controller.publisherDashboardDoc;
  // Both checks are needed: a DataState whose data is not a Dashboard has nothing to draw and goes
  // to the StateView below.
  if (state instanceof DataState && dashboard) {
    return (
      <div className="nv-pd-body nv-fade-in" data-testid="dashboard-data">
        <TopOverview overview={dashboard.overview} />
        <ThisWeekVisitsChart dashboard={dashboard} />
        <TopVisitsCountriesPieChart countries={dashboard.visitsByCountry} />
      </div>
    );
  }
  return (
    <StateView
      state={state}
      ready={false}
      showFailureTitle
      onRetry={retry}
      loading={
        <div className="nv-pd-body" data-testid="dashboard-loading">
          <TopOverviewLoading />
          <ThisWeekVisitsLoading />
        </div>
      }
    />
  );
});

/** A publisher's own figures: post counters, the week's visits and where they came from. */
const PublisherDashboard = observer(function PublisherDashboard() {
  const controller = useScreenController(() => new FetchPublisherDashboardController());
  // The empty list keeps redraws from reporting the screen view again.
  useEffect(() => {
    platform.analytics.screen('Publisher Dashboard');
  }, []);
  // The load's promise is handed to the badge, which keeps spinning until it settles.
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
