/*
 * Drives a DeleteAccountController whose deleteAccount is a mock, and reads toasts back from the
 * shared overlays list. A test picks a reason through page.reason, calls confirm, and where a
 * deletion matters awaits yesDelete. Overlays, mock and page are renewed before each test, so
 * toasts and call counts do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../kit/overlays';
import { DeleteAccountController } from './delete_account_controller';

const toasts = () => overlays.items.flatMap((i) => (i.kind === 'toast' ? [i.message] : []));
let deleteAccount: ReturnType<typeof vi.fn<(reason: string) => Promise<void>>>;
let page: DeleteAccountController;

beforeEach(() => {
  overlays.closeAll();
  deleteAccount = vi.fn(async (_reason: string) => {});
  page = new DeleteAccountController({ deleteAccount });
});

describe('the deletion page', () => {
  it('refuses a blank typed reason with the toast and no dialog', () => {
    page.reason.choose('Other');
    page.reason.type('  ');
    page.confirm();
    expect(page.dialogOpen).toBe(false);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toContain('Please enter a reason for leaving :(');
  });

  it.each([
    ['a listed reason', ['Moved to a new country'], '', 'Moved to a new country'],
    ['the typed reason', ['Other'], 'Too many alerts', 'Too many alerts'],
    ['the reason chosen last, after the dialog opened', ['Other'], 'Too many alerts', 'News is overwhelming'],
  ])('sends %s when "yes_delete" is pressed', async (name, taps, typed, sent) => {
    for (const t of taps) page.reason.choose(t);
    page.reason.type(typed);
    page.confirm();
    expect(page.dialogOpen).toBe(true);
    // The dialog is already open here. yesDelete reads the reason when it is pressed, so the row
    // tapped last wins over the typed words.
    if (name.includes('after the dialog')) page.reason.choose('News is overwhelming');
    await page.yesDelete();
    expect(deleteAccount).toHaveBeenCalledWith(sent);
  });

  it('keeps the dialog open while the deletion runs and after one that did not end the session', async () => {
    let finish!: () => void;
    // The promise stays pending until finish is called, which holds deleting at true. In that
    // window closeDialog changes nothing and a second yesDelete returns before calling the back
    // end.
    deleteAccount.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    page.reason.choose('Lost interest in news');
    page.confirm();
    const running = page.yesDelete();
    page.closeDialog();
    expect(page.dialogOpen).toBe(true);
    await page.yesDelete();
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    finish();
    await running;
    expect(page.dialogOpen).toBe(true);
    page.closeDialog();
    expect(page.dialogOpen).toBe(false);
  });
});
