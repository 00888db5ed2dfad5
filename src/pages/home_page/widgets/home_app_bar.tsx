// The feed tab's floating app bar: the title row that opens the drawer, search, saved and notifications,
// and the topic tabs with the edit-sources button and its one-time coach mark.
import { useEffect, useRef } from 'react';
import { bookmark, menu, notifications, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Driver } from 'driver.js';
import '@fontsource/changa/400.css';
import { images } from '../../../assets';
import { BottomNavbarController } from '../../../controllers/bottom_navbar_controller';
import { FeedController } from '../../../controllers/feed_controller';
import { NotificationsController, unreadBadgeLabel } from '../../../controllers/notifications_controller';
import { SettingsController } from '../../../controllers/settings_controller';
import { themeController } from '../../../controllers/theme_controller';
import { capitalizeFirstofEach } from '../../../utils/text_extension';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { rtlLanguagesList } from '../../../i18n/languages';
import { appNavigator } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { locator } from '../../../kit/service_locator';
import { translate, translations } from '../../../kit/translate';
import { AppPreferences } from '../../../services/app_preferences';
import { handleAnonymUser } from '../../../navigation/handle_anonym_user';
import { showCoachMark } from '../../../widget/coach_mark';
import './home_app_bar.css';
import { PlainIcon } from '../../../widget/plain_icon';

// The Material "dashboard customize" glyph.
const dashboardCustomize = 'M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm15 0h-2v3h-3v2h3v3h2v-3h3v-2h-3z';

/**
 * Scales the 24-unit drawing to the wanted size; by default it takes the text colour of the
 * element around it. The coach mark below draws the same path in its own markup.
 */
function DashboardCustomizeIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d={dashboardCustomize} />
    </svg>
  );
}

/** A topic's tab text: each blank-separated word capitalised; a blank name stays as it is. */
export function topicTabLabel(name: string | null | undefined): string {
  // The trim only serves the test: a name of two blanks comes back as two blanks, and a null name
  // as an empty string.
  const text = name ?? '';
  return text.trim() === '' ? text : capitalizeFirstofEach(text);
}

/**
 * Uses || so that an empty language also falls back to English, not just a missing one.
 */
const languageCode = () => translations.language || 'en';

/**
 * Unlike saved posts and notifications, search opens without going through the guest check.
 */
async function openSearch() {
  const { SearchScreenV2 } = await import('../../../navigation/screens');
  await appNavigator.push(SearchScreenV2, undefined);
}

/**
 * Goes through the guest handler, which gets the sheet's title and the action. Loading and pushing
 * the page happen inside that action, so they run only if the handler calls it.
 */
async function openSaved() {
  await handleAnonymUser({
    customBottomSheetTitle: 'Join Nuvelta To Save Posts!',
    authorizedFunction: async () => {
      const { SavedPage } = await import('../../../navigation/screens');
      await appNavigator.push(SavedPage, undefined);
    },
  });
}

/**
 * Same route as for saved posts: the page is loaded and pushed only from within the authorised
 * action.
 */
async function openNotifications() {
  await handleAnonymUser({
    customBottomSheetTitle: 'Join NuVelta To Controll Notifications!',
    authorizedFunction: async () => {
      const { NotificationsPage } = await import('../../../navigation/screens');
      await appNavigator.push(NotificationsPage);
    },
  });
}

/**
 * Shared by guests and members alike, as no account check stands before the push.
 */
async function openEditSources() {
  const { EditSources } = await import('../../../navigation/screens');
  await appNavigator.push(EditSources, undefined);
}

/** The title row: menu, logo and name, all opening the drawer; empty while settings apply. */
const TitleRow = observer(function TitleRow({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const settings = registry.find(SettingsController);
  // The value itself isn't needed: reading it during render makes the observer wrapper draw the
  // row again when the revision changes.
  void settings.revision;
  if (settings.isUpdatingSettings) return <div className="nv-home-title" data-testid="home-title-empty" />;
  return (
    <div className="nv-home-title" data-testid="home-title" onClick={onOpenDrawer}>
      <button
        type="button"
        className="nv-home-icon-button nv-home-menu"
        aria-label={translate('followed_publishers')}
        data-testid="open-home-drawer"
        onClick={(e) => {
          // The row around the button has the same click handler. Without this, one tap on the
          // menu would bubble up and call onOpenDrawer twice; the logo and name have no handler
          // and rely on that bubbling.
          e.stopPropagation();
          onOpenDrawer();
        }}
      >
        <PlainIcon icon={menu} />
      </button>
      <img src={images.transparentLogo} alt="" width={40} height={40} className="nv-home-logo" />
      <span className="nv-home-name" style={getAdaptedGoogleFontLanguageLayout()}>
        {translate('NuVelta')}
      </span>
    </div>
  );
});

const NotificationsButton = observer(function NotificationsButton() {
  const controller = registry.find(NotificationsController);
  // Read only to subscribe this button, so the badge follows the unread count when the revision
  // moves.
  void controller.revision;
  return (
    <button
      type="button"
      className="nv-home-icon-button nv-home-action"
      aria-label={translate('notifications')}
      data-testid="open-notifications"
      onClick={() => void openNotifications()}
    >
      <PlainIcon icon={notifications} />
      <span className="nv-home-badge" data-testid="unread-badge">
        {unreadBadgeLabel(controller.unreadCount)}
      </span>
    </button>
  );
});

/** The edit-sources button, with its coach mark the first time it is entirely on screen. */
const EditSourcesButton = observer(function EditSourcesButton() {
  const button = useRef<HTMLButtonElement>(null);
  // A ref, so it survives the effect running again, for example after a change of language
  // direction or a return to the feed tab; the mark is then not started twice in one mount.
  const tutorialShown = useRef(false);
  const tour = useRef<Driver | null>(null);
  // Taken from the language in use, not from the document's direction; it sets the button's class,
  // the skip label's class and the side the mark aligns to.
  const rtl = rtlLanguagesList.includes(languageCode());
  const nav = registry.find(BottomNavbarController);
  // Only over the feed tab itself, not over a screen pushed on top of it.
  const onScreen = appNavigator.top?.screen.name === 'Home' && nav.tabIndex === 0;

  // Watches the button only while the feed tab is in front. When onScreen turns false the cleanup
  // disconnects the observer, and a fresh one is made when it turns true again.
  useEffect(() => {
    const el = button.current;
    if (!el || !onScreen || typeof IntersectionObserver === 'undefined') return;
    const prefs = locator.get(AppPreferences);
    const observer = new IntersectionObserver(
      (entries) => {
        // Several crossings can arrive in one batch; the last entry is the most recent, and an
        // empty batch counts as not visible.
        const ratio = entries[entries.length - 1]?.intersectionRatio ?? 0;
        // Within 1 % of whole counts as entirely visible.
        if (ratio < 0.99 || prefs.isHomeAppBarTutorialCompleted() || tutorialShown.current) return;
        // Set before the asynchronous call, because another threshold crossing may arrive while
        // the mark is still being prepared and would otherwise start a second one.
        tutorialShown.current = true;
        void showCoachMark({
          target: el,
          description: translate(
            'At any time, tap on the + buttom to add or remove news sources as you like!',
          ),
          // Builds a plain DOM element outside React, so the glyph is written as SVG markup here
          // instead of using the icon component. Only the path constant of this module is
          // inserted.
          icon: () => {
            const icon = document.createElement('span');
            icon.className = 'nv-coach-icon';
            icon.innerHTML = `<svg width="80" height="80" viewBox="0 0 24 24" fill="#FFC107" aria-hidden="true"><path d="${dashboardCustomize}"/></svg>`;
            return icon;
          },
          skip: {
            label: translate('Skip'),
            testId: 'home-app-bar-coach-skip',
            ariaLabel: 'skip_home_app_bar_tutorial',
            className: `nv-coach-skip nv-coach-skip-bottom${rtl ? ' nv-rtl' : ''}`,
          },
          side: 'bottom',
          align: rtl ? 'start' : 'end',
          blur: 8,
          // The ref above covers this mount; the stored preference keeps the mark from coming back
          // in later ones.
          onDone: () => void prefs.markHomeAppBarTutorialAsCompleted(),
        })
          .then((t) => (tour.current = t))
          .catch((e: unknown) => console.error('coach mark', e));
      },
      { threshold: [0, 0.99, 1] },
    );
    // An observer reports once soon after it starts observing, so a button already in full view
    // gets its mark without any scrolling.
    observer.observe(el);
    // Ends the watching only; a mark already open is closed by the unmount effect below.
    return () => observer.disconnect();
  }, [rtl, onScreen]);

  // With no dependencies the cleanup runs on unmount. It reads the ref at that moment, so it finds
  // a tour that was stored long after the effect ran.
  useEffect(() => () => tour.current?.destroy(), []);

  return (
    <button
      ref={button}
      type="button"
      className={`nv-home-icon-button nv-edit-sources-button${rtl ? ' nv-rtl' : ''}`}
      aria-label={translate('edit_sources')}
      data-testid="open-edit-sources"
      onClick={() => void openEditSources()}
    >
      <DashboardCustomizeIcon />
    </button>
  );
});

/** "Home" and one tab per followed topic, over the feed's tab controller. */
const TopicTabs = observer(function TopicTabs() {
  // The feed's tab controller holds the selection, and this row only mirrors it: a tap asks the
  // controller to move, and the revision read below makes the row draw again.
  const feed = registry.find(FeedController);
  void feed.revision;
  const tabs = feed.homeTabController;
  // No feed, user or topics yet gives an empty list, which leaves just the "Home" tab.
  const topics = feed.feed?.user?.userTopics ?? [];
  const strip = useRef<HTMLDivElement>(null);
  // The list may have shrunk under the selection: index 4 with 3 tabs gives min(4, 2) = 2, so a
  // drawn tab is still marked as selected.
  const index = Math.min(tabs.index, tabs.length - 1);

  // The index last brought into view. It starts at 0, so a first draw on "Home" measures nothing,
  // while a first draw on index 2 does scroll.
  const shownIndex = useRef(0);
  useEffect(() => {
    // The strip starts at its first tab: only a move brings the selected one into view. Measuring the
    // strip on the first draw laid the whole home out a frame early.
    if (index === shownIndex.current) return;
    shownIndex.current = index;
    // Effects run after the DOM is updated, so the attribute already marks the new tab. Scrolling
    // is called optionally because some DOM environments, such as jsdom, lack it.
    const selected = strip.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    selected?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [index]);

  // Cut to the controller's length so that each tab drawn has an index it knows: with 5 topics and
  // a length of 4, "Home" and the first three topics are drawn. The position is part of the key,
  // so two topics of the same name don't collide.
  const labels = [
    { key: 'home', text: translate('homeBtmBar'), topic: false },
    ...topics.map((t, i) => ({
      key: `${i}-${t.topicName ?? ''}`,
      text: topicTabLabel(t.topicName),
      topic: true,
    })),
  ].slice(0, tabs.length);
  const dark = themeController.isDark;
  return (
    <div className="nv-home-tabs-row">
      <div className="nv-home-tabs" role="tablist" data-testid="home-tabs" ref={strip}>
        {labels.map((label, i) => (
          <button
            key={label.key}
            type="button"
            role="tab"
            className={`nv-home-tab${label.topic ? ' nv-topic' : ''}`}
            style={label.topic ? undefined : getAdaptedGoogleFontLanguageLayout()}
            aria-selected={index === i}
            data-testid={`home-tab-${i}`}
            onClick={() => tabs.animateTo(i)}
          >
            <span className="nv-home-tab-label">
              {label.text}
              <span className={`nv-home-tab-indicator${dark ? ' nv-dark' : ''}`} />
            </span>
          </button>
        ))}
      </div>
      <EditSourcesButton />
    </div>
  );
});

/**
 * Puts the toolbar above the topic tabs. The drawer belongs to the parent and is opened through
 * the callback passed on to the title row.
 */
export const HomeAppBar = observer(function HomeAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const notificationsController = registry.find(NotificationsController);
  // Fetches once per mount, so the badge has a count before the notifications page is opened. The
  // void matters: an effect must not return a promise, since React expects a cleanup function or
  // nothing.
  useEffect(() => void notificationsController.fetchMyNotifications(), [notificationsController]);
  return (
    <header className="nv-home-bar" data-testid="home-app-bar">
      <div className="nv-home-toolbar">
        <TitleRow onOpenDrawer={onOpenDrawer} />
        <div className="nv-home-actions">
          <button
            type="button"
            className="nv-home-icon-button nv-home-action"
            aria-label={translate('Search')}
            data-testid="open-search"
            onClick={() => void openSearch()}
          >
            <PlainIcon icon={search} />
          </button>
          <button
            type="button"
            className="nv-home-icon-button nv-home-action"
            aria-label={translate('saved')}
            data-testid="open-saved"
            onClick={() => void openSaved()}
          >
            <PlainIcon icon={bookmark} />
          </button>
          <NotificationsButton />
          <div style={{ width: 15 }} />
        </div>
      </div>
      <TopicTabs />
    </header>
  );
});
