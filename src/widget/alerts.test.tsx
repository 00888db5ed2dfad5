/*
 * Tests both quick alerts, the error alert of `AlertsLocal` and the typed `showQuickAlert`, as a
 * user meets them: found by role, closed by button, barrier, back press or key. Each dialog test
 * calls `fresh` for a new `Navigator` and a `QuickAlerts` on top of it, and passes the latter in
 * place of the shared default. Checks cover the dialog, the promise handed to the caller and the
 * navigator's stack, since closing an alert must leave the screens beneath alone.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// Must run before the imports below are evaluated, hence `vi.hoisted`.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import { Navigator } from '../kit/navigator';
import { translations } from '../kit/translate';
import { QuickAlerts } from './quick_alert/quick_alert_dialog';
import { QuickAlertType, quickAlertHeaderAsset } from './quick_alert/quick_alert_type';
import { AlertsLocal } from './alerts';
import { showQuickAlert } from './show_quick_alert';

/**
 * Replaced by `fresh` in each dialog test. Table rows are built before that, so they reach these
 * two only inside functions that run later.
 */
let nav: Navigator;
let alerts: QuickAlerts;

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // The English table has no entry for 'Understood', yet the tests expect that word on the button
  // in English; Spanish has its own.
  translations.setTables({
    en_EN: { oops: 'Oops', retry: 'Retry' },
    es_ES: { oops: 'Vaya', retry: 'Reintentar', Understood: 'Entendido' },
  });
});
/**
 * Called inside the tests rather than in a hook. The stack starts with Home alone, so a length of
 * 1 after closing means that Home was not popped.
 */
function fresh() {
  nav = new Navigator();
  void nav.reset({ name: 'Home', component: () => null });
  alerts = new QuickAlerts(nav);
}
// Unmounts whatever a test left open, so its dialog cannot be found by the next one. The header
// picture tests never call `fresh`, so for them this unmounts the same `alerts` again.
afterEach(() => {
  act(() => alerts.unmount());
  translations.setLocale('en');
});

/**
 * Turns a promise into a question: has it resolved by now? Awaiting `p` itself would hang the test
 * if the dialog never closed. The two awaits only let pending promise callbacks run and need no
 * timer, so this works under fake timers too.
 */
const settled = (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  return async () => {
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };
};

describe('AlertsLocal.showQuickAlert', () => {
  it.each([
    ['en', 'x', 'Oops!', 'Retry'],
    ['es', 'x', 'Vaya!', 'Reintentar'],
    ['en', undefined, 'Oops!', 'Retry'],
  ])(
    'in %s with text %j: title %j, button %j, error picture; the button closes it',
    async (locale, text, title, button) => {
      // Has to precede the call: the default title and button text are translated when
      // `showQuickAlert` is called.
      translations.setLocale(locale);
      fresh();
      let p!: Promise<void>;
      // `void` makes the callback return nothing. Handed the promise, `act` would turn
      // asynchronous and wait for a dialog that is still open.
      act(() => void (p = AlertsLocal.showQuickAlert(text, { alerts })));
      const isDone = settled(p);
      const dialog = await screen.findByRole('dialog');
      expect(dialog.querySelector('h2')!.textContent).toBe(title);
      expect(dialog.querySelector('p')!.textContent).toBe(text ?? '');
      expect(dialog.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('assets/gif/error.gif');
      act(() => fireEvent.click(screen.getByRole('button', { name: button })));
      // Role queries skip elements hidden from screen readers, so this holds while the dialog is
      // still drawn on its way out.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await isDone()).toBe(true);
      expect(nav.stack).toHaveLength(1);
    },
  );

  // A given action replaces the default `goBack`, so the dialog stays until the action closes it.
  it('runs the given action only, leaving the closing to it', async () => {
    fresh();
    const onConfirmBtnTap = vi.fn();
    act(() => void AlertsLocal.showQuickAlert('x', { retryText: 'Sign in again', onConfirmBtnTap, alerts }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sign in again' }));
    expect(onConfirmBtnTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['the barrier', () => fireEvent.click(screen.getByTestId('quick-alert-barrier'))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'close' }))],
    ['a back press', () => nav.handleBack()],
  ])('closes on %s and never pops the screen beneath', async (_, closeIt) => {
    fresh();
    // A second screen above Home, so that a pop too many would show as a missing 'Terms'.
    void nav.push({ name: 'Terms', component: () => null });
    let p!: Promise<void>;
    act(() => void (p = AlertsLocal.showQuickAlert('x', { alerts })));
    const isDone = settled(p);
    await screen.findByRole('dialog');
    act(closeIt);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await isDone()).toBe(true);
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['Home', 'Terms']);
  });

  it('a tap inside the dialog does not close it', async () => {
    fresh();
    act(() => void AlertsLocal.showQuickAlert('inside', { alerts }));
    // The click bubbles up from the text and must not be taken for a tap on the barrier.
    fireEvent.click(await screen.findByText('inside'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('closing', () => {
  afterEach(() => vi.useRealTimers());

  // The last column is the length of the closing transition: 500 ms for the error alert, 200 ms
  // for the typed one.
  it.each([
    ['the error alert', () => AlertsLocal.showQuickAlert('x', { alerts }), 'Retry', 500],
    ['the typed alert', () => showQuickAlert('x', QuickAlertType.info, { alerts }), 'Understood', 200],
  ])(
    '%s runs its transition backwards for %4$s ms before it leaves, taking no taps meanwhile',
    async (_, open, button, ms) => {
      fresh();
      let p!: Promise<void>;
      act(() => void (p = open()));
      const isDone = settled(p);
      await screen.findByRole('dialog');
      // Faked only now, because `findByRole` waits with real timers, and before the click, because
      // the click starts the closing time measured below.
      vi.useFakeTimers();
      act(() => fireEvent.click(screen.getByRole('button', { name: button })));
      // Closed at once for whoever waits and for screen readers, still drawn on its way out.
      expect(await isDone()).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      const barrier = screen.getByTestId('quick-alert-barrier');
      expect(barrier.classList.contains('nv-qa-closing')).toBe(true);
      expect(barrier.style.animationDuration).toBe(`${ms}ms`);
      expect(barrier.getAttribute('aria-hidden')).toBe('true');
      // A tap on its way out closes nothing more: the screen beneath stays.
      act(() => fireEvent.click(barrier));
      expect(nav.stack).toHaveLength(1);
      // One millisecond short of the end the barrier is still there: for the error alert at 499
      // ms, gone at 500.
      act(() => void vi.advanceTimersByTime(ms - 1));
      expect(screen.queryByTestId('quick-alert-barrier')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('quick-alert-barrier')).toBeNull();
    },
  );
});

describe('showQuickAlert', () => {
  it.each([
    [QuickAlertType.error, 'assets/gif/error.gif', '#F44336'],
    [QuickAlertType.success, 'assets/gif/success.gif', '#4CAF50'],
    [QuickAlertType.info, 'assets/gif/info.gif', '#4CAF50'],
  ])('%s: picture %s, confirm colour %s; Understood closes', async (type, asset, colour) => {
    fresh();
    act(() => void showQuickAlert('Saved', type, { alerts }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(asset);
    const button = screen.getByRole('button', { name: 'Understood' });
    expect(button.style.background).toBe(colour);
    act(() => fireEvent.click(button));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Enter acts as the confirm button on a warning, while a loading alert ignores it and stays. The
  // key is sent to `window`, so no element needs the focus.
  it.each([
    [QuickAlertType.warning, false],
    [QuickAlertType.loading, true],
  ])('the Enter key confirms %s (dialog stays: %s)', async (type, stays) => {
    fresh();
    act(() => void showQuickAlert('t', type, { alerts }));
    await screen.findByRole('dialog');
    act(() => void window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' })));
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
  });

  it('speaks the language of the interface', async () => {
    translations.setLocale('es');
    fresh();
    act(() => void showQuickAlert('t', QuickAlertType.info, { alerts }));
    expect(await screen.findByRole('button', { name: 'Entendido' })).toBeTruthy();
  });

  // A name such as 'other', which has no picture of its own, gets the info picture.
  it.each([
    ['success', 'assets/gif/success.gif'],
    ['loading', 'assets/gif/loading.gif'],
    ['other', 'assets/gif/info.gif'],
  ])('header picture of %s is %s', (type, asset) => expect(quickAlertHeaderAsset(type)).toBe(asset));
});
