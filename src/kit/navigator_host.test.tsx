import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { fade, lazyScreen, Navigator, screen } from './navigator';
import { NavigatorHost } from './navigator_host';

const Splash = screen('Splash', () => <p>splash</p>);
const Home = screen('Home', () => (
  <p>
    home <span className="spinner" />
  </p>
));
const Article = screen('Article', () => <p>article</p>);

const slot = (c: HTMLElement, name: string) => c.querySelector<HTMLElement>(`[data-screen="${name}"]`);

function setup() {
  const nav = new Navigator();
  void nav.reset(Splash);
  const { container } = render(<NavigatorHost nav={nav} />);
  return { nav, container };
}

afterEach(() => vi.unstubAllGlobals());

describe('NavigatorHost fades', () => {
  it('a plain push shows the new screen at once and hides the one beneath', () => {
    const { nav, container } = setup();
    act(() => void nav.push(Home));
    expect(slot(container, 'Home')!.className).toBe('nav-screen');
    expect(slot(container, 'Home')!.dataset.transition).toBe('default');
    expect(slot(container, 'Splash')!.style.display).toBe('none');
  });

  it('start routing with a fade keeps the splash drawn beneath until the fade has played', () => {
    const { nav, container } = setup();
    act(() => void nav.reset(Home, undefined, fade));
    const home = slot(container, 'Home')!;
    expect(home.classList.contains('nv-fade-in')).toBe(true);
    expect(home.style.animationDuration).toBe('500ms');
    expect(home.getAttribute('aria-hidden')).toBe('false');
    const splash = slot(container, 'Splash')!;
    expect(splash.style.display).toBe('flex');
    expect(splash.getAttribute('aria-hidden')).toBe('true');
    expect(splash.hasAttribute('inert')).toBe(true);
    // An animation inside the screen ending is not the fade ending.
    act(() => void fireEvent.animationEnd(home.querySelector('.spinner')!));
    expect(slot(container, 'Splash')).not.toBeNull();
    act(() => void fireEvent.animationEnd(home));
    expect(slot(container, 'Splash')).toBeNull();
    expect(slot(container, 'Home')!.className).toBe('nav-screen');
    expect(nav.arrival).toBeNull();
  });

  it('pop after a fade reveals the screen beneath with the going-back fade, then drops the popped one', async () => {
    const { nav, container } = setup();
    let result!: Promise<string | undefined>;
    act(() => void (result = nav.push<unknown, string>(Article, undefined, fade)));
    act(() => void fireEvent.animationEnd(slot(container, 'Article')!));
    act(() => void nav.pop('done'));
    await expect(result).resolves.toBe('done');
    const splash = slot(container, 'Splash')!;
    expect(splash.style.display).toBe('flex');
    expect(splash.classList.contains('nv-fade-in')).toBe(true);
    expect(splash.style.animationDuration).toBe('200ms');
    expect(slot(container, 'Article')!.getAttribute('aria-hidden')).toBe('true');
    act(() => void fireEvent.animationEnd(splash));
    expect(slot(container, 'Article')).toBeNull();
    expect(slot(container, 'Splash')!.className).toBe('nav-screen');
  });

  it('a move during a fade ends it and stops drawing the screen that was beneath', () => {
    const { nav, container } = setup();
    act(() => void nav.reset(Home, undefined, fade));
    act(() => void nav.push(Article));
    expect(slot(container, 'Splash')).toBeNull();
    expect(slot(container, 'Home')!.style.display).toBe('none');
    expect(slot(container, 'Article')!.className).toBe('nav-screen');
  });

  it('with reduced motion the screen comes on at once and the one it replaced is gone', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('prefers-reduced-motion'),
      addEventListener() {},
      removeEventListener() {},
    }));
    const { nav, container } = setup();
    act(() => void nav.reset(Home, undefined, fade));
    expect(slot(container, 'Home')!.className).toBe('nav-screen');
    expect(slot(container, 'Splash')).toBeNull();
    expect(nav.arrival).toBeNull();
  });
});

describe('NavigatorHost lazy screens', () => {
  function lazyCase() {
    let resolve!: (m: { default: () => ReactElement }) => void;
    const load = vi.fn(() => new Promise<{ default: () => ReactElement }>((r) => (resolve = r)));
    const Lazy = lazyScreen('Lazy', load);
    const nav = new Navigator();
    void nav.reset(Splash);
    const { container } = render(<NavigatorHost nav={nav} fallback={<p>waiting</p>} />);
    return {
      Lazy,
      nav,
      container,
      load,
      resolve: (text: string) => resolve({ default: () => <p>{text}</p> }),
    };
  }

  it('draws a screen whose code is in at once, loading it once, and keeps its state when shown again', async () => {
    const { Lazy, nav, container, load, resolve } = lazyCase();
    const preloaded = Lazy.preload!();
    resolve('lazy screen');
    await preloaded;
    act(() => void nav.push(Lazy));
    expect(slot(container, 'Lazy')!.textContent).toBe('lazy screen');
    act(() => void nav.push(Article));
    act(() => void nav.pop());
    expect(slot(container, 'Lazy')!.textContent).toBe('lazy screen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback for a screen whose code is still loading, then the screen', async () => {
    const { Lazy, nav, container, load, resolve } = lazyCase();
    act(() => void nav.push(Lazy));
    expect(slot(container, 'Lazy')!.textContent).toBe('waiting');
    await act(async () => resolve('lazy screen'));
    expect(slot(container, 'Lazy')!.textContent).toBe('lazy screen');
    await Lazy.preload!();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
