/*
 * Follows the user's display settings through the held record, the stored preferences, the applied
 * theme, the cached user and the back end. The shell fakes, the log of sent values and a
 * controller are renewed before each test; the appearance group adds a second controller with a
 * recorded cache and a reply that each test can swap. The early groups cover settings arriving
 * with a user and direct changes, the last one the choices that must be undone when the back end
 * refuses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsController } from './settings_controller';
import { setUpShell, type ShellFakes } from '../test_support/shell_test_support';
import { overlays } from '../kit/overlays';
import { translations } from '../kit/translate';
import { User } from '../models/user';
import { UserResponse } from '../models/user_response';
import { UserSettings } from '../models/user_settings';
import { themeController } from './theme_controller';

let fakes: ShellFakes;
/**
 * Key and value of each back-end call, in call order, from whichever controller made it.
 */
let sent: [string, unknown][];
let controller: SettingsController;

// The shell comes first because the controller's constructor takes AppPreferences from the
// locator. Overlays and locale are shared between tests: an old toast would show up in toasts(),
// and the theme cases leave the language at "fr" while later ones compare English text.
beforeEach(async () => {
  fakes = await setUpShell();
  overlays.closeAll();
  translations.setLocale('en');
  sent = [];
  // No localDb is given, which is enough here: only chooseTheme and chooseSwitch use it, and this
  // controller is never asked for either.
  controller = new SettingsController({
    settingsRepository: {
      updateSettingsByKeyValueRepo: vi.fn(async (key: string, value: unknown) => {
        sent.push([key, value]);
        return new UserResponse(new User());
      }),
    },
  });
});

/**
 * user() has no settings at all and leads to the error path; user({}) has a settings record with
 * nothing chosen and leads to the defaults.
 */
const user = (s?: Partial<UserSettings>) => new User({ settings: s ? new UserSettings(s) : undefined });
const toasts = () => overlays.items.flatMap((i) => (i.kind === 'toast' ? [i.message] : []));

describe('SettingsController.updateUserSettings', () => {
  it.each([
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
    [undefined, 'system', 'system'],
  ])('theme %s is stored as %s and applied as %s', async (theme, stored, mode) => {
    await controller.updateUserSettings(
      user({ appTheme: theme, defaultLocale: 'fr', hideTopMatchesSlider: true }),
    );
    expect(fakes.prefs.getPreferredTheme()).toBe(stored);
    expect(themeController.mode).toBe(mode);
    expect(translations.language).toBe('fr');
    expect(fakes.prefs.isMatchesSliderHidden()).toBe(true);
    expect(controller.isUpdatingSettings).toBe(false);
    // updateUserSettings catches its own errors, so a failure would surface as a toast and not as
    // a rejected promise.
    expect(toasts()).toEqual([]);
  });

  it('holds the user’s own settings record', async () => {
    const u = user({ appTheme: 'light' });
    await controller.updateUserSettings(u);
    // Identity, not equality: later local changes are written into this same record.
    expect(controller.userSettings).toBe(u.settings);
  });

  it('without settings leaves everything and shows the error toast', async () => {
    await controller.updateUserSettings(user());
    // The missing settings are noticed before the first preference is written, so the key does not
    // exist at all.
    expect(fakes.backend.values.has('preferredTheme')).toBe(false);
    expect(controller.isUpdatingSettings).toBe(false);
    expect(toasts()[0]).toContain('✗');
  });

  it('keeps a podcast language chosen earlier and sets one on a fresh device', async () => {
    await controller.updateUserSettings(user({ defaultLocale: 'es' }));
    expect(fakes.prefs.getPodcastsPreferredLanguage()).toBe('es');
    // The first call found no podcast language and stored "es"; now one exists, so "ar" changes
    // the app language only.
    await controller.updateUserSettings(user({ defaultLocale: 'ar' }));
    expect(fakes.prefs.getPodcastsPreferredLanguage()).toBe('es');
  });
});

describe('SettingsController changes', () => {
  it('a manual theme switches at once and is sent, without writing the preference', async () => {
    await controller.changeUserTheme('manual', { appTheme: 'dark' });
    expect(themeController.mode).toBe('dark');
    expect(controller.userSettings.appTheme).toBe('dark');
    expect(sent).toEqual([['appTheme', 'dark']]);
    // changeUserTheme leaves the preference alone; chooseTheme and updateUserSettings are the ones
    // that write it.
    expect(fakes.backend.values.has('preferredTheme')).toBe(false);
  });

  // The second column is the key in the preference store, where the boolean is kept as text.
  it.each([
    ['hideTopMatchesSlider', 'isMatchesSliderHidden'],
    ['pinHomeAppBarOnScroll', 'isPinned'],
  ] as const)('%s is sent, held and stored under %s', async (key, pref) => {
    await controller.updateSwitchValue(key, true);
    expect(sent).toEqual([[key, true]]);
    expect(controller.userSettings[key]).toBe(true);
    expect(fakes.backend.values.get(pref)).toBe('true');
  });
});

describe('SettingsController appearance choices', () => {
  let cached: Record<string, unknown>;
  // Looked up at each back-end call, so a test can change the reply between two choices.
  let answer: (key: string) => Promise<UserResponse>;
  let choices: SettingsController;

  beforeEach(() => {
    cached = {};
    answer = async () => new UserResponse(new User());
    choices = new SettingsController({
      settingsRepository: {
        updateSettingsByKeyValueRepo: vi.fn(async (key: string, value: unknown) => {
          sent.push([key, value]);
          return answer(key);
        }),
      },
      localDb: () => ({
        changeUserAppTheme: async (t: string) => void (cached.appTheme = t),
        pinHomeAppBar: async (v: boolean) => void (cached.pinHomeAppBarOnScroll = v),
        hideMatchesSlider: async (v: boolean) => void (cached.hideTopMatchesSlider = v),
      }),
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('a theme card applies, stores, caches and sends the theme', async () => {
    expect(await choices.chooseTheme('dark')).toBe(true);
    expect(themeController.mode).toBe('dark');
    expect(choices.userSettings.appTheme).toBe('dark');
    expect(fakes.prefs.getPreferredTheme()).toBe('dark');
    // The controller does not wait for the cache write, but the fake assigns during the call
    // itself, so the value is already there.
    expect(cached.appTheme).toBe('dark');
    expect(sent).toEqual([['appTheme', 'dark']]);
    expect(toasts()).toEqual([]);
  });

  it('a refused theme returns everywhere to the stored one and says so', async () => {
    await choices.updateUserSettings(user({ appTheme: 'light' }));
    answer = async () => Promise.reject(new Error('500'));
    const pending = choices.chooseTheme('dark');
    // Checked before awaiting: the theme switches while the back end's reply is still pending.
    expect(themeController.mode).toBe('dark');
    expect(await pending).toBe(false);
    expect(themeController.mode).toBe('light');
    expect(choices.userSettings.appTheme).toBe('light');
    expect(fakes.prefs.getPreferredTheme()).toBe('light');
    expect(cached.appTheme).toBe('light');
    expect(toasts()).toEqual(['Error Occurred ✗']);
  });

  // The first choice stays pending, with its reject function held in refuse, while the second
  // advances the generation. When the first then fails, its version is no longer current, so it
  // returns false without putting anything back or showing a toast.
  it('a refusal of an older choice leaves the newer one in force', async () => {
    let refuse!: (e: Error) => void;
    answer = () => new Promise((_, reject) => (refuse = reject));
    const first = choices.chooseTheme('dark');
    answer = async () => new UserResponse(new User());
    await choices.chooseTheme('light');
    refuse(new Error('500'));
    expect(await first).toBe(false);
    expect(themeController.mode).toBe('light');
    expect(choices.userSettings.appTheme).toBe('light');
    expect(toasts()).toEqual([]);
  });

  // The last column is the value in force on a fresh device. For the pin it is true, so false is
  // chosen and sent, and the refusal must bring true back to the preference, the held settings and
  // the cache.
  it.each([
    ['pinHomeAppBarOnScroll', 'isPinned', true],
    ['hideTopMatchesSlider', 'isMatchesSliderHidden', false],
  ] as const)('a refused %s switch goes back to %s %s and says so', async (key, pref, before) => {
    answer = async () => Promise.reject(new Error('500'));
    expect(await choices.chooseSwitch(key, !before)).toBe(false);
    expect(sent).toEqual([[key, !before]]);
    expect(fakes.backend.values.get(pref)).toBe(String(before));
    expect(choices.userSettings[key]).toBe(before);
    expect(cached[key]).toBe(before);
    expect(toasts()).toEqual(['Error Occurred ✗']);
  });

  it('the app bar follows the account’s pin value, copied into the preference when settings apply', async () => {
    expect(choices.isHomeAppBarPinned).toBe(true);
    // The preference says true and the account false: the account's value wins and also overwrites
    // the preference.
    await fakes.prefs.setPinHomeAppBarOnScroll(true);
    await choices.updateUserSettings(user({ pinHomeAppBarOnScroll: false }));
    expect(choices.isHomeAppBarPinned).toBe(false);
    expect(fakes.prefs.isHomeAppBarPinned()).toBe(false);
    await choices.chooseSwitch('pinHomeAppBarOnScroll', true);
    expect(choices.isHomeAppBarPinned).toBe(true);
    expect(fakes.prefs.isHomeAppBarPinned()).toBe(true);
    // Settings without a pin value count as pinned, so true is written to the preference.
    await choices.updateUserSettings(user({}));
    expect(fakes.prefs.isHomeAppBarPinned()).toBe(true);
  });
});
