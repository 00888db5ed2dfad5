/*
 * Renders the profile picture's cropper and the cover's cropper one after the other and compares
 * the HTML of their bars and preset rows as strings. A change to the markup of one that the other
 * does not share therefore fails the test. The helper reads from the whole document, so only one
 * cropper may be mounted at a time.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Messages } from '../../../../i18n';
import { translations } from '../../../../kit/translate';
import { CropperSheet } from '../../../edit_profile/widgets/image_cropper';
import { CoverCropper } from './cover_cropper';

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  // The preset names are compared as English text, such as "Square", so the tables and the locale
  // are set before each test.
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
});

/** The bar and the presets of what is drawn, without the test names each cropper keeps. */
function chrome(): string[] {
  return ['.nv-cropper-bar', '.nv-cropper-presets'].map((selector) => {
    // The copy lets the test names be stripped without touching the elements React manages. A
    // missing bar or row gives null here and fails the test with an exception.
    const el = document.querySelector(selector)!.cloneNode(true) as Element;
    for (const e of [el, ...el.querySelectorAll('*')]) e.removeAttribute('data-testid');
    return el.outerHTML;
  });
}

describe('the two croppers', () => {
  it('draw one bar and one row of presets, in the same order, 16:9 chosen', () => {
    // Eight zero bytes are no real PNG, which is enough because only the frame around the picture
    // is compared.
    const picture = new File([new Uint8Array(8)], 'p.png', { type: 'image/png' });
    render(<CropperSheet file={picture} onDone={() => {}} />);
    const avatar = chrome();
    const presets = [...document.querySelectorAll('.nv-cropper-presets [role="radio"]')];
    expect(presets.map((b) => b.textContent)).toEqual(['Square', '3:2', 'Original', '4:3', '16:9']);
    expect(presets.map((b) => b.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'true',
    ]);
    // Without unmounting, querySelector would find the first cropper's bar again, and it would be
    // compared with itself.
    cleanup();

    render(<CoverCropper source="blob:cover" onDone={() => {}} onCancel={() => {}} />);
    const cover = chrome();
    // The cover's bar also clears the status bar, being over the whole screen.
    expect(cover[0]).toBe(
      avatar[0].replace('class="nv-cropper-bar"', 'class="nv-cropper-bar nv-cropper-bar-full"'),
    );
    expect(cover[1]).toBe(avatar[1]);
  });
});
