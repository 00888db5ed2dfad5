/*
 * Draws the settings tab from the entry list and actions in settings_actions, adding icons,
 * colours, footer tiles and two dialogs. Controllers come from the registry at each render, and
 * reading their revisions and the locale makes the page redraw when the user, the feed or the
 * language changes. A tap either runs an entry's action, which usually opens a page, or sets the
 * local dialog state. Sign-out goes through one SignOutButton kept for the life of the page, so
 * repeated taps can't start it twice.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  bugOutline,
  codeSlashOutline,
  colorPaletteOutline,
  documentTextOutline,
  extensionPuzzleOutline,
  eyeOutline,
  helpBuoyOutline,
  helpCircleOutline,
  informationCircleOutline,
  logoIonic,
  newspaperOutline,
  notificationsOutline,
  personOutline,
  pulseOutline,
  shieldCheckmarkOutline,
  trophyOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../controllers/auth_controller';
import { FeedController } from '../../controllers/feed_controller';
import { UserController } from '../../controllers/user_controller';
import { registry } from '../../kit/registry';
import { translate, translations } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { DirectionalIcon } from '../../widget/directional_icon';
import { Unfocus } from '../../widget/unfocus';
import { showPolicyDialog } from '../auth/policy_dialog';
import {
  getRightFunction,
  openReportEmail,
  questionList,
  settingsEntries,
  SignOutButton,
  type SettingsKey,
} from './settings_actions';
import { PatchVersion } from './widgets/patch_version';
import { BecamePublisherBanner, PublisherDashboardCTA } from './widgets/publisher_cards';
import { SettingsDialog } from './widgets/settings_dialog';
import { SettingsHeader, SettingsItem } from './widgets/settings_item';
import { SingleQuestion } from './widgets/single_question';
import { TopCardProfile } from './widgets/top_card_profile';
import './settings.css';

/**
 * Icon and colour for each entry. The Record type makes the compiler demand a pair for each
 * SettingsKey, so a key added in settings_actions won't build until it has a look here.
 */
const entryLook: Record<SettingsKey, [string, string]> = {
  accountDetails: [personOutline, '#3F51B5'],
  edit_sources: [newspaperOutline, '#009688'],
  monitored_keywords: [eyeOutline, '#FF9800'],
  dev_portal: [codeSlashOutline, '#607D8B'],
  badges_and_leaderboards: [trophyOutline, '#F9A825'],
  services: [extensionPuzzleOutline, '#9C27B0'],
  notifications: [notificationsOutline, '#F44336'],
  appearance: [colorPaletteOutline, '#2196F3'],
  helpAndSupport: [helpBuoyOutline, '#43A047'],
  services_status: [pulseOutline, '#00ACC1'],
  about: [informationCircleOutline, '#546E7A'],
};

/**
 * The questions are fetched during render, so they follow the current language whenever the page
 * redraws. The list has a fixed length and order, which makes the position good enough as a key;
 * the number passed on is one-based and matches the n of question_n.
 */
function QuestionDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <SettingsDialog isOpen={isOpen} onClose={onClose} className="nv-faq-dialog" testId="faq-dialog">
      <div className="nv-faq-header">
        <button
          type="button"
          aria-label="back"
          className="nv-faq-back"
          data-testid="faq-back"
          onClick={onClose}
        >
          <DirectionalIcon icon={arrowBack} />
        </button>
        <h2>{translate('faq')}</h2>
      </div>
      <div className="nv-faq-list">
        {questionList().map((q, i) => (
          <SingleQuestion key={i} index={i + 1} question={q.question} answer={q.answer} />
        ))}
      </div>
    </SettingsDialog>
  );
}

// The about dialog's own buttons speak the language of the view toolkit, not of the app's tables.
const dialogLabels: Record<string, { licences: string; close: string }> = {
  en: { licences: 'View licenses', close: 'Close' },
  ar: { licences: 'عرض التراخيص', close: 'إغلاق' },
  fr: { licences: 'Afficher les licences', close: 'Fermer' },
  es: { licences: 'Ver licencias', close: 'Cerrar' },
  de: { licences: 'Lizenzen anzeigen', close: 'Schließen' },
};

/**
 * Name and licence are shown as written, without translation. The name doubles as the React key,
 * so each may appear only once.
 */
const licences: [string, string][] = [
  ['React, React DOM', 'MIT'],
  ['Ionic, Ionicons', 'MIT'],
  ['Capacitor', 'MIT'],
  ['MobX', 'MIT'],
  ['Firebase JS SDK', 'Apache-2.0'],
  ['Dexie', 'Apache-2.0'],
  ['axios', 'MIT'],
  ['socket.io', 'MIT'],
  ['DOMPurify', 'Apache-2.0 / MPL-2.0'],
  ['lottie-web', 'MIT'],
];

/**
 * Not an observer itself: it follows a language change because the page reads the locale and
 * redraws it.
 */
function AboutDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  // The page keeps this component mounted and only switches isOpen, so an unfolded licence list is
  // still unfolded when the dialog is opened again.
  const [showLicences, setShowLicences] = useState(false);
  // A language without labels of its own falls back to English, for these two buttons only; the
  // other texts go through translate.
  const labels = dialogLabels[translations.language] ?? dialogLabels.en;
  return (
    <SettingsDialog isOpen={isOpen} onClose={onClose} className="nv-about-dialog" testId="about-dialog">
      <div className="nv-about-head">
        <IonIcon icon={logoIonic} className="nv-about-logo" />
        <div>
          <h2>{translate('app_name')}</h2>
          <p>{translate('app_version')}</p>
        </div>
      </div>
      <p className="nv-about-bio">{translate('app_bio')}</p>
      <p className="nv-about-copy">{translate('copy_right')}</p>
      {showLicences ? (
        <ul className="nv-about-licences" data-testid="about-licences">
          {licences.map(([name, licence]) => (
            <li key={name}>
              <span>{name}</span>
              <span dir="ltr">{licence}</span>
            </li>
          ))}
        </ul>
      ) : null}
      <div className="nv-about-actions">
        <button
          type="button"
          data-testid="about-licences-button"
          onClick={() => setShowLicences(!showLicences)}
        >
          {labels.licences}
        </button>
        <button type="button" data-testid="about-close" onClick={onClose}>
          {labels.close}
        </button>
      </div>
    </SettingsDialog>
  );
}

/** The settings tab: the account, the app's settings pages and its help texts. */
export const SettingsPage = observer(function SettingsPage() {
  const users = registry.find(UserController);
  const feed = registry.find(FeedController);
  // The lazy initialiser keeps a single instance across redraws; a new one per render would forget
  // that a sign-out is running. The auth controller is looked up at each press, so its loading
  // flag is current.
  const [signOut] = useState(() => new SignOutButton(() => registry.find(AuthController)));
  // One value for both dialogs means that at most one can be open; null means neither.
  const [dialog, setDialog] = useState<'faq' | 'about' | null>(null);
  const closeDialog = useCallback(() => setDialog(null), []);
  useEffect(() => platform.analytics.screen('Settings'), []);
  // These three reads look idle but subscribe the page: MobX tracks what an observer reads while
  // rendering. Without them a call to update() or a language switch could leave old content on
  // screen.
  void users.revision;
  void feed.revision;
  void translations.locale;

  const user = users.userResponse?.user ?? null;
  const entries = settingsEntries();
  // Only openAbout is supplied, because its default does nothing and the dialog belongs to this
  // page; navigator, gate and problem report keep their defaults.
  const action = (key: SettingsKey) => getRightFunction(key, { openAbout: () => setDialog('about') });
  // Each tuple holds an id, the title key, the subtitle key, the icon and the tap action. The id
  // also serves as React key, test id suffix and key into tileColors. The 'about' tile opens the
  // dialog directly, without going through getRightFunction.
  const tiles: [string, string, string, string, () => unknown][] = [
    [
      'privacy',
      'privacy_policy',
      'privacy_policy_sub_header',
      shieldCheckmarkOutline,
      () => showPolicyDialog('markdown/privacy.md', 8),
    ],
    [
      'terms',
      'terms_of_service',
      'terms_of_service_sub_header',
      documentTextOutline,
      () => showPolicyDialog('markdown/terms.md', 8),
    ],
    [
      'faq',
      'frequently_asked_questions',
      'frequently_asked_questions_sub_header',
      helpCircleOutline,
      () => setDialog('faq'),
    ],
    ['report', 'report_a_problem', 'report_a_problem_sub_header', bugOutline, () => openReportEmail()],
    ['about', 'aboutHeader', 'aboutSubHeader', informationCircleOutline, () => setDialog('about')],
  ];
  // Keyed by the tile ids above. The type is a plain string record, so the compiler won't notice a
  // tile that has no colour; keep the two in step by hand.
  const tileColors: Record<string, string> = {
    privacy: '#6D4C41',
    terms: '#3949AB',
    faq: '#F4511E',
    report: '#D81B60',
    about: '#546E7A',
  };
  // The assertion on find holds because the keys passed in come from this same entries list.
  const row = (key: SettingsKey) => {
    const entry = entries.find((e) => e.key === key)!;
    const [icon, color] = entryLook[key];
    return (
      <SettingsItem
        key={key}
        testId={`settings-item-${key}`}
        title={entry.title}
        subtitle={entry.subtitle}
        icon={icon}
        color={color}
        onTap={action(key)}
      />
    );
  };

  // The slice takes indexes 0 to 9 of eleven entries and leaves 'about' to the footer; a new entry
  // has to go before it, and the 10 has to grow with the list. The name uses || so that an empty
  // one also becomes "No Name". Tiles turn capitalisation off and show their titles as translated.
  // Both dialogs stay mounted outside the scrolling area and are switched by the one dialog value.
  return (
    <div className="nv-settings-page" data-testid="settings-page">
      <Unfocus>
        <div className="nv-settings-scroll">
          <TopCardProfile name={user?.displayName || translate('No Name')} />
          <SettingsHeader text={translate('settingsGeneralHeader')} />
          {entries.slice(0, 10).map((e) => row(e.key))}
          <div className="nv-settings-footer">
            {user?.isPublisher === true ? <PublisherDashboardCTA /> : <BecamePublisherBanner />}
            <SettingsHeader text={translate('moreSettingsHeader')} />
            {tiles.map(([id, title, subtitle, icon, tap]) => (
              <SettingsItem
                key={id}
                testId={`settings-tile-${id}`}
                title={translate(title)}
                capitalize={false}
                subtitle={translate(subtitle)}
                icon={icon}
                color={tileColors[id]}
                onTap={tap}
              />
            ))}
            <button
              type="button"
              className="nv-settings-logout"
              data-testid="logout"
              onClick={() => void signOut.press()}
            >
              {translate('logout')}
            </button>
            <PatchVersion />
            <div style={{ height: 40 }} />
          </div>
        </div>
      </Unfocus>
      <QuestionDialog isOpen={dialog === 'faq'} onClose={closeDialog} />
      <AboutDialog isOpen={dialog === 'about'} onClose={closeDialog} />
    </div>
  );
});

export default SettingsPage;
