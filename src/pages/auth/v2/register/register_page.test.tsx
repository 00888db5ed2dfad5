/*
 * Covers the registration rules in two layers. The first group calls validateRegistration directly
 * with addresses, passwords and names at the edges of what passes. The second renders the page
 * with a stubbed controller and checks which parts the arguments switch on and what reaches the
 * controller. Translations are left empty throughout, so the expectations name translation keys
 * and not wording.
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
import { RegisterPage, validateRegistration, type RegisterArgs } from './register_page';

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  // With no entries translate gives back the key itself, which is why the tests below compare with
  // names such as 'email_alert'.
  translations.setTables({ en_EN: {} });
  translations.setLocale('en');
});

describe('validateRegistration', () => {
  it.each([
    ['a@b.c', undefined],
    ['a@b', 'email_invalid'],
    [' a@b.cd', 'email_invalid'],
    ['a@b.cd ', undefined],
    ['a@my-host.com', 'email_invalid'],
    ['a@mail.example.com', undefined],
    ['a,b@c.de', undefined],
    ['', 'email_alert'],
  ])('address %j gives %s', (email, message) => {
    expect(validateRegistration('N', email, 'longenough').email).toBe(message);
  });

  // Seven and eight characters stand on either side of the limit; the empty password gets its own
  // message, not the one about length.
  it.each([
    ['12345678', undefined],
    ['1234567', 'password_invalid'],
    ['', 'password_alert'],
  ])('password %j gives %s', (password, message) => {
    expect(validateRegistration('N', 'a@b.c', password).password).toBe(message);
  });

  // Only an empty name is refused; a single space counts as a name.
  it('a blank full name passes, an empty one does not', () => {
    expect(validateRegistration(' ', 'a@b.c', '12345678').fullName).toBeUndefined();
    expect(validateRegistration('', 'a@b.c', '12345678').fullName).toBe('fullName_alert');
  });
});

describe('RegisterPage', () => {
  // A factory, so that each test gets fresh stubs and no calls are carried over from another one.
  const controller = () => ({
    registerWithEmailAndPassword: vi.fn(async () => {}),
    registerWithGoogleCon: vi.fn(async () => {}),
  });

  it('with every field empty shows the three messages and registers nobody', async () => {
    const userController = controller();
    render(<RegisterPage userController={userController} />);
    fireEvent.click(await screen.findByTestId('register_page_register_button'));
    // All three must be present after a single click, which pins that the check does not stop at
    // the first empty field.
    for (const key of ['fullName_alert', 'email_alert', 'password_alert'])
      expect(screen.getByText(key)).toBeTruthy();
    expect(userController.registerWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('hides the status bar and keeps the navigation bar when it opens', async () => {
    // Kept so that the finally block can put the shared object back for the tests that follow.
    const saved = systemBarsVisibility.current;
    const bars = new FakeSystemBars();
    installSystemBarsVisibility(bars);
    try {
      render(<RegisterPage userController={controller()} />);
      await screen.findByTestId('register_page_register_button');
      // The exact list also pins that the mode is set just once while the page opens.
      expect(bars.modes).toEqual(['navigationBarOnly']);
    } finally {
      installSystemBarsVisibility(saved);
    }
  });

  it('sends the address without blanks and the name as typed', async () => {
    const userController = controller();
    render(<RegisterPage userController={userController} />);
    const type = (id: string, value: string) =>
      fireEvent.change(screen.getByTestId(id), { target: { value } });
    type('register_page_full_name', ' Dana ');
    // The trailing blank matters: it gets past the pattern and must be gone from the address that
    // is sent, while the blanks around the name must survive.
    type('register_page_email', 'dana@example.com ');
    type('register_page_password', 'long enough');
    fireEvent.click(screen.getByTestId('register_page_register_button'));
    // The controller takes address, password, name, whereas validateRegistration takes the name
    // first.
    expect(userController.registerWithEmailAndPassword).toHaveBeenCalledWith(
      'dana@example.com',
      'long enough',
      ' Dana ',
    );
  });

  // Each row gives the arguments, then whether Google and the login link show, then the title key.
  // The first row pins the defaults: with {} the page counts as opened by a guest, so Google shows
  // and the login link does not. The last row shows that upgrading hides the link even when
  // wasAnonymous is false.
  it.each([
    [{}, true, false, 'create_account'],
    [{ showGoogle: false }, false, false, 'create_account'],
    [{ wasAnonymous: false }, true, true, 'create_account'],
    [{ isUpgrading: true, wasAnonymous: false }, true, false, 'upgrade_to_real_account'],
  ] as [RegisterArgs, boolean, boolean, string][])(
    'opened with %j: Google %s, login link %s, title %s',
    async (args, google, login, title) => {
      const userController = controller();
      render(<RegisterPage args={args} userController={userController} />);
      expect((await screen.findByTestId('register-title')).textContent).toBe(title.toUpperCase());
      expect(screen.queryAllByTestId('register-google')).toHaveLength(google ? 1 : 0);
      expect(screen.queryAllByTestId('register-or')).toHaveLength(google ? 1 : 0);
      expect(screen.queryAllByTestId('register-login-link')).toHaveLength(login ? 1 : 0);
      // Where the button exists, the click checks that the defaults are filled in before the call:
      // {} arrives as true and { isUpgrading: false }.
      if (google) {
        fireEvent.click(screen.getByTestId('register-google'));
        expect(userController.registerWithGoogleCon).toHaveBeenCalledWith(args.wasAnonymous ?? true, {
          isUpgrading: args.isUpgrading ?? false,
        });
      }
    },
  );
});
