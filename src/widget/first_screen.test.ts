import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps whether the first screen has painted: each case loads it afresh.
async function freshModule() {
  vi.resetModules();
  return import('./first_screen');
}

/** Frames run by hand, and an intersection observer the test reports through. */
function fakeBrowser() {
  const frames: FrameRequestCallback[] = [];
  const observers: { callback: IntersectionObserverCallback; targets: Element[]; off: boolean }[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry;
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, targets: [] as Element[], off: false };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      disconnect() {
        this.entry.off = true;
      }
    },
  );
  return {
    frame() {
      for (const cb of frames.splice(0)) cb(performance.now());
    },
    /** The observers' report after a layout: whether the element is on screen. */
    report(onScreen: boolean) {
      for (const o of observers.filter((x) => !x.off)) {
        const entries = o.targets.map((target) => ({ target, isIntersecting: onScreen }));
        o.callback(entries as unknown as IntersectionObserverEntry[], o as unknown as IntersectionObserver);
      }
    },
    watching: () => observers.filter((o) => !o.off).length,
  };
}

const marks = () => performance.getEntriesByName('nuvelta:first-screen').length;

beforeEach(() => performance.clearMarks());
afterEach(() => vi.unstubAllGlobals());

describe('markFirstScreen', () => {
  it('marks the frame after the next one when no element is named', async () => {
    const browser = fakeBrowser();
    const { markFirstScreen } = await freshModule();
    markFirstScreen();
    browser.frame();
    expect(marks()).toBe(0);
    browser.frame();
    expect(marks()).toBe(1);
  });

  it('with an element, waits until the element is drawn on screen, then marks the frame after', async () => {
    const browser = fakeBrowser();
    const { markFirstScreen, firstScreenPainted } = await freshModule();
    let painted = false;
    void firstScreenPainted(60000).then(() => (painted = true));
    markFirstScreen(document.createElement('div'));
    // Frames pass while the element's container has not laid it out yet.
    browser.frame();
    browser.frame();
    browser.report(false);
    browser.frame();
    expect(marks()).toBe(0);
    browser.report(true);
    expect(browser.watching()).toBe(0);
    expect(marks()).toBe(0);
    browser.frame();
    expect(marks()).toBe(1);
    await vi.waitFor(() => expect(painted).toBe(true));
  });

  it('marks once, however many screens ask while a mark is on its way or after it', async () => {
    const browser = fakeBrowser();
    const { markFirstScreen } = await freshModule();
    markFirstScreen(document.createElement('div'));
    markFirstScreen();
    markFirstScreen(document.createElement('div'));
    expect(browser.watching()).toBe(1);
    browser.report(true);
    browser.frame();
    browser.frame();
    markFirstScreen();
    browser.frame();
    browser.frame();
    expect(marks()).toBe(1);
  });
});
