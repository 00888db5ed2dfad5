// The publishers whose push notifications are on, 10 a page, each with its switch, and "Disable all".
// The list and the switches belong to the app-wide publisher controller; this page only pages through
// it and keeps a publisher switched off here on screen (switch off) until the list is loaded again.
import { useCallback, useEffect, useRef } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { PublisherController } from '../../../controllers/publisher_controller';
import { PagedListStatus } from '../../../core/paged_list';
import { SourcesController } from '../../../controllers/sources_controller';
import { UserController } from '../../../controllers/user_controller';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { translate, translatePlural } from '../../../kit/translate';
import type { Publisher } from '../../../models/stepper_models/publisher';
import { platform } from '../../../platform/platform';
import { cssVars } from '../../../themes/css_vars';
import { LoadMore, LoadMoreStatus } from '../../../widget/load_more/load_more';
import { showBlackToast, ToastType } from '../../../widget/toast';
import { AvatarImage } from '../../../widget/avatar_image';
import { PagedListBody } from '../../../widget/paged_list_view';
import '../settings_pages.css';
import { BackAppBar } from '../../../widget/states/back_app_bar';

/** The debounce before a further page is asked for. */
export const MORE_DEBOUNCE_MS = 100;

/** The row's publisher decides: on goes off, off goes on, unknown does nothing. */
export function togglePush(controller: PublisherController, publisher: Publisher): Promise<void> {
  // Compared with true and false explicitly, so that undefined or null falls through to the
  // resolved promise and sends no request.
  if (publisher.notifyByFcm === true) return controller.disablePushNotificationsForPublisher(publisher);
  if (publisher.notifyByFcm === false) return controller.enablePushNotificationsForPublisher(publisher);
  return Promise.resolve();
}

/**
 * The rows shown: the list's entries in their order, plus the ones switched off on this page (which the
 * controller drops from its list) where they stood, until the list is loaded again.
 */
export class ShownRows {
  /**
   * The rows of the last call, which carry the order on screen from one render to the next.
   */
  private rows: Publisher[] = [];
  /**
   * Ids that may stay on screen although the list no longer holds them. An id is added before its
   * request starts and stays until the list's version changes.
   */
  private readonly switchedOff = new Set<string>();
  private version = -1;

  /**
   * Merges the current list into the rows already shown. Say A, B, C are shown, B is marked with
   * keep and the list shrinks to A, C: the result is still A, B, C, with B as the object last
   * seen. Had B not been marked, the result would be A, C. It runs during render, and with
   * distinct ids a repeated call with the same input gives the same rows.
   */
  rowsOf(items: readonly Publisher[], version: number): Publisher[] {
    // A new version means the list was loaded again, so the remembered order and the kept rows no
    // longer apply, and the rows are rebuilt from the items alone.
    if (version !== this.version) {
      this.version = version;
      this.rows = [];
      this.switchedOff.clear();
    }
    const byId = new Map(items.map((p) => [p.id, p]));
    // Walks the old rows, not the items, so a kept row holds its place. A row still in the list is
    // swapped for the list's current object, so fresh data shows.
    const next = this.rows
      .filter((p) => byId.has(p.id) || this.switchedOff.has(p.id ?? ''))
      .map((p) => byId.get(p.id) ?? p);
    const shown = new Set(next.map((p) => p.id));
    // Entries not shown before, such as those of a further page, go to the end in the list's
    // order.
    for (const p of items) if (!shown.has(p.id)) next.push(p);
    this.rows = next;
    return next;
  }

  /**
   * Has to be called before the controller drops the publisher; the next rowsOf would otherwise
   * filter the row out and lose its place.
   */
  keep(publisherId: string): void {
    this.switchedOff.add(publisherId);
  }
}

const PushRow = observer(function PushRow({
  publisher,
  controller,
  onSwitchOff,
}: {
  publisher: Publisher;
  controller: PublisherController;
  onSwitchOff: (id: string) => void;
}) {
  const id = publisher.id ?? '';
  // Only a pending push request of this very publisher blocks the row; other rows stay usable, and
  // so does this one during a request of another kind.
  const busy = controller.pendingRequest(id) === 'push';
  // An unknown state shows as off, but togglePush then does nothing, because it asks for an
  // explicit false.
  const on = publisher.notifyByFcm === true;
  const name = publisher.publisherName ?? '';
  const toggle = () => {
    if (busy) return;
    // Marked before the request starts, because the controller may drop the publisher while the
    // row is being redrawn. Switching on needs no mark, since nothing leaves the list then.
    if (on) onSwitchOff(id);
    void togglePush(controller, publisher);
  };
  return (
    <div
      className="nv-push-row"
      role="button"
      tabIndex={0}
      data-testid="push-row"
      data-publisher={id}
      data-on={on}
      onClick={toggle}
      onKeyDown={(e) => {
        // The row is a div with the button role, so the browser does not turn Enter into a click
        // by itself.
        if (e.key === 'Enter') toggle();
      }}
    >
      <AvatarImage
        src={publisher.publisherAvatar}
        name={name}
        size={50}
        radius="50%"
        loading="lazy"
        style={{
          borderRadius: '50%',
          objectFit: 'cover',
          flexShrink: 0,
          background: 'var(--nv-form-field-fill)',
        }}
      />
      <div className="nv-push-row-text">
        {/* Isolated, but aligned with the page: a Latin name in Arabic sits beside its avatar. */}
        <div className="nv-push-row-title">
          <bdi>{name}</bdi>
        </div>
        <div className="nv-push-row-sub">
          {publisher.publisherFollowersCount ?? 0}{' '}
          {translatePlural('followers', publisher.publisherFollowersCount ?? 0)} |{' '}
          {publisher.publisherPostsCount ?? 0} {translatePlural('posts', publisher.publisherPostsCount ?? 0)}
        </div>
      </div>
      <IonToggle
        className="nv-sp-toggle"
        data-testid="push-switch"
        aria-label={name}
        checked={on}
        disabled={busy}
        // The row's tap handles it; the toggle only shows the state.
        style={{ pointerEvents: 'none' }}
      />
    </div>
  );
});

const NoPushPublishers = observer(function NoPushPublishers() {
  return (
    <div className="nv-push-empty" data-testid="no-push-publishers">
      <IonIcon icon={notificationsOffOutline} style={{ fontSize: 100 }} />
      <span>{translate('you_are_not_subscribed_to_any_publisher_notifications')}</span>
    </div>
  );
});

/**
 * Nine grey rows with an avatar, two lines and a switch, close in size to the real row, so the
 * page moves little when the data arrives.
 */
function RowsLoading() {
  return (
    <div data-testid="push-loading" style={{ padding: '15px 10px' }}>
      {Array.from({ length: 9 }, (_, i) => (
        <div key={i} className="nv-push-row">
          <div className="nv-shimmer" style={{ width: 50, height: 50, borderRadius: '50%' }} />
          <div style={{ flex: 1 }}>
            <div className="nv-shimmer" style={{ height: 16, width: '60%', borderRadius: 4 }} />
            <div className="nv-shimmer" style={{ height: 12, width: '45%', borderRadius: 4, marginTop: 8 }} />
          </div>
          <div className="nv-shimmer" style={{ width: 44, height: 26, borderRadius: 13 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Waits for the dialog's answer before anything is sent. The toast appears only when the
 * repository call answers false; on true the function ends without a message.
 */
async function confirmDisableAll(notifications: NotificationsController): Promise<void> {
  const choice = await overlays.dialog<'continue' | 'cancel'>({
    title: translate('Disabling Push Notifications'),
    message: translate('are you sure about disabling push notifications for all publishers at once ?'),
    buttons: [
      { text: translate('Continue'), value: 'continue', role: 'destructive' },
      { text: translate('cancel'), value: 'cancel', role: 'cancel' },
    ],
  });
  // Tests for the one accepting value, so cancel and any other result both leave the notifications
  // as they are.
  if (choice !== 'continue') return;
  if (!(await notifications.disableAllNotificationsRepo())) {
    showBlackToast('error_occurred', { type: ToastType.error });
  }
}

const DisableAllAction = observer(function DisableAllAction({
  controller,
  notifications,
}: {
  controller: PublisherController;
  notifications: NotificationsController;
}) {
  const users = registry.find(UserController);
  // Read for tracking only: it makes this button render again when the user controller signals a
  // change, for example in the notifying list used below.
  void users.revision;
  const notifying = users.userResponse?.user.notifying ?? [];
  // Page 1 loading: the list's status is observed, its busy flag is not.
  const status = controller.fcmPublishersList.status;
  const loadingFirst = status === PagedListStatus.loading || status === PagedListStatus.refreshing;
  // Hidden while page 1 is loading or refreshing, and when the user has no publisher to disable. A
  // missing user counts as an empty list.
  if (loadingFirst || notifying.length === 0) return null;
  return (
    <IonButton
      data-testid="disable-all"
      onClick={() => void confirmDisableAll(notifications)}
      style={cssVars({
        '--color': '#E53935',
        '--ion-toolbar-color': '#E53935',
        color: '#E53935',
        fontSize: 18,
        fontWeight: 600,
        textTransform: 'none',
      })}
    >
      {translate('Disable all')}
    </IonButton>
  );
});

export const NotificationsSettingsPage = observer(function NotificationsSettingsPage() {
  const controller = registry.find(PublisherController);
  const notifications = registry.find(NotificationsController);
  registry.find(SourcesController);
  // The last page asked for. A ref, because a change needs no render and loadMore must read the
  // current number rather than one captured earlier.
  const page = useRef(1);
  // Held in a ref so the same instance, with its order and its kept rows, lasts through all
  // renders of this page.
  const shown = useRef(new ShownRows());
  const alive = useRef(true);

  useEffect(() => {
    // Set again because the cleanup below clears it; if the effect runs a second time, loadMore
    // would otherwise take the page for closed.
    alive.current = true;
    platform.analytics.screen('Notifications Settings');
    page.current = 1;
    // Page 1 is asked for on the next animation frame, after this effect has returned. A page that
    // closes before then cancels the frame and sends nothing.
    const frame = requestAnimationFrame(() => {
      // A failure of page 1 shows as the list's error view with its retry.
      void controller.fetchMyFcmPublishersCon(1).catch((e: unknown) => console.error('push list', e));
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  // Answers true or false rather than throwing, so the list footer can tell a failed page from a
  // loaded one and offer the retry.
  const loadMore = useCallback(async (): Promise<boolean> => {
    await new Promise((resolve) => setTimeout(resolve, MORE_DEBOUNCE_MS));
    // The page may have closed during the debounce. True means no failure to report; nothing was
    // fetched and the page number is unchanged.
    if (!alive.current) return true;
    // Raised before the request and lowered again on failure. After page 1 the first call asks for
    // 2; if that fails the number returns to 1, so the retry asks for 2 again and no page is
    // skipped.
    page.current += 1;
    try {
      await controller.fetchMyFcmPublishersCon(page.current);
      return true;
    } catch (e) {
      console.error('push list page', e);
      // The same page is asked for again by the footer's tap.
      page.current -= 1;
      return false;
    }
  }, [controller]);

  // Ties this component to the controller's revision, so the rows are merged again after each
  // change the controller signals.
  void controller.revision;
  const list = controller.fcmPublishersList;
  // The merged rows, not list.items, feed the count, the content and the keys below, so all three
  // agree on the index.
  const rows = shown.current.rowsOf(list.items, list.version);
  // Used in two places: as the normal body, and as the empty view while rows remain. If the only
  // publisher is switched off, the list is empty but rows still has 1 entry, so the row stays and
  // can be switched on again.
  const listView = (
    <LoadMore
      itemCount={rows.length}
      itemContent={(i) => (
        <PushRow publisher={rows[i]} controller={controller} onSwitchOff={(id) => shown.current.keep(id)} />
      )}
      computeItemKey={(i) => rows[i]?.id ?? i}
      onLoadMore={loadMore}
      allLoaded={controller.fcmPublishersReachedEnd}
      footerWhenEmpty={false}
      statusText={(s) => (s === LoadMoreStatus.fail ? translate('load_fail_tap_to_retry') : '')}
      style={{ height: 'calc(100% - 15px)', marginTop: 15 }}
    />
  );

  return (
    <IonPage data-testid="notifications-settings-page">
      <BackAppBar end={<DisableAllAction controller={controller} notifications={notifications} />}>
        <div role="heading" aria-level={1} style={{ flex: 1, fontSize: 20, paddingInline: 8 }}>
          {translate('notificationsHeader')}
        </div>
      </BackAppBar>
      <IonContent scrollY={false}>
        <PagedListBody
          list={list}
          loading={<RowsLoading />}
          empty={rows.length ? listView : <NoPushPublishers />}
        >
          {listView}
        </PagedListBody>
      </IonContent>
    </IonPage>
  );
});

export default NotificationsSettingsPage;
