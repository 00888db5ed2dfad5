/*
 * Drives the guest gate with its own navigator and overlays and checks which of the two callbacks
 * runs, and when. The gated helper starts the gate and stops while the sheet may still be open; a
 * test then closes the sheet with or without a choice and awaits done. Because the gate loops as
 * long as a guest comes back from the login page, a test must close the sheet once more before
 * done can resolve.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { handleAnonymUser } from './handle_anonym_user';
import { setUpShell, type ShellFakes } from '../test_support/shell_test_support';
import { Navigator } from '../kit/navigator';
import { Overlays } from '../kit/overlays';
import { translations } from '../kit/translate';

let fakes: ShellFakes;
let overlays: Overlays;
let nav: Navigator;

beforeEach(async () => {
  setupIonicReact({ mode: 'md' });
  fakes = await setUpShell();
  nav = new Navigator();
  // Gives the login page a screen to return to; the gate compares the top entry before and after
  // to recognise a plain back.
  void nav.reset({ name: 'Home', component: () => null });
  overlays = new Overlays(nav);
  translations.setTables({ en_EN: {} });
});

const sheet = () => overlays.items.find((i) => i.kind === 'sheet');
const settle = () => new Promise((r) => setTimeout(r, 0));

async function gated(options: Parameters<typeof handleAnonymUser>[0] = {}) {
  const authorized = vi.fn();
  const unauthorized = vi.fn();
  const done = handleAnonymUser({
    authorizedFunction: authorized,
    unAuthorizedFunction: unauthorized,
    overlays,
    navigator: nav,
    ...options,
  });
  // Waits for the sheet to open, not for the gate to end, which would hang until the sheet is
  // closed.
  await settle();
  // The promise travels inside an object because an async function returning it directly would
  // wait for it.
  return { authorized, unauthorized, done };
}

describe('handleAnonymUser', () => {
  it.each([
    ['nobody signed in', async () => {}],
    ['an anonymous guest', async () => void (await fakes.identity.signInAnonymously())],
  ])('stops %s with the join sheet under the caller’s title', async (_, arrange) => {
    // The row passes a function because the fakes are only assigned in beforeEach, after the table
    // has been built.
    await arrange();
    const { authorized, unauthorized, done } = await gated({
      customBottomSheetTitle: 'Join Nuvelta To Like Posts!',
    });
    const open = sheet();
    expect(open).toBeTruthy();
    if (open?.kind !== 'sheet') throw new Error('no sheet');
    render(<>{open.render(() => {})}</>);
    // The sheet's view is loaded lazily, so the title appears only after a wait.
    expect(await screen.findByText('Join Nuvelta To Like Posts!')).toBeTruthy();
    expect(unauthorized).not.toHaveBeenCalled();
    overlays.close(open.id);
    await done;
    expect(authorized).not.toHaveBeenCalled();
    expect(unauthorized).toHaveBeenCalledTimes(1);
  });

  it('lets a registered user through without a sheet', async () => {
    fakes.identity.addAccount('dana@example.com', 'pw');
    await fakes.identity.signInWithEmailAndPassword('dana@example.com', 'pw');
    const { authorized, unauthorized, done } = await gated();
    await done;
    expect(sheet()).toBeUndefined();
    expect(authorized).toHaveBeenCalledTimes(1);
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it('shows the sheet again when the login page opened from it is left with back', async () => {
    const { authorized, done } = await gated();
    // Closing with 'login' makes the gate push the login page and wait there.
    overlays.close(sheet()!.id, 'login');
    await settle();
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['Home', 'LoginPage']);
    expect(nav.top?.args).toEqual({ wasAnonymous: true });
    nav.pop();
    await settle();
    expect(sheet()).toBeTruthy();
    overlays.close(sheet()!.id);
    await done;
    expect(authorized).not.toHaveBeenCalled();
  });

  it('uses the default title', async () => {
    // An explicit undefined still triggers the parameter's default title.
    const { done } = await gated({ customBottomSheetTitle: undefined });
    const open = sheet();
    if (open?.kind !== 'sheet') throw new Error('no sheet');
    render(<>{open.render(() => {})}</>);
    expect(await screen.findByText('Join NuVelta For Free!')).toBeTruthy();
    overlays.close(open.id);
    await done;
  });
});
