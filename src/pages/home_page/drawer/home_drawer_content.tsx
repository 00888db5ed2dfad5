// What the home drawer shows: the new-features entry, the followed publishers (pinned first, each with a
// bell and a pin) and the day/night switch; or its loading and error views.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  chevronDown,
  notifications,
  notificationsOffOutline,
  pin,
  pinOutline,
  sparklesOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FeaturesController } from '../../../controllers/features_controller';
import { PublisherController } from '../../../controllers/publisher_controller';
import { SettingsController } from '../../../controllers/settings_controller';
import { themeController } from '../../../controllers/theme_controller';
import { PagedListStatus } from '../../../core/paged_list';
import { defaultShimmer } from '../../../widget/shimmer_extension';
import { capitalizeFirstofEach, limitChar } from '../../../utils/text_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../../i18n/fonts';
import { appNavigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Publisher } from '../../../models/stepper_models/publisher';
import { platform } from '../../../platform/platform';
import { AppTheme } from '../../../controllers/theme_service';
import { LoadMore, LoadMoreStatus } from '../../../widget/load_more/load_more';
import { showBlackToast, ToastType } from '../../../widget/toast';
import { AvatarImage } from '../../../widget/avatar_image';
import { LottieView } from '../../../widget/lottie_view';
import { NoPublisherFollowed } from '../widgets/user_feed_v2';
import './home_drawer.css';

/**
 * A function rather than a constant, so the title is translated when a view is drawn, not once
 * when the module loads.
 */
const followedTitle = () => capitalizeFirstofEach(translate('followed_publishers'));

/** The footer under the publishers: "load_more" while more can be asked for or after a failure. */
export const drawerFooterText = (status: LoadMoreStatus) =>
  status === LoadMoreStatus.idle || status === LoadMoreStatus.fail ? `  ${translate('load_more')}` : '  ';

/** A title row that opens and closes the section under it. */
function Expandable({
  title,
  count,
  testId,
  children,
}: {
  title: string;
  /** As shown after the title: "(3)" over the list, a bare "0" while it loads. */
  count: string;
  /**
   * Also the base of the title button's test id, which adds "-title".
   */
  testId: string;
  children: React.ReactNode;
}) {
  // Sections start closed, and the state lives as long as the mounted section. The loading view
  // and the data view each have their own, so a section opened while loading is closed again once
  // the list arrives.
  const [open, setOpen] = useState(false);
  // The children are mounted only while the section is open, so the publishers' list, with its
  // loading of further pages, does not exist behind a closed title.
  return (
    <section className={`nv-drawer-section${open ? ' nv-open' : ''}`} data-testid={testId}>
      <button
        type="button"
        className="nv-drawer-section-title"
        aria-expanded={open}
        data-testid={`${testId}-title`}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="nv-drawer-title-text">{title}</span>
        <b className="nv-drawer-count" data-testid="followed-count">
          {count}
        </b>
        <IonIcon icon={chevronDown} className="nv-drawer-arrow" />
      </button>
      {open && <div className="nv-drawer-section-body">{children}</div>}
    </section>
  );
}

/** The drawer while its first page loads. */
export function HomeDrawerLoading() {
  return (
    <div className="nv-drawer" data-testid="home-drawer-loading">
      <Expandable title={followedTitle()} count="0" testId="followed-publishers">
        <div className="nv-drawer-list">
          {Array.from({ length: 10 }, (_, i) => (
            <div key={i} className="nv-drawer-row nv-skeleton-row-drawer">
              {defaultShimmer(30, 30, { r: 15 })}
              {defaultShimmer(30, 120)}
            </div>
          ))}
        </div>
      </Expandable>
    </div>
  );
}

/** The drawer when its list could not be loaded; retry asks for page 1 again. */
export function DrawerError() {
  // Needed for the retry alone. Leaving this view is not done here: HomeDrawerContent watches the
  // controller and picks another view when the failure is gone.
  const publishers = registry.find(PublisherController);
  return (
    <div className="nv-drawer nv-drawer-error" data-testid="drawer-error">
      <LottieView asset="black_cat" loop={false} width={200} height={200} />
      <p>{translate('could_not_load_the_data_please_try_again_and_check_your_internet_connection.')}</p>
      <button
        type="button"
        className="nv-drawer-retry"
        data-testid="drawer-retry"
        onClick={() => void publishers.fetchDrawerPublishersCon(1)}
      >
        {translate('retry')}
      </button>
    </div>
  );
}

const NewFeaturesEntry = observer(function NewFeaturesEntry({ close }: { close: () => void }) {
  const features = registry.find(FeaturesController);
  // The value is not used. Reading it inside an observer makes the component draw again when the
  // revision changes; the other observers here that read a controller's revision do it for the
  // same reason.
  void features.revision;
  if (features.isLoading)
    return <div className="nv-drawer-features-loading">{defaultShimmer(30, 'infinity')}</div>;
  async function open() {
    // Closing comes before the import, so a slow first load of the page does not hold the drawer
    // open.
    close();
    const { NewFeatures } = await import('../../../navigation/screens');
    // The page gets the controller this entry uses, so both work on the same state.
    await appNavigator.push(NewFeatures, { controller: features });
  }
  return (
    <button
      type="button"
      className="nv-drawer-features"
      data-testid="open-new-features"
      onClick={() => void open()}
    >
      <IonIcon icon={sparklesOutline} className="nv-drawer-features-icon" />
      <span className="nv-drawer-features-label">
        {translate('new_features')}
        <span className="nv-drawer-dot" />
      </span>
    </button>
  );
});

/** One followed publisher: a tap opens the profile; the bell and the pin act on this publisher. */
const PublisherRow = observer(function PublisherRow({
  publisher,
  close,
}: {
  publisher: Publisher;
  close: () => void;
}) {
  // For both flags a missing value counts as off: the button reads as not pressed, shows the "off"
  // icon, and a tap calls the method that turns the flag on.
  const publishers = registry.find(PublisherController);
  void publishers.revision;
  const id = publisher.id ?? '';
  async function openProfile() {
    close();
    const { PublisherProfileV2 } = await import('../../../navigation/screens');
    await appNavigator.push(PublisherProfileV2, { id, fromLink: false, headerFromLink: false });
  }
  // The whole row is clickable and holds two buttons, so the span around them stops their clicks.
  // Without it, a tap on the bell or the pin would also close the drawer and open the profile.
  return (
    <div
      className="nv-drawer-row"
      data-testid="drawer-publisher"
      data-publisher-id={id}
      onClick={() => void openProfile()}
    >
      <AvatarImage src={publisher.publisherAvatar} name={publisher.publisherName} size={30} radius={15} />
      <span
        className="nv-drawer-row-name"
        style={getAdaptGoogleFontToEntityLanguage({}, publisher.publisherLanguage ?? 'en')}
      >
        {limitChar(publisher.publisherName)}
      </span>
      <span className="nv-drawer-row-actions" onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          className="nv-drawer-row-button"
          aria-label={translate('notifications')}
          aria-pressed={publisher.notifyByFcm === true}
          data-testid="drawer-bell"
          onClick={() =>
            void (publisher.notifyByFcm
              ? publishers.disablePushNotificationsForPublisher(publisher)
              : publishers.enablePushNotificationsForPublisher(publisher))
          }
        >
          <IonIcon icon={publisher.notifyByFcm ? notifications : notificationsOffOutline} />
        </button>
        <button
          type="button"
          className="nv-drawer-row-button"
          aria-label="pin"
          aria-pressed={publisher.isPinned === true}
          data-testid="drawer-pin"
          onClick={() =>
            void (publisher.isPinned
              ? publishers.unfavoriteMedia(publisher)
              : publishers.favoritePublisher(publisher))
          }
        >
          <IonIcon icon={publisher.isPinned ? pin : pinOutline} />
        </button>
      </span>
    </div>
  );
});

/** The day/night switch; it shows the theme on screen, and one change at a time is sent. */
const ThemeBar = observer(function ThemeBar() {
  const settings = registry.find(SettingsController);
  const [syncing, setSyncing] = useState(false);
  void settings.revision;
  // Decides both the position of the switch and what a tap asks for: light while it is dark, dark
  // otherwise.
  const night = themeController.isDark;
  async function change() {
    // The button is not disabled during a change, only marked busy, so a second tap can explain
    // the wait instead of being ignored.
    if (syncing) {
      showBlackToast('Please wait until the theme is synced with the server', { type: ToastType.error });
      return;
    }
    setSyncing(true);
    // The finally block also runs when the change fails; otherwise the switch would keep its
    // spinner and answer further taps with the toast.
    try {
      await settings.chooseTheme(night ? AppTheme.light : AppTheme.dark);
    } finally {
      setSyncing(false);
    }
  }
  return (
    <div className="nv-drawer-theme-bar">
      <div className="nv-drawer-theme-box">
        <button
          type="button"
          role="switch"
          aria-checked={night}
          aria-busy={syncing}
          aria-label={translate('darkMode')}
          data-testid="drawer-theme-switch"
          className={`nv-day-night${night ? ' nv-night' : ''}${syncing ? ' nv-syncing' : ''}`}
          onClick={() => void change()}
        >
          {syncing ? (
            <span className="nv-drawer-spinner" data-testid="theme-syncing" />
          ) : (
            <span className="nv-day-night-knob">
              <span className="nv-day-night-crater" />
            </span>
          )}
        </button>
      </div>
    </div>
  );
});

const DrawerWithData = observer(function DrawerWithData({ close }: { close: () => void }) {
  const publishers = registry.find(PublisherController);
  void publishers.revision;
  // The count in the title is the length of this same array, so "(12)" means twelve publishers at
  // hand, not a total told by the back end. Before there is an answer, the empty array gives "(0)"
  // and the view for no followed publishers.
  const shown = publishers.drawerPublishers?.data ?? [];
  // The rows and their number come from the array, while the paging comes from drawerList, so the
  // two have to describe the same publishers. A row asked for past the end of the array draws
  // nothing and uses its index as key. The theme bar stands outside the scrolling element, so it
  // does not move with the publishers.
  return (
    <div className="nv-drawer" data-testid="drawer-with-data">
      <div className="nv-drawer-scroll">
        <div style={{ height: 10 }} />
        <NewFeaturesEntry close={close} />
        <Expandable title={followedTitle()} count={`(${shown.length})`} testId="followed-publishers">
          <div className="nv-drawer-list nv-fade-in" style={{ animationDuration: '1500ms' }}>
            {shown.length === 0 ? (
              <NoPublisherFollowed />
            ) : (
              <LoadMore
                list={publishers.drawerList}
                itemCount={shown.length}
                computeItemKey={(i) => shown[i]?.id ?? i}
                itemContent={(i) => (shown[i] ? <PublisherRow publisher={shown[i]} close={close} /> : null)}
                statusText={drawerFooterText}
              />
            )}
          </div>
        </Expandable>
      </div>
      <ThemeBar />
    </div>
  );
});

/** A failed first page (also a failed reload of a list shown before); a failed later page keeps the list. */
function firstPageFailed(publishers: PublisherController): boolean {
  const list = publishers.drawerList;
  if (list.status === PagedListStatus.failed) return true;
  // An error beside an idle or done status belongs to a reload over a list that was already shown.
  // The moreFailed status is not tested for, so a failed later page leaves the list in place,
  // where the footer offers to load more.
  return (
    list.error !== null && (list.status === PagedListStatus.idle || list.status === PagedListStatus.done)
  );
}

/** The drawer's view, made each time the drawer opens: page 1 of the publishers and the features again. */
export const HomeDrawerContent = observer(function HomeDrawerContent({
  close,
  onWide,
}: {
  close: () => void;
  /** Told whether the drawer shows its error view, which is wider than the list. */
  onWide?: (wide: boolean) => void;
}) {
  const publishers = registry.find(PublisherController);
  const features = registry.find(FeaturesController);
  useEffect(() => {
    // Sent outside the frame callback, so the visit is recorded even if the drawer's content goes
    // away before the requests start.
    platform.analytics.screen('Home Drawer');
    // Both requests wait for the next frame, after this view has been put in place. If the content
    // is unmounted before that, the cleanup cancels the frame and neither request is sent.
    const frame = requestAnimationFrame(() => {
      void publishers.fetchDrawerPublishersCon(1);
      void features.fetchFeatures();
    });
    return () => cancelAnimationFrame(frame);
  }, [publishers, features]);
  void publishers.revision;
  const failed = firstPageFailed(publishers);
  useEffect(() => {
    onWide?.(failed);
    // The drawer around this view outlives it and remembers the width, so the cleanup takes the
    // wide setting back. Without it, a drawer closed on the error view would open wide the next
    // time, even with a list to show.
    return () => onWide?.(false);
  }, [failed, onWide]);
  // The failure is checked first because a failed reload can leave earlier publishers in the
  // controller, and the next line would then show them as if nothing had happened.
  if (failed) return <DrawerError />;
  // Both conditions are needed: publishers kept from an earlier opening are hidden while page 1
  // loads again, and a controller that is not loading but has no publishers yet, as before the
  // first request, falls through to the loading view.
  if (!publishers.isLoadingDrawer && publishers.drawerPublishers) return <DrawerWithData close={close} />;
  return <HomeDrawerLoading />;
});

export default HomeDrawerContent;
