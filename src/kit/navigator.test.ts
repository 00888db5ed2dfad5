import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, screen } from './navigator';

const Home = screen('Home', () => null);
const Article = screen<{ id: string }>('Article', () => null);
const Comments = screen('Comments', () => null);

const names = (nav: Navigator) => nav.stack.map((e) => e.screen.name);

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    void nav.reset(Home);
  });

  it('pushes with arguments and hands the popped result to the pusher', async () => {
    const result = nav.push<{ id: string }, string>(Article, { id: 'a1' });
    expect(names(nav)).toEqual(['Home', 'Article']);
    expect(nav.top!.args).toEqual({ id: 'a1' });
    expect(nav.pop('liked')).toBe(true);
    await expect(result).resolves.toBe('liked');
    expect(names(nav)).toEqual(['Home']);
  });

  it('never pops the last screen', () => {
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['Home']);
  });

  it('replaces the top screen and settles the replaced one', async () => {
    const first = nav.push(Article, { id: 'a1' });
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
    const release = nav.interceptBack(() => true);
    nav.handleBack();
    expect(names(nav)).toEqual(['Home', 'Article']);
    release();
    nav.handleBack();
    expect(names(nav)).toEqual(['Home']);
    nav.handleBack();
    expect(atRoot).toBe(1);
  });

  it('takes the browser back button as a back press and keeps its guard entry', () => {
    nav.attachBrowserHistory(window);
    void nav.push(Article, { id: 'a1' });
    const before = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['Home']);
    expect(window.history.length).toBeGreaterThanOrEqual(before);
    nav.detach();
    void nav.push(Article, { id: 'a2' });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['Home', 'Article']);
  });

  it('routes a platform back button into the stack until detached', () => {
    let press: () => void = () => {};
    let unsubscribed = false;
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
