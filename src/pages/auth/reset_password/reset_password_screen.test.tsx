import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { AuthStatus } from '../../../controllers/auth_status';
import { Navigator } from '../../../kit/navigator';
import { Overlays } from '../../../kit/overlays';
import { translations } from '../../../kit/translate';
import { isValidEmail } from './email_validator';
import { ResetPasswordScreen, resetFailureTexts, type MailAppOpener } from './reset_password_screen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => translations.setTables({ en_EN: {} }));

describe('isValidEmail', () => {
  it.each([
    ['dana@example.com', true],
    ['dana@my-host.com', true],
    ['d.a+n@mail.example.co', true],
    ['"d a"@example.com', true],
    ['dana@[127.0.0.1]', true],
    ['dana@[IPv6:2001:db8::1]', true],
    ['dana@example', false],
    ['dana.example.com', false],
    ['dana@host-.com', false],
    ['d..a@example.com', false],
    [`${'a'.repeat(65)}@example.com`, false],
    ['', false],
  ])('%j is %s', (email, valid) => expect(isValidEmail(email)).toBe(valid));
});

describe('ResetPasswordScreen', () => {
  function setUp(
    status: AuthStatus,
    mail: MailAppOpener = {
      openMailApp: async () => ({ didOpen: false, options: [] }),
      showPicker: async () => {},
    },
  ) {
    const overlays = new Overlays(new Navigator());
    const resetPassword = vi.fn(async () => status);
    render(<ResetPasswordScreen deps={{ userController: { resetPassword }, overlays, mail }} />);
    const dialog = () => overlays.items.find((i) => i.kind === 'dialog');
    return { overlays, resetPassword, dialog };
  }
  const submit = async (typed: string) => {
    fireEvent.change(await screen.findByTestId('reset-email'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('reset-button'));
    await new Promise((r) => setTimeout(r, 0));
  };

  it('plays the forgotten-password animation once above the heading', async () => {
    setUp(AuthStatus.successful);
    const picture = await screen.findByTestId('illustration');
    expect(picture.getAttribute('data-asset')).toBe('forgot_password');
  });

  it.each(['', 'no-at-sign'])('refuses %j and sends nothing', async (typed) => {
    const { resetPassword } = setUp(AuthStatus.successful);
    await submit(typed);
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('sends the address without the blanks around it and shows the success dialog', async () => {
    const { resetPassword, dialog } = setUp(AuthStatus.successful);
    await submit('  dana@example.com\t');
    expect(resetPassword).toHaveBeenCalledWith('dana@example.com');
    const d = dialog();
    expect(d?.kind === 'dialog' && d.options.title).toBe('Password reset link sent!');
  });

  it.each([
    [AuthStatus.userNotFound, resetFailureTexts.notFound],
    [AuthStatus.invalidEmail, resetFailureTexts.invalid],
    [AuthStatus.unknown, resetFailureTexts.other],
  ])('a %s answer says so', async (status, text) => {
    const { dialog } = setUp(status);
    await submit('dana@example.com');
    const d = dialog();
    expect(d?.kind === 'dialog' && d.options.message).toBe(text);
    expect(d?.kind === 'dialog' && d.options.title).toBe('oops');
  });

  it('without a mail app shows the no-mail-apps dialog, then the success dialog again', async () => {
    const { overlays, dialog } = setUp(AuthStatus.successful);
    await submit('dana@example.com');
    overlays.close(dialog()!.id, 'mail');
    await new Promise((r) => setTimeout(r, 0));
    const d = dialog();
    expect(d?.kind === 'dialog' && d.options.message).toBe('No mail apps installed');
    overlays.close(d!.id, true);
    await new Promise((r) => setTimeout(r, 0));
    const again = dialog();
    expect(again?.kind === 'dialog' && again.options.title).toBe('Password reset link sent!');
  });
});
