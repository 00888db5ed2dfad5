/*
 * Checks the toasts and the loader overlay by what they leave behind. The toast tests give
 * `showBlackToast` an `Overlays` of their own and read its `items`, with nothing rendered; the
 * loader tests look for the overlay in the document. Locale and theme mode are shared between
 * tests, so hooks put them back afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';

// Set ahead of the imports, so that a module reading the version while it loads finds it.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import { Overlays } from '../kit/overlays';
import { Navigator } from '../kit/navigator';
import { translations } from '../kit/translate';
import { themeController } from '../controllers/theme_controller';
import { ToastType, blackToastText, showBlackToast, toastTypeText } from './toast';
import { LoaderOverlay } from './loader';

beforeAll(() =>
  translations.setTables({
    en_EN: { error_occured: 'Error Occured, Please Try Again' },
    fr_FR: { error_occured: 'Une erreur est survenue' },
  }),
);
afterEach(() => translations.setLocale('en'));

describe('showBlackToast', () => {
  // The mark and the colour follow the type, not the text. A text that is no key stays as it is,
  // and an empty one still gives the space and the mark.
  it.each([
    ['en', 'error_occured', ToastType.error, 'Error Occured, Please Try Again ✗', 'nv-main'],
    ['fr', 'error_occured', ToastType.error, 'Une erreur est survenue ✗', 'nv-main'],
    ['en', 'Blocked 👍', ToastType.success, 'Blocked 👍 ✓', 'nv-black'],
    ['en', '', ToastType.success, ' ✓', 'nv-black'],
  ])('in %s, %j as %s shows %j on %s', (locale, text, type, shown, color) => {
    translations.setLocale(locale);
    // A new instance for each row starts with no items, so the one counted below is this toast.
    const overlays = new Overlays(new Navigator());
    showBlackToast(text, { type, overlays });
    expect(overlays.items).toHaveLength(1);
    expect(overlays.items[0]).toMatchObject({
      kind: 'toast',
      message: shown,
      options: { color, position: 'bottom', durationMs: 4000 },
    });
  });

  it('replaces the toast that is showing and settles it', async () => {
    const overlays = new Overlays(new Navigator());
    const first = overlays.toast('older');
    showBlackToast('one', { overlays });
    // Replacing a toast must also settle its promise; left pending, whoever awaits the older toast
    // would wait for ever, and this test would time out.
    await expect(first).resolves.toBeUndefined();
    showBlackToast('two', { overlays });
    // `one ✓` is gone as well: each call clears what is showing before it adds its own toast.
    expect(overlays.items.map((i) => (i.kind === 'toast' ? i.message : ''))).toEqual(['two ✓']);
  });

  it('defaults to the success style and names its types', () => {
    expect(blackToastText('ok')).toBe('ok ✓');
    expect([toastTypeText(ToastType.success), toastTypeText(ToastType.error)]).toEqual([
      'ToastType.success',
      'ToastType.error',
    ]);
  });
});

describe('LoaderOverlay', () => {
  let loader: LoaderOverlay;
  // Relies on each test having assigned `loader`. Unmounting it keeps an overlay that is still up
  // from being found by the next test.
  afterEach(() => {
    act(() => loader.unmount());
    themeController.setMode('system');
  });

  it('shows once however often it is shown; one hide removes it; a hide with none changes nothing', async () => {
    loader = new LoaderOverlay();
    // Hiding before the first show must neither throw nor leave a state behind that blocks the
    // shows below.
    act(() => loader.hide());
    expect(loader.isShowing).toBe(false);
    // Shows are not counted: after two of them a single hide is enough, so callers need not pair
    // them.
    act(() => {
      loader.show();
      loader.show();
    });
    expect(loader.isShowing).toBe(true);
    expect(await screen.findAllByTestId('loader-overlay')).toHaveLength(1);
    act(() => loader.hide());
    expect(loader.isShowing).toBe(false);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  // The two spellings of one colour are split at `|` and either passes: 230, 44, 51 is E6, 2C, 33
  // in hex.
  it.each([
    ['light', 'rgb(230, 44, 51)|#E62C33'],
    ['dark', 'rgb(255, 255, 255)|#FFFFFF'],
  ] as const)('in %s mode the ball is %s', async (mode, colours) => {
    // The mode is set before the loader is shown, so the colour is already right at the first
    // drawing.
    themeController.setMode(mode);
    loader = new LoaderOverlay();
    act(() => loader.show());
    const overlay = await screen.findByTestId('loader-overlay');
    const ball = overlay.querySelector('[role="progressbar"]') as HTMLElement;
    expect(colours.split('|')).toContain(ball.style.getPropertyValue('--nv-color'));
  });

  it.each([
    ['light', 'rgb(230, 44, 51)|#E62C33'],
    ['dark', 'rgb(255, 255, 255)|#FFFFFF'],
  ] as const)(
    'the dotted variant turns four dots, in %s mode %s; the one hide removes it',
    async (mode, colours) => {
      themeController.setMode(mode);
      loader = new LoaderOverlay();
      act(() => {
        loader.show('dots');
        // A second show while the dots are up keeps them.
        loader.show();
      });
      const overlay = await screen.findByTestId('loader-overlay');
      expect(overlay.dataset.variant).toBe('dots');
      const dots = overlay.querySelector('.nv-four-dots') as HTMLElement;
      expect(dots.children).toHaveLength(4);
      expect(overlay.querySelector('.nv-ball')).toBeNull();
      expect(colours.split('|')).toContain(dots.style.getPropertyValue('--nv-color'));
      act(() => loader.hide());
      expect(loader.isShowing).toBe(false);
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      // The variant lasts for one showing only: after the hide, a plain show brings the ball
      // again, not the dots.
      act(() => loader.show());
      expect((await screen.findByTestId('loader-overlay')).dataset.variant).toBe('ball');
    },
  );

  it('takes the taps meant for the screen beneath', async () => {
    const beneath = vi.fn();
    // A click bubbles up to the body unless it is stopped on the way, so a silent listener here
    // proves that the overlay keeps the tap.
    document.body.addEventListener('click', beneath);
    loader = new LoaderOverlay();
    act(() => loader.show());
    (await screen.findByTestId('loader-overlay')).click();
    expect(beneath).not.toHaveBeenCalled();
    document.body.removeEventListener('click', beneath);
  });
});
