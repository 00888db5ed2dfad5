/*
 * Renders the login page with a stubbed controller and drives it as a user would, by typing,
 * clicking and reading what appears. Most cases go through renderPage, which hands back the stubs
 * so that a test can check what was or was not sent. The status bar case also swaps a shared
 * platform object and has to put it back, while the last case calls loginEmail without rendering.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { translations } from '../../../../kit/translate';
import {
  FakeSystemBars,
  installSystemBarsVisibility,
  systemBarsVisibility,
} from '../../../../platform/system_bars_visibility';
import { LoginPage, loginEmail } from './login_page';

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  // Only the two messages that the empty-form test looks up by their text need an entry here.
  translations.setTables({
    en_EN: { email_alert: 'Please enter your email', password_alert: 'Please enter your password' },
  });
  translations.setLocale('en');
});

/**
 * No entry is passed, so the page registers no back interception in these tests.
 */
function renderPage(wasAnonymous = false) {
  const userController = {
    loginWithEmailAndPassword: vi.fn(async () => null),
    loginWithGoogle: vi.fn(async () => {}),
  };
  render(<LoginPage args={{ wasAnonymous }} userController={userController} />);
  // A change event replaces the whole value of the field at once; it does not add to what was
  // there.
  const type = (testId: string, value: string) =>
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  return { userController, type };
}

describe('LoginPage', () => {
  it('with both fields empty shows both messages and sends nothing', async () => {
    const { userController } = renderPage();
    fireEvent.click(await screen.findByTestId('loginButton'));
    expect(await screen.findByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(userController.loginWithEmailAndPassword).not.toHaveBeenCalled();
  });

  // The third row pins that the emptiness check sees the raw text: three spaces pass it and the
  // controller then receives ''.
  it.each([
    [' dana@example.com ', 'pass word', 'dana@example.com', 'pass word'],
    ['da na@example.com', 'x', 'dana@example.com', 'x'],
    ['   ', 'x', '', 'x'],
  ])('hands %j over as %j with the password as typed', async (typed, password, email, sentPassword) => {
    const { userController, type } = renderPage();
    type('emailTextField', typed);
    type('passwordTextField', password);
    fireEvent.click(await screen.findByTestId('loginButton'));
    // No waiting is needed: signIn runs without a pause up to the controller call, so the stub has
    // been called when the click returns.
    expect(userController.loginWithEmailAndPassword).toHaveBeenCalledWith(email, sentPassword);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('opened from the join sheet %s shows the register link %i times', async (wasAnonymous, count) => {
    renderPage(wasAnonymous);
    await screen.findByTestId('loginButton');
    expect(screen.queryAllByTestId('go-to-register')).toHaveLength(count);
  });

  it('hides the status bar and keeps the navigation bar when it opens', async () => {
    // The installed object is shared by the whole module, so the finally block restores it even
    // when an expectation fails.
    const saved = systemBarsVisibility.current;
    const bars = new FakeSystemBars();
    installSystemBarsVisibility(bars);
    try {
      renderPage();
      await screen.findByTestId('loginButton');
      expect(bars.modes).toEqual(['navigationBarOnly']);
    } finally {
      installSystemBarsVisibility(saved);
    }
  });

  it('the eye button shows and hides the password without losing it', async () => {
    const { type } = renderPage();
    type('passwordTextField', 'secret');
    // The same input element stays mounted while its type flips, so this reference remains valid
    // after the click.
    const field = (await screen.findByTestId('passwordTextField')) as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByTestId('passwordTextField-eye'));
    expect(field.type).toBe('text');
    expect(field.value).toBe('secret');
  });

  it('removes every blank from the address', () => expect(loginEmail(' a b@c.d ')).toBe('ab@c.d'));
});
