// Whether the back end's services are up: a headline animation, the summary, one row per service, and a
// way to write to support. The page's own controller re-reads silently every 10 s while it is open.
import { useEffect } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  albums,
  alertCircle,
  chatbubbles,
  checkmarkCircle,
  cube,
  flash,
  gitNetwork,
  images,
  newspaper,
  notifications,
  search,
  server,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { StateView } from '../../../widget/state_view';
import { lottieAsset } from '../../../assets';
import { DataState } from '../../../core/app_states';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { useScreenController } from '../../../kit/use_controller';
import { translate } from '../../../kit/translate';
import type { SingleService } from '../../../models/monitoring/single_service';
import { StatusSummary } from '../../../models/monitoring/status_summary';
import { platform } from '../../../platform/platform';
import { LottieView } from '../../../widget/lottie_view';
import { BackAppBar } from '../../../widget/states/back_app_bar';
import { openReportEmail } from '../settings_actions';
import { FetchServicesStatusController } from './fetch_services_status_controller';
import '../settings_pages.css';

/**
 * Keyed by the raw service name that the row passes in, not by the capitalised text it displays:
 * 'Feeds parser' finds the newspaper, while 'Feeds Parser' would fall through to the default cube.
 */
const serviceIcons: Readonly<Record<string, string>> = {
  'App api': server,
  'Search Engine': search,
  'Feeds parser': newspaper,
  'Secure Image Proxy': images,
  'Push Notification service': notifications,
  'Feed fanout service': gitNetwork,
  'Message broker': chatbubbles,
  'Main database cluster': albums,
  'Realtime feed service': flash,
};

/** The row's icon; names are compared exactly, any other gets the default one. */
export function getServiceIcon(name: string): string {
  // The own-property check matters for names such as 'constructor' or 'toString': a plain lookup
  // would find the inherited function and hand that to the icon instead of falling back to the
  // cube.
  return Object.hasOwn(serviceIcons, name) ? serviceIcons[name] : cube;
}

/**
 * Raises the first character of the text and each one that follows a blank, and puts the captured
 * blank back, so spacing survives. Other letters keep their case: 'App api' becomes 'App Api', and
 * 'Feed fanout service' becomes 'Feed Fanout Service'.
 */
const capitalised = (name: string) =>
  name.replace(/(^|\s)(\S)/g, (_, space: string, c: string) => space + c.toUpperCase());

/**
 * The uptime text loses one trailing "%" because the translated phrase after it starts with its
 * own: "99.9%" becomes "99.9" followed by "% uptime for the last 24 hours". With dir="auto" the
 * line takes its direction from the first letter with a strong direction; digits and "%" have
 * none, so the translated words decide.
 */
export function SingleServiceWidget({ service }: { service: SingleService }) {
  // This one flag sets the row's data attribute, colour, icon and word, which keeps the four in
  // agreement.
  const online = service.isOnline;
  return (
    <div className="nv-service" data-testid="service-row" data-online={online}>
      <span className="nv-service-icon">
        <IonIcon icon={getServiceIcon(service.serviceName)} />
      </span>
      <div className="nv-service-text">
        <div className="nv-service-name">{capitalised(service.serviceName)}</div>
        <div className="nv-service-uptime" dir="auto">
          {service.online24HoursPercentage.replace(/%$/, '')}
          {translate('% uptime for the last 24 hours')}
        </div>
      </div>
      <span className="nv-service-state" style={{ color: online ? '#2E7D32' : '#D32F2F' }}>
        <IonIcon icon={online ? checkmarkCircle : alertCircle} />
        <span data-testid="service-state">{translate(online ? 'Operational' : 'Incident')}</span>
      </span>
    </div>
  );
}

/**
 * A summary without a service list still shows its animation, message and time, just no rows. Row
 * keys join name and position, so two services of the same name don't collide. The support button
 * wraps its call in an arrow function; passed directly, openReportEmail would receive the click
 * event as its link opener.
 */
function StatusView({ summary }: { summary: StatusSummary }) {
  // The headline follows the summary's own flag; it is not worked out from the rows below.
  const animation = summary.haveProblems ? 'server_down' : 'server_up';
  // A time of zero or less counts as unknown and shows a dash instead of a date.
  const updated = summary.lastUpdated > 0 ? getAdaptedMomentLanguage(String(summary.lastUpdated)) : '—';
  return (
    <div className="nv-status" data-testid="status-view">
      <div style={{ height: 60 }} />
      <div
        data-testid="status-animation"
        data-asset={animation}
        style={{ width: 150, height: 150, margin: '0 auto' }}
      >
        <LottieView asset={lottieAsset(animation)} loop width={150} height={150} />
      </div>
      <div style={{ height: 20 }} />
      <p className="nv-status-message">{summary.message}</p>
      <p className="nv-status-updated" data-testid="status-updated">
        {translate('Last updated: ')}
        {updated}
      </p>
      <div style={{ height: 45 }} />
      {(summary.services ?? []).map((s, i) => (
        <SingleServiceWidget key={`${s.serviceName}-${i}`} service={s} />
      ))}
      <button
        type="button"
        className="nv-status-support"
        data-testid="contact-support"
        onClick={() => openReportEmail()}
      >
        {translate('if you are experiencing an issue, please contact')}
        <b>{translate('support')}</b>
      </button>
    </div>
  );
}

/**
 * Reads the state in its own observed render, so a new status redraws this body, while the page
 * around it only passes the controller on.
 */
const StatusBody = observer(function StatusBody({
  controller,
}: {
  controller: FetchServicesStatusController;
}) {
  const state = controller.servicesStatus;
  // A retry is a loud read: the loader replaces the failure at once, and any read still running is
  // superseded.
  const retry = () => void controller.retryHome();
  // Data of another type gives null here, and so do the loading and failure states; the view then
  // counts as not ready. The child below needs its own null check because its element is built
  // before StateView picks what to show.
  const summary = state instanceof DataState && state.data instanceof StatusSummary ? state.data : null;
  return (
    <StateView
      state={state}
      ready={summary !== null}
      onRetry={retry}
      loading={
        <div className="nv-status" data-testid="status-loading" style={{ paddingTop: 60 }}>
          <div
            className="nv-shimmer"
            style={{ width: 150, height: 150, borderRadius: '50%', margin: '0 auto' }}
          />
          <div
            className="nv-shimmer"
            style={{ height: 30, width: '70%', borderRadius: 6, margin: '24px auto 8px' }}
          />
          <div
            className="nv-shimmer"
            style={{ height: 14, width: '45%', borderRadius: 4, margin: '0 auto 40px' }}
          />
          {Array.from({ length: 5 }, (_, i) => (
            <div
              key={i}
              className="nv-shimmer"
              style={{ height: 80, borderRadius: 12, margin: '8px 12px' }}
            />
          ))}
        </div>
      }
      empty={<p className="nv-state">{translate('No Data')}</p>}
    >
      {summary && <StatusView summary={summary} />}
    </StateView>
  );
});

export const ServicesStatusPage = observer(function ServicesStatusPage() {
  const controller = useScreenController(() => new FetchServicesStatusController());
  // The empty dependency list ties the report to mounting, so the silent re-reads don't report the
  // screen again.
  useEffect(() => platform.analytics.screen('Services status'), []);
  return (
    <IonPage data-testid="services-status-page">
      <BackAppBar title={translate('Services status')} transparent />
      <IonContent>
        <StatusBody controller={controller} />
      </IonContent>
    </IonPage>
  );
});

export default ServicesStatusPage;
