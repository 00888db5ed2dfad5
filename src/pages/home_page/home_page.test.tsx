/*
 * Renders the home page inside a faked app shell and checks two things it does on opening: whether
 * a notification permission dialog appears, and whether the status bar is shown again. The first
 * check runs on real timers, so each of its rows takes about a second and a half.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { NavEntry } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { User } from '../../models/user';
import { FakeSystemBars, installSystemBarsVisibility } from '../../platform/system_bars_visibility';
import { setUpShell } from '../../test_support/shell_test_support';
import Home from './home_page';

beforeAll(() => setupIonicReact({ mode: 'md' }));

const openHome = () => {
  const entry = new NavEntry({ name: 'Home', component: () => null }, undefined) as NavEntry;
  return render(<Home args={undefined} entry={entry} />);
};

describe('the home frame', () => {
  it.each([
    ['gets no publisher notifications', false, []],
    ["gets a publisher's notifications", true, ['6970000000000000000000aa']],
  ])(
    'a reader who %s is asked for notification permission a second after it opens: %s',
    async (_, asked, notifying) => {
      const fakes = await setUpShell();
      fakes.localNotifications.allowed = false;
      fakes.db.users = [new User({ userID: 'u1', notifying })];
      // The stored user must be in place before this render, because the page reads it as it
      // starts.
      openHome();
      // The dialog is due about 1000 ms after opening: at 600 ms it must still be absent, and by
      // 1500 ms it has had time to appear.
      await new Promise((r) => setTimeout(r, 600));
      expect(overlays.items.some((o) => o.kind === 'dialog')).toBe(false);
      await new Promise((r) => setTimeout(r, 900));
      expect(overlays.items.some((o) => o.kind === 'dialog')).toBe(asked);
      for (const o of [...overlays.items]) overlays.close(o.id);
    },
  );

  it('shows the status bar again when it opens after a full-screen player hid it', async () => {
    await setUpShell();
    const bars = new FakeSystemBars();
    installSystemBarsVisibility(bars);
    await bars.hide();
    openHome();
    await waitFor(() => expect(bars.visible).toBe(true));
    // The exact list also proves that the page calls show just once.
    expect(bars.calls).toEqual(['hide', 'show']);
  });
});
