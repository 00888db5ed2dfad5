// "My publishers": every followed publisher, 100 a page, each with its follow button and bell; a row
// opens the publisher's profile; from two follows on, all of them can be unfollowed at once.
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { followedIds, PublisherController } from '../../controllers/publisher_controller';
import { UserController } from '../../controllers/user_controller';
import { localeCompactNumber } from '../../utils/number_extension';
import { appNavigator } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate, translatePlural } from '../../kit/translate';
import type { Publisher } from '../../models/stepper_models/publisher';
import { platform } from '../../platform/platform';
import { cssVars } from '../../themes/css_vars';
import { CenteredLoader } from '../../widget/centered_loader';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { DynamicFollowButton } from '../../widget/follow/dynamic_follow_button';
import { DynamicNotificationButton } from '../../widget/follow/dynamic_notification_button';
import { NetImage } from '../../widget/net_image';
import { notFollowingAnySources } from '../../widget/no_data_widget';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { PublisherProfileV2 } from '../../navigation/screens';
import { BackAppBar } from '../../widget/states/back_app_bar';

/** Asks first; a yes unfollows every publisher behind the blocking loader. */
async function confirmUnfollowAll(controller: PublisherController): Promise<void> {
  // The dialog answers with the value of the pressed button, so the two values here must stay in
  // step with the type argument and with the test below. Calling it a second time would put a
  // second question on screen; nothing in this function guards against that.
  const choice = await overlays.dialog<'all' | 'cancel'>({
    title: translate('Unfollow all'),
    message: translate('are you sure about unfollowing for all publishers at once ?'),
    buttons: [
      { text: translate('Unfollow all'), value: 'all', role: 'destructive' },
      { text: translate('cancel'), value: 'cancel', role: 'cancel' },
    ],
  });
  // Tests for the one agreeing answer instead of ruling out 'cancel', so any other result leaves
  // the follows as they are.
  if (choice === 'all') await controller.unfollowAllPublishers();
}

/**
 * Toolbar button of the page below. It decides for itself whether to show, by returning null, so
 * the app bar can hold it unconditionally. A press goes through confirmUnfollowAll and never
 * straight to the controller.
 */
const UnfollowAllAction = observer(function UnfollowAllAction({
  controller,
}: {
  controller: PublisherController;
}) {
  const users = registry.find(UserController);
  // The value is thrown away; the read is what subscribes this observer to the revision, so the
  // count from followedIds is taken again when it changes. Removing this seemingly idle line could
  // leave the button on screen with an outdated count.
  void users.revision;
  // Gone while an unfollow-all is running, so it cannot be started twice from here. With 0 or 1
  // follows it is hidden too, since the row's own follow button is enough; the second follow
  // brings it up.
  if (controller.isUnfollowingAll || followedIds(users).length < 2) return null;
  return (
    <IonButton
      data-testid="unfollow-all"
      onClick={() => void confirmUnfollowAll(controller)}
      style={cssVars({
        '--color': '#E53935',
        '--ion-toolbar-color': '#E53935',
        '--padding-start': '6px',
        '--padding-end': '6px',
        fontWeight: 700,
        fontSize: 13,
      })}
    >
      {translate('Unfollow all').toLocaleUpperCase()}
    </IonButton>
  );
});

/** The avatar: a shimmer while it loads, a white disc with a red error mark when it cannot be shown. */
function PublisherAvatar({ publisher }: { publisher: Publisher }) {
  // Starts as 'loading' and is moved by the image's own events: onLoad gives 'shown', onError
  // gives 'failed'.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Shared by the image, its wrapper and the failed disc, so all three take the same 50 by 50
  // round space and the row does not shift when the state changes.
  const box = { width: 50, height: 50, borderRadius: '50%', flexShrink: 0 } as const;
  // A missing or empty address takes this branch on the first render: no image is mounted, so no
  // load event could ever end the shimmer.
  if (state === 'failed' || !publisher.publisherAvatar) {
    return (
      <div
        data-testid="publisher-row-avatar-failed"
        style={{
          ...box,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={alertCircle} style={{ fontSize: 24, color: '#E53935' }} aria-hidden="true" />
      </div>
    );
  }
  // The image is mounted from the start at opacity 0, because its onLoad is what ends the
  // 'loading' state; rendering it only once 'shown' would leave the shimmer up for good. The
  // shimmer is positioned absolutely, so it takes no room and the image does not move when it
  // goes.
  return (
    <div
      style={{
        ...box,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'loading' && (
        <div
          className="nv-shimmer"
          style={{ position: 'absolute', width: 30, height: 30, borderRadius: 4 }}
        />
      )}
      <NetImage
        src={publisher.publisherAvatar}
        alt=""
        loading="lazy"
        style={{ ...box, objectFit: 'cover', opacity: state === 'shown' ? 1 : 0 }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/**
 * One publisher as a pressable row. It is a div with a button role, not a button element, because
 * it holds the follow button and the bell, and HTML does not allow interactive controls inside a
 * button. That is why tabIndex and the key handler are set by hand.
 */
export const PublisherRow = observer(function PublisherRow({ publisher }: { publisher: Publisher }) {
  // A missing id becomes an empty string, which then goes to the test attribute, the profile route
  // and both follow controls alike.
  const id = publisher.id ?? '';
  // Missing counts show as zero. The full number, not its shortened text, also goes to
  // translatePlural, so the plural form is chosen from the real count: for 1500 followers both
  // calls receive 1500.
  const followers = publisher.publisherFollowersCount ?? 0;
  const posts = publisher.publisherPostsCount ?? 0;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="publisher-row"
      data-publisher={id}
      onClick={() =>
        void appNavigator.push(PublisherProfileV2, { id, fromLink: false, headerFromLink: false })
      }
      onKeyDown={(e) => {
        // A div does not turn Enter into a click as a real button does, so the key opens the
        // profile itself. The route parameters must match those of onClick.
        if (e.key === 'Enter')
          void appNavigator.push(PublisherProfileV2, { id, fromLink: false, headerFromLink: false });
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 4px', cursor: 'pointer' }}
    >
      <PublisherAvatar publisher={publisher} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          dir="auto"
          style={{
            textAlign: 'start',
            fontSize: 16,
            fontWeight: 600,
            marginBottom: 8,
            color: 'var(--nv-title-large)',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {publisher.publisherName ?? ''}
        </div>
        <div style={{ fontSize: 12, fontWeight: 500, color: 'var(--nv-title-medium)', lineHeight: 1.35 }}>
          <span style={{ whiteSpace: 'nowrap' }}>
            {localeCompactNumber(followers)} {translatePlural('followers', followers)}
          </span>{' '}
          |{' '}
          <span style={{ whiteSpace: 'nowrap' }}>
            {localeCompactNumber(posts)} {translatePlural('posts', posts)}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 }}>
        <DynamicFollowButton publisherId={id} width={115} height={40} borderRadius={30} showLabel />
        <DynamicNotificationButton publisherId={id} width={30} margin={10} />
      </div>
    </div>
  );
});

/**
 * The page itself: it finds the shared PublisherController, starts a load on mount and hands the
 * controller's list to the refresher, the body and LoadMore, so all three work on the same paged
 * list.
 */
const AllPublishers = observer(function AllPublishers() {
  const controller = registry.find(PublisherController);
  useEffect(() => {
    platform.analytics.screen('My publishers');
    // The load waits for the next animation frame, so it does not run inside the effect itself. It
    // goes through retry, which here serves as the starting call on every mount.
    const frame = requestAnimationFrame(() => controller.retry());
    // Leaving before that frame comes cancels it, so a page already gone does not start a load.
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // Subscribes the page to the controller's revision, as the toolbar button does with the user's;
  // the list is read after it on each render.
  void controller.revision;
  const list = controller.myPublishersList;

  // Pull to refresh goes through the controller's refreshMyPublishers instead of the refresher's
  // default. Rows are keyed by publisher id, so a row keeps its identity when others above it go;
  // an entry without an id falls back to its index.
  return (
    <IonPage data-testid="all-publishers-page">
      <BackAppBar end={<UnfollowAllAction controller={controller} />}>
        <div
          role="heading"
          aria-level={1}
          style={{
            flex: 1,
            fontSize: 18,
            fontWeight: 500,
            paddingInline: 8,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {translate('my_followed_publishers')}
        </div>
      </BackAppBar>
      <IonContent>
        <ListRefresher list={list} onRefresh={() => controller.refreshMyPublishers()} />
        <PagedListBody list={list} loading={<CenteredLoader />} empty={notFollowingAnySources}>
          <LoadMore
            list={list as never}
            itemContent={(i) => (
              <div style={{ paddingInline: 15 }}>
                <PublisherRow publisher={list.items[i]} />
              </div>
            )}
            computeItemKey={(i) => list.items[i]?.id ?? i}
            statusText={noStatusText}
            style={{ height: '100%' }}
          />
        </PagedListBody>
      </IonContent>
    </IonPage>
  );
});

export default AllPublishers;
