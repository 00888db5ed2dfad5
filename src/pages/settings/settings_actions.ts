// What the settings menu's entries do, apart from how they look.
import { settings as buildSettings } from '../../config';
import { appNavigator, type Navigator, type ScreenDef } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { openMailLink } from '../../platform/mail_link';
import * as screens from '../../navigation/screens';
import { handleAnonymUser, type GateOptions } from '../../navigation/handle_anonym_user';

export type SettingsKey =
  | 'accountDetails'
  | 'edit_sources'
  | 'monitored_keywords'
  | 'dev_portal'
  | 'badges_and_leaderboards'
  | 'services'
  | 'notifications'
  | 'appearance'
  | 'helpAndSupport'
  | 'services_status'
  | 'about';

/** One entry of the menu; title and subtitle are already translated. */
export interface Item {
  title: string;
  subtitle: string;
  key: SettingsKey;
}

const entryKeys: [SettingsKey, string, string][] = [
  ['accountDetails', 'accountDetailsHeader', 'accountDetailsSubHeader'],
  ['edit_sources', 'edit_sources', 'edit_sourcesSubHeader'],
  ['monitored_keywords', 'monitoredKeywords', 'monitoredKeywordsSubHeader'],
  ['dev_portal', 'dev_portal', 'dev_portal_SubHeader'],
  ['badges_and_leaderboards', 'badges_and_leaderboards', 'badges_and_leaderboardSubHeader'],
  ['services', 'extensions', 'extenstionsSubHeader'],
  ['notifications', 'notificationsHeader', 'notificationsSubHeader'],
  ['appearance', 'appaeranceHeader', 'appaeranceSubHeader'],
  ['helpAndSupport', 'helpAndSupportHeader', 'helpAndSupportSubHeader'],
  ['services_status', 'Services Status', 'Check the current status of our services'],
  ['about', 'aboutHeader', 'aboutSubHeader'],
];

/** The eleven entries, in the current language. */
export function settingsEntries(): Item[] {
  return entryKeys.map(([key, title, subtitle]) => ({
    key,
    title: translate(title),
    subtitle: translate(subtitle),
  }));
}

/** The nine question and answer pairs of the questions dialog, in the current language. */
export function questionList(): { question: string; answer: string }[] {
  return Array.from({ length: 9 }, (_, i) => ({
    question: translate(`question_${i + 1}`),
    answer: translate(`answer_${i + 1}`),
  }));
}

/** The report e-mail's link; the subject is percent-encoded, so blanks travel as "%20". */
export function reportProblemLink(supportEmail: string = buildSettings.supportEmail): string | null {
  // The address is a build setting; anything that could add parameters of its own is refused.
  if (!/^[^\s@?#&/]+@[^\s@?#&/]+$/.test(supportEmail)) return null;
  return `mailto:${supportEmail}?subject=${encodeURIComponent(translate('report_a_problem'))}`;
}

/** Opens a new message to the support address in the mail app; the outcome is not awaited. */
export function openReportEmail(open: (link: string) => void = openMailLink): void {
  const link = reportProblemLink();
  if (link) open(link);
  else console.warn('No support address is set for problem reports');
}

export interface SettingsActionDeps {
  navigator: Navigator;
  gate: (options: GateOptions) => Promise<void>;
  openAbout: () => void;
  reportProblem: () => void;
}

const defaultDeps = (): SettingsActionDeps => ({
  navigator: appNavigator,
  gate: handleAnonymUser,
  openAbout: () => {},
  reportProblem: () => openReportEmail(),
});

/** The guest gate in front of a page of the signed-in user. */
const gated = (deps: SettingsActionDeps, title: string, page: ScreenDef) => async (): Promise<void> => {
  await deps.gate({
    customBottomSheetTitle: title,
    authorizedFunction: () => deps.navigator.push(page),
  });
};

const opens = (deps: SettingsActionDeps, page: ScreenDef) => async (): Promise<void> => {
  await deps.navigator.push(page);
};

/** The action of a menu entry. */
export function getRightFunction(
  key: SettingsKey,
  overrides: Partial<SettingsActionDeps> = {},
): () => Promise<void> {
  const deps = { ...defaultDeps(), ...overrides };
  switch (key) {
    case 'accountDetails':
      return gated(deps, 'Join Nuvelta To Edit Profile!', screens.EditProfile);
    case 'edit_sources':
      return opens(deps, screens.EditSources);
    case 'monitored_keywords':
      return opens(deps, screens.MonitoredKeywords);
    case 'dev_portal':
      return opens(deps, screens.DevPortalPage);
    case 'badges_and_leaderboards':
      return opens(deps, screens.BadgesPage);
    case 'services':
      return gated(deps, 'Join Nuvelta To Edit Profile!', screens.UserServicesPage);
    case 'notifications':
      return gated(deps, 'Join Nuvelta To Controll Notifications!', screens.NotificationsSettingsPage);
    case 'appearance':
      return opens(deps, screens.ApparencePage);
    case 'helpAndSupport':
      return async () => deps.reportProblem();
    case 'services_status':
      return opens(deps, screens.ServicesStatusPage);
    case 'about':
      return async () => deps.openAbout();
  }
}

/** Sign-out from the menu: nothing while the identity platform starts or while a sign-out runs. */
export class SignOutButton {
  private running = false;

  constructor(private readonly auth: () => { readonly isLoading: boolean; logout(): Promise<void> }) {}

  get isRunning(): boolean {
    return this.running;
  }

  async press(): Promise<void> {
    const auth = this.auth();
    if (this.running || auth.isLoading) return;
    this.running = true;
    try {
      await auth.logout();
    } finally {
      this.running = false;
    }
  }
}
