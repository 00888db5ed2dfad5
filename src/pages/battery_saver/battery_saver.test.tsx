import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { makeAutoObservable } from 'mobx';

// Must run before the imports below are evaluated, since it defines a global for the modules they
// load.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import { appNavigator } from '../../kit/navigator';
import { translations } from '../../kit/translate';
import { BatterySaver, type BatterySaverSettings } from './battery_saver';

beforeAll(() => {
  // Fixes the Material Design mode, so the markup does not depend on the platform Ionic detects.
  setupIonicReact({ mode: 'md' });
  translations.setTables({
    en_EN: { batterySaver: 'Energy provider' },
    ar_AR: { batterySaver: 'موفر الطاقة' },
  });
});
// The locale is module-wide state; without the reset the Arabic case would carry over into the
// tests after it.
afterEach(() => {
  cleanup();
  translations.setLocale('en');
});

/**
 * The read-only flag is taken out and added back as writable, so tests can switch the updating
 * state. makeAutoObservable makes the fields observable, which the page needs in order to redraw.
 */
function settings(): Omit<BatterySaverSettings, 'isUpdatingSettings'> & {
  isUpdatingSettings: boolean;
  edits: number;
} {
  return makeAutoObservable({
    hideArticlesPictures: false,
    stopVideosAutoplay: false,
    hideAuthorsAvatar: false,
    stopCommentsAutoLoad: false,
    isUpdatingSettings: false,
    edits: 0,
    editDefaultSettings() {
      this.edits++;
    },
  });
}

/**
 * The order matters: the toggle test finds the settings key by a label's position in this list.
 */
const labels = [
  'Hide all articles pictures',
  'Stop videos autoplay feature',
  'Hide authors avatar',
  'Stop comments auto load feature',
];

describe('BatterySaver', () => {
  it.each([
    ['en', 'Energy provider'],
    ['ar', 'موفر الطاقة'],
  ])('in %s: heading %j, title and labels as written, every switch off', async (locale, heading) => {
    translations.setLocale(locale);
    render(<BatterySaver settings={settings()} />);
    expect(await screen.findByText(heading)).toBeTruthy();
    // The tables hold 'batterySaver' but not 'BatterySaver', so the title is expected to show its
    // key in both languages.
    expect(screen.getByText('BatterySaver')).toBeTruthy();
    const toggles = labels.map(
      (l) => screen.getByLabelText(l, { selector: 'ion-toggle' }) as HTMLIonToggleElement,
    );
    expect(toggles.map((t) => t.checked)).toEqual([false, false, false, false]);
  });

  it.each(labels.map((l, i) => [l, i] as const))(
    'toggling %j announces and stores the new value',
    async (label) => {
      const s = settings();
      render(<BatterySaver settings={s} />);
      const toggle = (await screen.findByLabelText(label, {
        selector: 'ion-toggle',
      })) as HTMLIonToggleElement;
      // The event is sent by hand with the one detail the page reads, the new checked value. act
      // lets the redraw finish before the assertions.
      act(() => void toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } })));
      expect(s.edits).toBe(1);
      const key = (
        ['hideArticlesPictures', 'stopVideosAutoplay', 'hideAuthorsAvatar', 'stopCommentsAutoLoad'] as const
      )[labels.indexOf(label)];
      expect(s[key]).toBe(true);
      // Passes only if the stored value came back to the toggle through a redraw.
      expect(toggle.checked).toBe(true);
    },
  );

  it('goes back from its bar, also while the server settings are applied', async () => {
    const s = settings();
    s.isUpdatingSettings = true;
    // pop is replaced, so the click is counted without any real navigation.
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    render(<BatterySaver settings={s} />);
    (await screen.findByTestId('back')).click();
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('shows only a progress indicator while the server settings are applied', async () => {
    const s = settings();
    s.isUpdatingSettings = true;
    const { container } = render(<BatterySaver settings={s} />);
    await screen.findByText('BatterySaver');
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.queryByText(labels[0])).toBeNull();
    // Clearing the flag on the same object must be enough to bring the switches back, with no new
    // render call.
    act(() => void (s.isUpdatingSettings = false));
    expect(screen.getByText(labels[0])).toBeTruthy();
  });
});
