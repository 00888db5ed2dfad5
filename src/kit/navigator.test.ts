/*
 * Exercises `Navigator` as plain state, with screens that draw nothing. The first group covers the
 * stack, the results handed back to whoever pushed a screen, and back presses from overlays, the
 * browser and the platform. The second covers fades, which are read from `arrival`: the entry
 * coming into view, the one it fades over and the length. Each test starts from a fresh navigator
 * that `reset` has given Home as its single screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fade, Navigator, screen, transitionOf } from './navigator';

const Home = screen('Home', () => null);
const Article = screen<{ id: string }>('Article', () => null);
const Comments = screen('Comments', () => null);

/**
 * Lists the stack from the bottom up, so the last name is the screen on top.
 */
const names = (nav: Navigator) => nav.stack.map((e) => e.screen.name);

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    void nav.reset(Home);
  });

  it('pushes with arguments and hands the popped result to the pusher', async () => {
    // The promise stays open while Article is on the stack and settles with the value given to
    // `pop`, so it is awaited after the pop and not here.
    const result = nav.push<{ id: string }, string>(Article, { id: 'a1' });
    expect(names(nav)).toEqual(['Home', 'Article']);
    expect(nav.top!.args).toEqual({ id: 'a1' });
    expect(nav.pop('liked')).toBe(true);
    await expect(result).resolves.toBe('liked');
    expect(names(nav)).toEqual(['Home']);
  });

  it('never pops the last screen', () => {
    // The return value tells whether a screen was removed; with Home alone the answer is false and
    // the stack stays as it was.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['Home']);
  });

  it('replaces the top screen and settles the replaced one', async () => {
    const first = nav.push(Article, { id: 'a1' });
    // The third argument is the result for the screen being replaced, so the promise of the first
    // push settles with `gone`.
    void nav.replace(Comments, undefined, 'gone');
    expect(names(nav)).toEqual(['Home', 'Comments']);
    await expect(first).resolves.toBe('gone');
  });

  it('resets to one screen, settling every removed screen with undefined', async () => {
    const a = nav.push(Article, { id: 'a1' });
    const c = nav.push(Comments);
    void nav.reset(Comments);
    expect(names(nav)).toEqual(['Comments']);
    await expect(Promise.all([a, c])).resolves.toEqual([undefined, undefined]);
  });

  it('pops on the back button, lets an open overlay take the press first, and reports the root', () => {
    let atRoot = 0;
    nav.onBackAtRoot = () => atRoot++;
    void nav.push(Article, { id: 'a1' });
    // Returning true means the overlay took the press, so Article stays until `release` removes
    // the handler.
    const release = nav.interceptBack(() => true);
    nav.handleBack();
    expect(names(nav)).toEqual(['Home', 'Article']);
    release();
    nav.handleBack();
    expect(names(nav)).toEqual(['Home']);
    nav.handleBack();
    // Of the three presses the first went to the overlay and the second popped Article, so the
    // root is reported once.
    expect(atRoot).toBe(1);
  });

  it('takes the browser back button as a back press and keeps its guard entry', () => {
    nav.attachBrowserHistory(window);
    void nav.push(Article, { id: 'a1' });
    const before = window.history.length;
    // A dispatched event stands in for the browser's back button; it does not itself move through
    // the history.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['Home']);
    expect(window.history.length).toBeGreaterThanOrEqual(before);
    nav.detach();
    void nav.push(Article, { id: 'a2' });
    // After `detach` the same event must leave the stack alone, so the second Article stays.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['Home', 'Article']);
  });

  it('routes a platform back button into the stack until detached', () => {
    let press: () => void = () => {};
    let unsubscribed = false;
    // The navigator is handed a subscribe function: it passes in its own back handler, kept here
    // as `press`, and gets back the function that `detach` has to call.
    nav.attachBackButton((onBack) => {
      press = onBack;
      return () => (unsubscribed = true);
    });
    void nav.push(Comments);
    press();
    expect(names(nav)).toEqual(['Home']);
    nav.detach();
    expect(unsubscribed).toBe(true);
  });
});

describe('Navigator fades', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    void nav.reset(Home);
  });

  it.each([
    [undefined, { kind: 'default', duration: 0, reverseDuration: 0 }],
    [{}, { kind: 'default', duration: 0, reverseDuration: 0 }],
    [
      { transition: 'default' as const, duration: 500 },
      { kind: 'default', duration: 0, reverseDuration: 0 },
    ],
    [{ transition: 'fade' as const }, { kind: 'fade', duration: 500, reverseDuration: 200 }],
    [
      { transition: 'fade' as const, duration: 300 },
      { kind: 'fade', duration: 300, reverseDuration: 200 },
    ],
    [
      { transition: 'fade' as const, reverseDuration: 0 },
      { kind: 'fade', duration: 500, reverseDuration: 0 },
    ],
    [
      { transition: 'fade' as const, duration: -5, reverseDuration: 0 },
      { kind: 'default', duration: 0, reverseDuration: 0 },
    ],
    [
      { transition: 'fade' as const, duration: Number.NaN },
      { kind: 'fade', duration: 500, reverseDuration: 200 },
    ],
  ])('%j gives %j', (options, expected) => {
    // A default transition drops any lengths given with it. A fade without lengths takes 500 and
    // 200, and NaN counts as not given. A duration of -5 with a reverse of 0 leaves nothing to
    // fade and becomes the default, while a reverse of 0 alone keeps the fade in.
    expect(transitionOf(options)).toEqual(expected);
  });

  it('a pushed screen carries its fade, fades in over the screen it covers, and a plain push ends the fade', () => {
    const home = nav.top!;
    void nav.push(Article, { id: 'a1' }, fade);
    const article = nav.top!;
    expect(article.transition).toEqual({ kind: 'fade', duration: 500, reverseDuration: 200 });
    expect(nav.arrival).toMatchObject({ entry: article, under: home, duration: 500 });
    void nav.push(Comments);
    expect(nav.top!.transition.kind).toBe('default');
    // The plain push must also clear the fade left by Article, or `arrival` would still describe a
    // screen that is no longer on top.
    expect(nav.arrival).toBeNull();
  });

  it('pop after a fade hands back the result, reveals the screen beneath and fades for the going-back length', async () => {
    const home = nav.top!;
    const result = nav.push<{ id: string }, string>(Article, { id: 'a1' }, fade);
    const article = nav.top!;
    expect(nav.pop('read')).toBe(true);
    await expect(result).resolves.toBe('read');
    expect(article.closed).toBe(true);
    expect(names(nav)).toEqual(['Home']);
    expect(nav.top).toBe(home);
    // Going back swaps the roles: Home is now the entry and the closed Article is the one faded
    // over, for Article's reverse length of 200 instead of 500.
    expect(nav.arrival).toMatchObject({ entry: home, under: article, duration: 200 });
    // A screen that came on plainly goes plainly.
    void nav.push(Comments);
    nav.pop();
    expect(nav.arrival).toBeNull();
  });

  it('reset and replace with a fade keep the screen that left as the one faded over', async () => {
    const splash = nav.top!;
    void nav.reset(Comments, undefined, fade);
    const comments = nav.top!;
    expect(names(nav)).toEqual(['Comments']);
    expect(splash.closed).toBe(true);
    expect(nav.arrival).toMatchObject({ entry: comments, under: splash, duration: 500 });

    const replaced = nav.push(Article, { id: 'a1' });
    void nav.replace(Home, undefined, 'gone', { transition: 'fade', duration: 500, reverseDuration: 200 });
    await expect(replaced).resolves.toBe('gone');
    expect(names(nav)).toEqual(['Comments', 'Home']);
    // Article has already left the stack, yet the fade still refers to it as the screen being
    // covered. It came on plainly; the fade belongs to the options passed to `replace`.
    expect(nav.arrival?.under?.screen.name).toBe('Article');
  });

  it('popUntil fades from the screen that was on top', () => {
    void nav.push(Article, { id: 'a1' });
    void nav.push(Comments, undefined, { transition: 'fade', reverseDuration: 150 });
    const comments = nav.top!;
    nav.popUntil((e) => e.screen.name === 'Home');
    expect(names(nav)).toEqual(['Home']);
    // Two screens leave at once, but the fade starts from Comments, which was visible, and uses
    // its reverse length of 150. Article, pushed plainly in between, plays no part.
    expect(nav.arrival).toMatchObject({ entry: nav.top, under: comments, duration: 150 });
  });

  it('endArrival ends only the fade it names', () => {
    void nav.push(Article, { id: 'a1' }, fade);
    const first = nav.arrival!;
    nav.pop();
    const second = nav.arrival!;
    // The pop has already started a second fade, so ending the first by its id comes too late and
    // must not cut the second one short.
    nav.endArrival(first.id);
    expect(nav.arrival).toBe(second);
    nav.endArrival(second.id);
    expect(nav.arrival).toBeNull();
  });
});
