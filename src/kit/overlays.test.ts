import { describe, expect, it } from 'vitest';
import { Navigator, screen } from './navigator';
import { Overlays } from './overlays';

describe('Overlays', () => {
  it('resolves a dialog with the chosen value, and a back press closes it with nothing', async () => {
    const nav = new Navigator();
    void nav.reset(screen('Home', () => null));
    const overlays = new Overlays(nav);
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
    nav.handleBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(overlays.items).toHaveLength(0);
  });

  it('keeps a non-dismissible dialog open on back, without popping the screen below', async () => {
    const nav = new Navigator();
    void nav.reset(screen('Home', () => null));
    void nav.push(screen('Article', () => null));
    const overlays = new Overlays(nav);
    void overlays.dialog({ message: 'Required', dismissible: false, buttons: [{ text: 'OK', value: true }] });
    nav.handleBack();
    expect(overlays.items).toHaveLength(1);
    expect(nav.stack).toHaveLength(2);
    overlays.closeAll();
    nav.handleBack();
    expect(nav.stack).toHaveLength(1);
  });

  it('resolves snackbars and toasts when they close', async () => {
    const overlays = new Overlays(new Navigator());
    const snack = overlays.snackbar('Back online', { actionText: 'Reload' });
    const toast = overlays.toast('Saved');
    const [s, t] = overlays.items;
    overlays.close(s.id, true);
    overlays.close(t.id);
    await expect(snack).resolves.toBe(true);
    await expect(toast).resolves.toBeUndefined();
  });
});
