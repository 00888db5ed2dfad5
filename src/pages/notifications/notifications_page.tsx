/*
 * Shows the user's notifications under a header with two tabs and a button for marking all as
 * read. Two controllers share the work: the page's own one loads and holds the rows, while the
 * app-wide one supplies the unread count and handles the read marks. An answer goes from the page
 * controller through its callback into the app-wide one, and the rows follow that one's revision.
 * The first load starts in an effect after mounting; a pull on the list asks for a refresh.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonLabel, IonSegment, IonSegmentButton, IonTitle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { NotificationsController } from '../../controllers/notifications_controller';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { useStatusBarColor } from '../../widget/use_status_bar_color';
import { LoadMore } from '../../widget/load_more/load_more';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { FetchUserNotificationsController } from './fetch_user_notifications_controller';
import { ListTilesLoading } from './widgets/list_tiles_loading';
import { NoNotificationsYet } from './widgets/no_notifications_yet';
import { SingleNotificationItem } from './widgets/single_notification_item';
import { BackAppBar } from '../../widget/states/back_app_bar';
import './notifications_page.css';

export const UserNotifications = observer(function UserNotifications({
  page,
  controller,
}: {
  page: FetchUserNotificationsController;
  controller: NotificationsController;
}) {
  // The value itself is unused; reading it subscribes this observer, so the rows are drawn again
  // when the revision changes even though the list object is the same.
  void controller.revision;
  // Rows are keyed by notification id, so they keep their identity when a refresh puts newer
  // entries above them; the index stands in where there is no item or id. The first row carries
  // the 20 pixel gap itself, so the gap scrolls away with it.
  const list = page.list;
  return (
    <PagedListBody list={list} loading={<ListTilesLoading />} empty={<NoNotificationsYet />}>
      <LoadMore
        list={list}
        className="ion-content-scroll-host nv-fade-in"
        style={{ height: '100%', animationDuration: '1.5s' }}
        footerWhenEmpty={false}
        computeItemKey={(i) => list.items[i]?.notificationID ?? i}
        itemContent={(i) => (
          <>
            {i === 0 && <div style={{ height: 20 }} />}
            <SingleNotificationItem entry={list.items[i]} controller={controller} />
          </>
        )}
      />
    </PagedListBody>
  );
});

/** The user's notifications, in a general tab and a tab for messages from the administration. */
const NotificationsPage = observer(function NotificationsPage() {
  const controller = registry.find(NotificationsController);
  // Every answer shown here also refreshes the app-wide list, so the badge and the read marks agree.
  const page = useScreenController(
    () =>
      new FetchUserNotificationsController(undefined, undefined, (response) => {
        // The new list goes in first, so `update` runs with it already in place.
        controller.setList(response);
        controller.update();
      }),
  );
  const [tab, setTab] = useState<'general' | 'from_admins'>('general');

  // Loading has to wait for an effect, as rendering must stay free of side effects. With `page` as
  // the dependency, a replaced controller would get its own first load.
  useEffect(() => {
    void page.fetchMyNotifications();
    platform.analytics.screen('My Notifications');
  }, [page]);
  // The status bar takes the page's background while the page is open.
  useStatusBarColor();

  // The read-all button appears from one unread entry on and passes the rows this page holds. A
  // tab value other than `from_admins`, including undefined, selects the general tab.
  return (
    <>
      <BackAppBar
        bordered
        minHeight={60}
        end={
          controller.unreadCount >= 1 ? (
            <IonButton
              className="nv-notification-read-all"
              data-testid="read-all"
              onClick={() => void controller.readAllNotifications(page.list.items)}
            >
              {translate('readAll')}
            </IonButton>
          ) : undefined
        }
        below={
          <IonSegment
            className="nv-notification-tabs"
            value={tab}
            onIonChange={(e) => setTab(e.detail.value === 'from_admins' ? 'from_admins' : 'general')}
          >
            <IonSegmentButton value="general">
              <IonLabel>{translate('general')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="from_admins">
              <IonLabel>{translate('from_admins')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        }
      >
        <IonTitle style={{ fontSize: 23, fontWeight: 700 }}>{translate('notificationsHeader')}</IonTitle>
      </BackAppBar>
      {/* The list scrolls itself (a virtual list), so the refresher follows its scroll. */}
      <IonContent scrollY={tab !== 'general'}>
        {tab === 'general' ? (
          <>
            <ListRefresher list={page.list} onRefresh={() => page.refresh()} />
            <UserNotifications page={page} controller={controller} />
          </>
        ) : (
          <NoNotificationsYet />
        )}
      </IonContent>
    </>
  );
});

export default NotificationsPage;
