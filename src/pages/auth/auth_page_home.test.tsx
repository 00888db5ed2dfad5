import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { setUpShell, type ShellFakes } from '../../test_support/shell_test_support';
import { FirstRun } from '../../models/first_run';
import {
  FakeSystemBars,
  installSystemBarsVisibility,
  systemBarsVisibility,
} from '../../platform/system_bars_visibility';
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
  it.each([
    ['ar', 'ar'],
    ['fr', 'fr'],
    ['de', 'en'],
    ['pt', 'en'],
  ])('fills in the suggestion %s as %s on a device without a language', async (locale, applied) => {
    expect(await openWith(locale)).toHaveBeenCalledWith(applied);
  });

  it('leaves the language alone when the answer has no locale', async () => {
    expect(await openWith('')).not.toHaveBeenCalled();
  });

  it('shows the choices at once when the video cannot play, and asks nothing', async () => {
    const firstRun = vi.fn(async () => new FirstRun({ locale: 'ar' }));
    const deps: Partial<AuthHomeDeps> = {
      startVideo: async () => {
        throw new Error('The video could not be loaded');
      },
      firstRun,
    };
    render(<AuthPageHome args={{ deps }} />);
    await screen.findByTestId('home_page_login_button');
    expect(firstRun).not.toHaveBeenCalled();
  });

  it('keeps the language chosen on the device, as after a sign-out', async () => {
    await fakes.prefs.setAppPreferredLanguage('ar');
    expect(await openWith('en')).not.toHaveBeenCalled();
  });
});

describe('AuthPageHome: the system bars', () => {
  const saved = systemBarsVisibility.current;
  afterEach(() => installSystemBarsVisibility(saved));

  it('hides both bars (immersive sticky) before the video starts', async () => {
    const bars = new FakeSystemBars();
    installSystemBarsVisibility(bars);
    let modeAtVideo: string | null = null;
    const deps: Partial<AuthHomeDeps> = {
      startVideo: async () => void (modeAtVideo = bars.mode),
      firstRun: async () => new FirstRun({}),
    };
    render(<AuthPageHome args={{ deps }} />);
    await screen.findByTestId('home_page_login_button');
    expect(modeAtVideo).toBe('immersiveSticky');
    expect(bars.modes).toEqual(['immersiveSticky']);
    expect(bars.visible).toBe(false);
  });
});
