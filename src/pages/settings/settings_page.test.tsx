/*
 * Renders the settings page on top of the test shell and checks what it shows for different users
 * and languages. The page looks its controllers up in the registry, so the tests change those same
 * instances, either before rendering or inside act once the page is up. Elements are found by test
 * id, and the texts come from the app's own message tables.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { AuthController } from '../../controllers/auth_controller';
import { UserController } from '../../controllers/user_controller';
import { setUpShell } from '../../test_support/shell_test_support';
import { Messages } from '../../i18n';
import { registry } from '../../kit/registry';
import { translations } from '../../kit/translate';
import { User } from '../../models/user';
import { UserResponse } from '../../models/user_response';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { installPlatform } from '../../platform/platform';
import { setLottieDocumentReader } from '../../widget/lottie_view';
import { capitalizeFirstofEach } from '../../utils/text_extension';
import { SettingsPage } from './settings_page';

let analytics: FakeAnalytics;

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // A promise that never settles keeps animations from loading, so none can update a component
  // during or after a test.
  setLottieDocumentReader(() => new Promise(() => {}));
});

beforeEach(async () => {
  await setUpShell();
  // A new fake for each test starts with an empty screen list, so the count of reported screens
  // covers one render only.
  analytics = new FakeAnalytics();
  installPlatform({ analytics });
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
});

function show(user: User | null) {
  // The user is in place before the first render, so no update() call is needed here, unlike in
  // the late arrival test.
  registry.find(UserController).userResponse = user ? new UserResponse(user) : null;
  return render(<SettingsPage />);
}

describe('SettingsPage', () => {
  // The dashboard needs the flag to be exactly true; false, a missing flag and a missing user all
  // give the banner. Checking both cards proves that one replaces the other.
  it.each([
    ['a publisher', true, new User({ displayName: 'Pia', isPublisher: true })],
    ['a reader', false, new User({ displayName: 'Rea', isPublisher: false })],
    ['a user record without the flag', false, new User({ displayName: 'Una' })],
    ['no user record', false, null],
  ])('for %s the dashboard card shows: %s (else the banner)', (_n, dashboard, user) => {
    show(user);
    expect(screen.queryByTestId('publisher-dashboard-cta') !== null).toBe(dashboard);
    expect(screen.queryByTestId('became-publisher-banner') !== null).toBe(!dashboard);
  });

  it.each([
    ['no user record', () => null],
    ['a user record without a name', () => new User({})],
  ])('with %s the card reads "No Name"', (_n, user) => {
    // Both cases reach the same fallback in the page, which also covers an empty name.
    show(user());
    expect(screen.getByTestId('profile-name').textContent).toBe('No Name');
  });

  it('shows ten entry rows (about is a footer tile), five tiles, sign-out and the version line', () => {
    show(new User({ displayName: 'Nora' }));
    // Counting by prefix gives ten of the eleven entries, since 'about' appears as
    // settings-tile-about among the five footer tiles.
    expect(document.querySelectorAll('[data-testid^="settings-item-"]')).toHaveLength(10);
    expect(screen.queryByTestId('settings-item-about')).toBeNull();
    expect(document.querySelectorAll('[data-testid^="settings-tile-"]')).toHaveLength(5);
    expect(screen.getByTestId('logout').textContent).toBe(translations.translate('logout'));
    expect(screen.getByTestId('patch-version')).toBeTruthy();
    // Comparing the whole list also proves that the screen was reported just once.
    expect(analytics.screens).toEqual(['Settings']);
  });

  it('capitalises each word of an entry title, and shows a tile title as translated', async () => {
    translations.setLocale('fr');
    show(new User({ displayName: 'Nora' }));
    const title = (testId: string) =>
      screen.getByTestId(testId).querySelector('.nv-settings-item-title')?.textContent;
    // French shows the difference: with each word capitalised this would read "Politique De
    // Confidentialité".
    expect(title('settings-tile-privacy')).toBe('Politique de confidentialité');
    expect(title('settings-tile-faq')).toBe('Questions fréquentes');
    expect(title('settings-item-services_status')).toBe(
      capitalizeFirstofEach(translations.translate('Services Status')),
    );
  });

  it.each([
    ['en', 'Your name, pictures, bio and privacy'],
    ['fr', 'Votre nom, vos photos, votre bio et votre confidentialité'],
    ['ar', 'اسمك وصورك ونبذتك وخصوصيتك'],
  ])('in %s the account details entry names what its screen holds: %j', (locale, text) => {
    translations.setLocale(locale);
    show(new User({ displayName: 'Nora' }));
    const entry = screen.getByTestId('settings-item-accountDetails');
    expect(entry.querySelector('.nv-settings-item-subtitle')?.textContent).toBe(text);
  });

  it('rebuilds when the account controller gets a user, and in another language', async () => {
    show(null);
    const users = registry.find(UserController);
    // The page is already on screen, so the new record has to be announced through update(); act
    // then flushes the redraw before the checks.
    await act(async () => {
      users.userResponse = new UserResponse(new User({ displayName: 'Late Arrival', isPublisher: true }));
      users.update();
    });
    expect(screen.getByTestId('profile-name').textContent).toBe('Late Arrival');
    expect(screen.getByTestId('publisher-dashboard-cta')).toBeTruthy();
    // Nothing but the locale changes here, so the redraw depends on the page reading it while
    // rendering.
    await act(async () => translations.setLocale('ar'));
    expect(screen.getByTestId('settings-item-appearance').textContent).toContain(
      translations.translate('appaeranceHeader'),
    );
  });

  it('a tap on sign-out while the identity platform starts does nothing', async () => {
    show(null);
    const auth = registry.find(AuthController);
    let calls = 0;
    // Replaces logout on the registered instance, the one the sign-out button looks up at each
    // press.
    auth.logout = async () => void calls++;
    auth.isLoading = true;
    // The first tap finds isLoading set and is dropped, not queued; the second goes through,
    // giving 1. No redraw is needed in between because the flag is read at the moment of the
    // press.
    fireEvent.click(screen.getByTestId('logout'));
    auth.isLoading = false;
    fireEvent.click(screen.getByTestId('logout'));
    // Lets the press settle, including the reset of its running flag, before the count is checked.
    await act(async () => {});
    expect(calls).toBe(1);
  });
});
