/*
 * Checks when focusWhenShown moves the focus, using bare elements and a hand-sent event in place
 * of a real Ionic sheet. The hidden sheet must wait for its event, while a visible sheet or none
 * at all takes the focus at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusWhenShown } from './topics_search';

function field(inside: string | null): HTMLInputElement {
  // The string may carry attributes, which then land in the closing tag as well; the HTML parser
  // ignores them there.
  document.body.innerHTML = inside ? `<${inside}><input /></${inside}>` : '<input />';
  return document.querySelector('input')!;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the topic field takes the focus', () => {
  it('as the hidden sheet starts to show, not before; never once its view is gone', async () => {
    const input = field('ion-modal class="overlay-hidden"');
    const sheet = input.closest('ion-modal')!;
    const stop = focusWhenShown(input);
    expect(document.activeElement).not.toBe(input);
    sheet.classList.remove('overlay-hidden');
    sheet.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    // The focus is queued as a microtask, so the test yields once before looking.
    await Promise.resolve();
    expect(document.activeElement).toBe(input);

    input.blur();
    const again = field('ion-modal class="overlay-hidden"');
    // Stopping before the event stands for a view that unmounts while its sheet is still hidden.
    focusWhenShown(again)?.();
    again.closest('ion-modal')!.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    await Promise.resolve();
    expect(document.activeElement).not.toBe(again);
    stop?.();
  });

  it.each([
    ['a sheet already shown', 'ion-modal'],
    ['no sheet', null],
  ])('at once in %s', (_, inside) => {
    const input = field(inside);
    expect(focusWhenShown(input)).toBeUndefined();
    expect(document.activeElement).toBe(input);
  });
});
