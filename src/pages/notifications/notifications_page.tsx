import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { NotificationsController } from '../../controllers/notifications_controller';
import { DataState, ErrorState, LoadingState, NoInternetState } from '../../core/app_states_2';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { ErrorWidgetWithRetry } from '../_global/error_widget_with_retry';
import { NoInternetWidget } from '../_global/no_internet';
import { FetchUserNotificationsController } from './fetch_user_notifications_controller';
import { ListTilesLoading } from './widgets/list_tiles_loading';
import { NoNotificationsYet } from './widgets/no_notifications_yet';
import { SingleNotificationItem } from './widgets/single_notification_item';
import { DirectionalIcon } from '../../widget/directional_icon';

export const UserNotifications = observer(function UserNotifications({
  page,
  controller,
}: {
  page: FetchUserNotificationsController;
  controller: NotificationsController;
}) {
  void controller.revision;
  const state = page.state;
  if (state instanceof LoadingState) return <ListTilesLoading />;
  if (state instanceof NoInternetState)
    return <NoInternetWidget showAnimation onReload={() => void page.retry()} />;
  if (state instanceof ErrorState) {
    return <ErrorWidgetWithRetry message={state.message} onRetry={() => void page.retry()} width={280} />;
  }
  if (state instanceof DataState) {
    // The rows are the app-wide list, so read marks show at once.
    const entries = controller.notificationsResponse?.data ?? [];
    return (
      <div style={{ animation: 'nv-fade-in 1.5s' }}>
        <div style={{ height: 20 }} />
        {entries.map((n, i) => (
          <SingleNotificationItem key={n.notificationID ?? i} entry={n} controller={controller} />
        ))}
      </div>
    );
  }
  return <NoNotificationsYet />;
});

/** The user's notifications, in a general tab and a tab for messages from the administration. */
const NotificationsPage = observer(function NotificationsPage() {
  const controller = registry.find(NotificationsController);
  const page = useScreenController(() => new FetchUserNotificationsController());
  const [tab, setTab] = useState<'general' | 'from_admins'>('general');

  useEffect(() => {
    void page.fetchMyNotifications().then(() => {
      // The rows come from the app-wide list; the page's answer fills it when it was never loaded.
      if (!controller.notificationsResponse && page.response) {
        controller.setList(page.response);
        controller.update();
      }
    });
    platform.analytics.screen('My Notifications');
  }, [page, controller]);

  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--min-height': '60px' } as never}>
          <IonButtons slot="start">
            <IonButton aria-label="back" data-testid="back" onClick={() => appNavigator.pop()}>
              <DirectionalIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontSize: 23, fontWeight: 700 }}>{translate('notificationsHeader')}</IonTitle>
          {controller.unreadCount >= 1 && (
            <IonButtons slot="end">
              <IonButton data-testid="read-all" onClick={() => void controller.readAllNotifications()}>
                {translate('readAll')}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <IonSegment
          value={tab}
          onIonChange={(e) => setTab(e.detail.value === 'from_admins' ? 'from_admins' : 'general')}
        >
          <IonSegmentButton value="general">
            <IonLabel style={{ fontSize: 16, fontWeight: 700 }}>{translate('general')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="from_admins">
            <IonLabel style={{ fontSize: 16, fontWeight: 700 }}>{translate('from_admins')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonHeader>
      <IonContent>
        {tab === 'general' ? (
          <UserNotifications page={page} controller={controller} />
        ) : (
          <NoNotificationsYet />
        )}
      </IonContent>
    </>
  );
});

export default NotificationsPage;
