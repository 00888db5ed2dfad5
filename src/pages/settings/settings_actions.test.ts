/*
 * Checks the settings menu's actions without drawing the menu. Page actions run against a real
 * navigator with a fake gate in front, and the tests read the result from the navigator's stack.
 * Mail, the about dialog and sign-out are replaced by spies passed in as arguments. The
 * translation tables and locale are shared state, so they are set anew before each test; a test
 * that switches to Arabic therefore doesn't affect the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../kit/navigator';
import { translations } from '../../kit/translate';
import type { GateOptions } from '../../navigation/handle_anonym_user';
import {
  getRightFunction,
  openReportEmail,
  questionList,
  reportProblemLink,
  settingsEntries,
  SignOutButton,
  type SettingsKey,
} from './settings_actions';

beforeEach(() => {
  // Just a few keys have a text here. The others come back as written, which the entry list test
  // below relies on.
  translations.setTables({
    en_EN: {
      report_a_problem: 'Report a problem',
      accountDetailsHeader: 'Account details',
      question_1: 'What is Nuvelta?',
      answer_1: 'A news reader.',
      question_9: 'Last question?',
      answer_9: 'Last answer.',
    },
    ar_AR: { report_a_problem: 'الإبلاغ عن مشكلة' },
  });
  translations.setLocale('en');
});

/** A gate that lets the action through for a signed-in user and records the title otherwise. */
function gateFor(guest: boolean) {
  const titles: string[] = [];
  const gate = vi.fn(async (o: GateOptions) => {
    // Calling the authorised function is what pushes the page, so a guest's navigator stays as it
    // was. A missing title is recorded as an empty string and would fail the comparison.
    if (guest) titles.push(o.customBottomSheetTitle ?? '');
    else await o.authorizedFunction?.();
  });
  return { gate, titles };
}

function navigator() {
  const nav = new Navigator();
  // Starts each stack with one 'Home' screen that draws nothing, so "nothing was pushed" can be
  // checked as a length of 1.
  void nav.reset({ name: 'Home', component: () => null });
  return nav;
}

const top = (nav: Navigator) => nav.top?.screen.name;

describe('getRightFunction', () => {
  // Each row holds the entry's key, the page it opens and the join sheet's title; null marks an
  // entry that bypasses the gate. The titles must match those in getRightFunction letter for
  // letter.
  it.each<[SettingsKey, string, string | null]>([
    ['accountDetails', 'EditProfile', 'Join Nuvelta To Edit Profile!'],
    ['services', 'UserServicesPage', 'Join Nuvelta To Edit Profile!'],
    ['notifications', 'NotificationsSettingsPage', 'Join Nuvelta To Controll Notifications!'],
    ['edit_sources', 'EditSources', null],
    ['monitored_keywords', 'MonitoredKeywords', null],
    ['dev_portal', 'DevPortalPage', null],
    ['badges_and_leaderboards', 'BadgesPage', null],
    ['appearance', 'ApparencePage', null],
    ['services_status', 'ServicesStatusPage', null],
  ])('%s opens %s; a guest gets the join sheet titled %j instead', async (key, page, title) => {
    const signedIn = navigator();
    const member = gateFor(false);
    void getRightFunction(key, { navigator: signedIn, gate: member.gate })();
    // The action isn't awaited; the check is repeated until the pushed page is on top.
    await vi.waitFor(() => expect(top(signedIn)).toBe(page));

    // The guest gets a navigator of their own, so the page pushed for the member can't satisfy or
    // spoil these checks.
    const guestNav = navigator();
    const guest = gateFor(true);
    void getRightFunction(key, { navigator: guestNav, gate: guest.gate })();
    // The fake gate records its title synchronously when the action is called, so one microtask
    // turn is enough before checking.
    await Promise.resolve();
    if (title === null) {
      // Pages the back end guards itself open for everybody.
      expect(guest.gate).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(top(guestNav)).toBe(page));
    } else {
      expect(guest.titles).toEqual([title]);
      expect(top(guestNav)).toBe('Home');
      expect(guestNav.stack).toHaveLength(1);
    }
  });

  it('help and support writes to support, about opens the about dialog, neither opens a page', async () => {
    const nav = navigator();
    const reportProblem = vi.fn();
    const openAbout = vi.fn();
    // These two actions can be awaited directly: each calls its spy and resolves without touching
    // the navigator.
    await getRightFunction('helpAndSupport', { navigator: nav, reportProblem, openAbout })();
    await getRightFunction('about', { navigator: nav, reportProblem, openAbout })();
    expect(reportProblem).toHaveBeenCalledTimes(1);
    expect(openAbout).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the entry and question lists', () => {
  it('has the eleven entries in order, texts in the current language or as written', () => {
    const entries = settingsEntries();
    // The order is more than cosmetic: the settings page draws the first ten entries as rows and
    // leaves the last, 'about', to its footer tile.
    expect(entries.map((e) => e.key)).toEqual([
      'accountDetails',
      'edit_sources',
      'monitored_keywords',
      'dev_portal',
      'badges_and_leaderboards',
      'services',
      'notifications',
      'appearance',
      'helpAndSupport',
      'services_status',
      'about',
    ]);
    expect(entries[0].title).toBe('Account details');
    // Index 9 is services_status, whose keys are English sentences missing from the tables, so
    // they appear unchanged.
    expect(entries[9]).toMatchObject({
      title: 'Services Status',
      subtitle: 'Check the current status of our services',
    });
  });

  it('pairs the n-th question with the n-th answer, nine of them', () => {
    // The first and last pairs pin the numbering: index 0 must read question_1 and index 8
    // question_9.
    const list = questionList();
    expect(list).toHaveLength(9);
    expect(list[0]).toEqual({ question: 'What is Nuvelta?', answer: 'A news reader.' });
    expect(list[8]).toEqual({ question: 'Last question?', answer: 'Last answer.' });
  });
});

describe('the report e-mail', () => {
  // A blank must become "%20": form encoding would write "+", which in a mailto link is a literal
  // plus sign.
  it.each([
    ['en', 'mailto:help@nuvelta.app?subject=Report%20a%20problem'],
    ['ar', `mailto:help@nuvelta.app?subject=${encodeURIComponent('الإبلاغ عن مشكلة')}`],
  ])('in %s the subject is percent-encoded, never with "+"', (locale, link) => {
    translations.setLocale(locale);
    expect(reportProblemLink('help@nuvelta.app')).toBe(link);
  });

  // A "?" or "&" after the address would start or extend the link's parameters, and blanks don't
  // belong in a plain address, so the pattern refuses them.
  it.each(['', 'help@nuvelta.app?cc=x@evil.test', 'help@nuvelta.app&body=x', 'not an address'])(
    'a support address %j that is not a plain address gives no link',
    (address) => expect(reportProblemLink(address)).toBeNull(),
  );

  it('opens the link made from the build setting', () => {
    const open = vi.fn();
    // The spy takes the place of the mail link opener, so no mail app is involved.
    openReportEmail(open);
    expect(open).toHaveBeenCalledWith('mailto:support@nuvelta.test?subject=Report%20a%20problem');
  });
});

describe('SignOutButton', () => {
  function auth() {
    // Set when logout is called, as its promise is created. The state object wraps it in a
    // function because copying the variable there would capture it before it has a value.
    let finish!: () => void;
    const state = {
      isLoading: false,
      logout: vi.fn(() => new Promise<void>((r) => (finish = r))),
      finish: () => finish(),
    };
    return state;
  }

  it('a second press while the sign-out runs does nothing; after it the button works again', async () => {
    const a = auth();
    const button = new SignOutButton(() => a);
    // press() sets its running flag before its first await, so the second press in the same turn
    // already sees it and returns.
    const first = button.press();
    void button.press();
    expect(a.logout).toHaveBeenCalledTimes(1);
    a.finish();
    // Resolving logout isn't enough: the flag is cleared in press()'s finally block, so the first
    // press has to end before the third can count.
    await first;
    void button.press();
    expect(a.logout).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the identity platform is starting', async () => {
    const a = auth();
    a.isLoading = true;
    await new SignOutButton(() => a).press();
    expect(a.logout).not.toHaveBeenCalled();
  });

  it('a failed sign-out lets the next press try again', async () => {
    const a = { isLoading: false, logout: vi.fn(async () => Promise.reject(new Error('offline'))) };
    const button = new SignOutButton(() => a);
    // The rejection reaches the caller because press() has a finally but no catch; that finally
    // also clears the flag, which is why the second press calls logout again.
    await expect(button.press()).rejects.toThrow('offline');
    await expect(button.press()).rejects.toThrow('offline');
    expect(a.logout).toHaveBeenCalledTimes(2);
  });
});
