/*
 * Drives an `Overlays` by hand, with the tests playing the part of the drawing host and of Ionic.
 * Overlays are opened through the public calls, their ids are read from `items`, and `close`,
 * `dismissed` or a back press then ends them while the returned promises are checked. `attachHost`
 * decides whether a closed overlay passes through `leaving` or is gone at once. The coach mark
 * tests share one queue between marks, dialogs and sheets, so their results depend on the order of
 * calls and on timers that must run in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, screen } from './navigator';
import { Overlays } from './overlays';

describe('Overlays', () => {
  it('resolves a dialog with the chosen value, and a back press closes it with nothing', async () => {
    const nav = new Navigator();
    void nav.reset(screen('Home', () => null));
    const overlays = new Overlays(nav);
    // `choice` isn't awaited yet, because it settles only on a close. The item is already in
    // `items` when `dialog` returns, as a promise's executor runs synchronously.
    const choice = overlays.dialog({
      title: 'Delete?',
      buttons: [
        { text: 'Yes', value: 'yes' },
        { text: 'No', value: 'no', role: 'cancel' },
      ],
    });
    overlays.close(overlays.items[0].id, 'yes');
    await expect(choice).resolves.toBe('yes');

    const sheet = overlays.bottomSheet<string>(() => null);
    // `dismissible` was not given, so the sheet's back interceptor closes it with no result. The
    // dialog's interceptor was released when it closed and takes no part here.
    nav.handleBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(overlays.items).toHaveLength(0);
  });

  it('keeps a non-dismissible dialog open on back, without popping the screen below', async () => {
    const nav = new Navigator();
    void nav.reset(screen('Home', () => null));
    void nav.push(screen('Article', () => null));
    const overlays = new Overlays(nav);
    // With `dismissible: false` the interceptor is still registered and returns true without
    // closing anything. The press is used up, so Article stays on the stack.
    void overlays.dialog({ message: 'Required', dismissible: false, buttons: [{ text: 'OK', value: true }] });
    nav.handleBack();
    expect(overlays.items).toHaveLength(1);
    expect(nav.stack).toHaveLength(2);
    // Closing releases the interceptor, so the next back press reaches the navigator and takes the
    // stack from 2 screens to 1.
    overlays.closeAll();
    nav.handleBack();
    expect(nav.stack).toHaveLength(1);
  });

  it('resolves snackbars and toasts when they close', async () => {
    const overlays = new Overlays(new Navigator());
    const snack = overlays.snackbar('Back online', { actionText: 'Reload' });
    const toast = overlays.toast('Saved');
    // Both items are taken before the first close, since closing removes an entry and would shift
    // the toast to index 0.
    const [s, t] = overlays.items;
    overlays.close(s.id, true);
    overlays.close(t.id);
    await expect(snack).resolves.toBe(true);
    await expect(toast).resolves.toBeUndefined();
  });

  describe('with a host drawing them', () => {
    type Closing = 'button' | 'gesture' | 'back' | 'closeAll';
    // `gesture` has no branch of its own below: nothing is closed from code, and `dismissed` is
    // the first call that touches the sheet.
    it.each<[Closing, unknown]>([
      ['button', 'login'],
      ['gesture', undefined],
      ['back', undefined],
      ['closeAll', undefined],
    ])('a sheet closed by %s settles with %j and leaves only after Ionic is done', async (way, expected) => {
      // `dismissed` drops the item through a zero-delay timer. Fake timers hold that moment back,
      // so the state just before it can be checked.
      vi.useFakeTimers();
      try {
        const nav = new Navigator();
        void nav.reset(screen('Home', () => null));
        const overlays = new Overlays(nav);
        // With a host attached, `close` moves the sheet to `leaving`. Without one that list would
        // stay empty and the checks on it would fail.
        const detach = overlays.attachHost();
        let settled = false;
        const sheet = overlays.bottomSheet<string>(() => null);
        void sheet.then(() => (settled = true));
        const { id } = overlays.items[0];
        if (way === 'button') overlays.close(id, 'login');
        if (way === 'back') nav.handleBack();
        if (way === 'closeAll') overlays.closeAll();
        if (way !== 'gesture') {
          // Closed from code: settled now, still drawn (closed) while Ionic dismisses it.
          await expect(sheet).resolves.toBe(expected);
          expect(overlays.leaving.map((it) => it.id)).toEqual([id]);
        }
        // Ionic reports the end of its dismissal (for a gesture, the first news of it).
        overlays.dismissed(id);
        await expect(sheet).resolves.toBe(expected);
        expect(settled).toBe(true);
        expect(overlays.items).toHaveLength(0);
        expect(overlays.leaving.map((it) => it.id)).toEqual([id]);
        vi.runAllTimers();
        expect(overlays.leaving).toHaveLength(0);
        // The back button belongs to the screen again.
        expect(nav.stack).toHaveLength(1);
        detach();
      } finally {
        // Fake timers left on would hang the later tests, which wait on real ones.
        vi.useRealTimers();
      }
    });

    it('keeps the first result when Ionic reports the end of a dismissal it was asked for', async () => {
      const overlays = new Overlays(new Navigator());
      overlays.attachHost();
      const snack = overlays.snackbar('Offline', { actionText: 'X' });
      const { id } = overlays.items[0];
      overlays.close(id, true);
      // The late `false` finds no open item with this id, so it can't replace the `true` that has
      // already settled the promise.
      overlays.dismissed(id, false);
      await expect(snack).resolves.toBe(true);
    });

    it('drops what is leaving when the last host goes, and keeps nothing without a host', () => {
      const overlays = new Overlays(new Navigator());
      const detach = overlays.attachHost();
      void overlays.toast('Saved');
      overlays.close(overlays.items[0].id);
      expect(overlays.leaving).toHaveLength(1);
      // Nobody is left to report the end of the dismissal, so detaching the last host empties
      // `leaving` itself.
      detach();
      expect(overlays.leaving).toHaveLength(0);
      void overlays.toast('Saved again');
      overlays.close(overlays.items[0].id);
      expect(overlays.leaving).toHaveLength(0);
    });
  });

  describe('coach marks take turns with dialogs and sheets', () => {
    /** A coach mark the test ends; `log` records what opened when. */
    function spotlight(overlays: Overlays, log: string[], name: string, ready = () => true) {
      // Assigned when `show` runs, which for a queued mark may be long after this function has
      // returned.
      let end!: () => void;
      overlays.coachMark(
        () =>
          new Promise<void>((r) => {
            log.push(`${name} shown`);
            end = r;
          }),
        ready,
      );
      // The wrapper reads `end` at the time of the call. Returning the variable itself would hand
      // out undefined for a mark that has not started.
      return { end: () => end() };
    }
    const kinds = (overlays: Overlays) => overlays.items.map((i) => i.kind);
    // Lets pending promise callbacks and the zero-delay timers queued before it run. A timer that
    // one of those sets needs another `settle`.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it('holds a dialog asked for while a coach mark shows until it has ended', async () => {
      const overlays = new Overlays(new Navigator());
      const log: string[] = [];
      // Nothing is open, so the mark starts inside this call and the dialog requested next is held
      // back.
      const mark = spotlight(overlays, log, 'mark');
      const choice = overlays.dialog({ title: 'Allow?', buttons: [{ text: 'Yes', value: 'yes' }] });
      void overlays.snackbar('Offline');
      // A notice is no overlay of that kind: it shows at once.
      expect(kinds(overlays)).toEqual(['snackbar']);
      expect(overlays.coachMarkShowing).toBe(true);
      // The held dialog opens in a promise callback, not in this call, hence the wait before
      // `items` is read. It lands behind the snackbar, at index 1.
      mark.end();
      await settle();
      expect(kinds(overlays)).toEqual(['snackbar', 'dialog']);
      overlays.close(overlays.items[1].id, 'yes');
      await expect(choice).resolves.toBe('yes');
    });

    it('starts a coach mark only once no dialog or sheet is open or leaving', async () => {
      const overlays = new Overlays(new Navigator());
      overlays.attachHost();
      const log: string[] = [];
      void overlays.bottomSheet(() => null);
      void overlays.dialog({ title: 'Sure?', buttons: [{ text: 'Yes', value: true }] });
      // Queued behind both overlays. Closing the dialog alone is not enough, because the sheet
      // below it still blocks.
      spotlight(overlays, log, 'mark');
      const dialog = overlays.items[1].id;
      overlays.close(dialog);
      overlays.dismissed(dialog);
      await settle();
      expect(log).toEqual([]);
      const sheet = overlays.items[0].id;
      overlays.close(sheet);
      await settle();
      // Still sliding away.
      expect(log).toEqual([]);
      // Two timers follow one another: the first forgets the sheet, and that sets a second one to
      // look at the queue. This is why `settle` is awaited twice.
      overlays.dismissed(sheet);
      await settle();
      await settle();
      expect(log).toEqual(['mark shown']);
    });

    it('shows coach marks one after the other, and waits for a screen that is not ready', async () => {
      vi.useFakeTimers();
      try {
        const overlays = new Overlays(new Navigator());
        const log: string[] = [];
        let formInUse = true;
        // Not ready, so it stays at the head of the queue with a recheck timer running. Queuing
        // the second mark looks through the queue again and picks the first entry that is ready.
        const first = spotlight(overlays, log, 'first', () => !formInUse);
        const second = spotlight(overlays, log, 'second');
        await vi.advanceTimersByTimeAsync(0);
        // The first waits for its screen; the second, whose screen is free, goes first.
        expect(log).toEqual(['second shown']);
        formInUse = false;
        // Long enough for several 250 ms rechecks: becoming ready does not let the first mark open
        // over the one that shows.
        await vi.advanceTimersByTimeAsync(1000);
        expect(log).toEqual(['second shown']);
        // The end of a mark looks at the queue at once, so advancing by 0 ms is enough for the
        // first to appear.
        second.end();
        await vi.advanceTimersByTimeAsync(0);
        expect(log).toEqual(['second shown', 'first shown']);
        first.end();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
