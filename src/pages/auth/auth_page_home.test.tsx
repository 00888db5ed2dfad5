import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { setUpShell, type ShellFakes } from '../../test_support/shell_test_support';
import { FirstRun } from '../../models/first_run';
import AuthPageHome, { type AuthHomeDeps } from './auth_page_home';

let fakes: ShellFakes;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(async () => {
  fakes = await setUpShell();
});
afterEach(cleanup);

async function openWith(locale: string) {
  const changeLanguage = vi.fn<(code: string) => Promise<void>>(async () => {});
  const deps: Partial<AuthHomeDeps> = {
    startVideo: async () => {},
    firstRun: async () => new FirstRun({ locale }),
    changeLanguage,
  };
  render(<AuthPageHome args={{ deps }} />);
  await screen.findByTestId('home_page_login_button');
  return changeLanguage;
}

describe('AuthPageHome: the first-run language', () => {
  it('fills in the suggested language on a device without one', async () => {
    expect(await openWith('ar')).toHaveBeenCalledWith('ar');
  });

  it('keeps the language chosen on the device, as after a sign-out', async () => {
    await fakes.prefs.setAppPreferredLanguage('ar');
    expect(await openWith('en')).not.toHaveBeenCalled();
  });
});
