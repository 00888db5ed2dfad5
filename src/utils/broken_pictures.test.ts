/*
 * Checks that `hideBrokenPictures` hides a picture when its error event arrives or when it has no
 * address, and leaves the rest alone. Errors are sent by hand.
 */
import { describe, expect, it } from 'vitest';
import { hideBrokenPictures } from './broken_pictures';

// The test DOM loads no picture: each one here is still on its way.
const loading = (img: HTMLImageElement) => Object.defineProperty(img, 'complete', { value: false });

const body = (html: string) => {
  const root = document.createElement('div');
  root.innerHTML = html;
  root.querySelectorAll('img').forEach(loading);
  document.body.append(root);
  return root;
};

describe('pictures that cannot be shown', () => {
  it('takes no room once its load fails, also for a picture put in later; others stay', () => {
    const root = body('<p>Text <img src="/a.jpg"></p><img src="/b.jpg">');
    const stop = hideBrokenPictures(root);
    const [a, b] = Array.from(root.querySelectorAll('img'));
    // This event does not bubble, so the root hears it only while it is on its way down.
    a.dispatchEvent(new Event('error'));
    expect([a.hidden, b.hidden]).toEqual([true, false]);
    expect(a.style.display).toBe('none');
    const later = loading(document.createElement('img'));
    root.append(later);
    later.setAttribute('src', '/c.jpg');
    later.dispatchEvent(new Event('error'));
    expect(later.hidden).toBe(true);
    stop();
    b.dispatchEvent(new Event('error'));
    expect(b.hidden).toBe(false);
  });

  it('hides a picture without an address at once', () => {
    // The first picture also counts as still loading, so it is the missing `src` alone that gets
    // it hidden.
    const root = body('<img alt="x"><img src="/d.jpg">');
    hideBrokenPictures(root);
    expect(Array.from(root.querySelectorAll('img')).map((i) => i.hidden)).toEqual([true, false]);
  });
});
