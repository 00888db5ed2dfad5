import { createElement, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { retryingLazy, retryingLoader } from './lazy_part';

export interface ScreenProps<A = unknown> {
  args: A;
  entry: NavEntry;
}

export interface ScreenDef<A = unknown> {
  readonly name: string;
  readonly component: ComponentType<ScreenProps<A>> | LazyExoticComponent<ComponentType<ScreenProps<A>>>;
  /** Starts loading a lazy screen's code ahead of its first push. */
  readonly preload?: () => Promise<unknown>;
}

/** A screen whose code is loaded the first time it is shown, so that each screen is its own chunk. */
export function lazyScreen<A = unknown>(
  name: string,
  load: () => Promise<{ default: ComponentType<ScreenProps<A>> }>,
): ScreenDef<A> {
  // A failed load is not kept: the screen's `LoadBoundary` (NavigatorHost) shows the failure view, and its
  // retry loads the code again.
  const loader = retryingLoader(load);
  const Loading = retryingLazy(loader);
  // A screen whose code is already in (preloaded, or shown before) draws at once, without a round through
  // Suspense and its fallback. Chosen once per mount, so a screen never changes type under its state.
  function LazyScreen(props: ScreenProps<A>) {
    const [Ready] = useState(() => loader.loaded?.default ?? null);
    return Ready ? createElement(Ready, props) : createElement(Loading, props);
  }
  LazyScreen.displayName = name;
  return { name, component: LazyScreen, preload: () => loader.load() };
}

export function screen<A = unknown>(name: string, component: ComponentType<ScreenProps<A>>): ScreenDef<A> {
  return { name, component };
}

let nextEntryId = 1;

/** How a screen comes on: the usual way, or fading in over the screen it covers. */
export type TransitionKind = 'default' | 'fade';

export interface NavOptions {
  transition?: TransitionKind;
  /** Length of the fade in milliseconds when the screen comes on (500 by default). */
  duration?: number;
  /** Length of the fade when the screen is popped (200 by default). */
  reverseDuration?: number;
}

export interface ScreenTransition {
  readonly kind: TransitionKind;
  readonly duration: number;
  readonly reverseDuration: number;
}

export const defaultTransition: ScreenTransition = Object.freeze({
  kind: 'default',
  duration: 0,
  reverseDuration: 0,
});

/** The transition a push, replace or reset asked for; a fade of nothing or less is no fade. */
export function transitionOf(options?: NavOptions): ScreenTransition {
  if (options?.transition !== 'fade') return defaultTransition;
  const ms = (value: number | undefined, fallback: number) =>
    value !== undefined && Number.isFinite(value) ? Math.max(0, value) : fallback;
  const duration = ms(options.duration, 500);
  const reverseDuration = ms(options.reverseDuration, 200);
  if (duration === 0 && reverseDuration === 0) return defaultTransition;
  return Object.freeze({ kind: 'fade', duration, reverseDuration });
}

/** The shorthand of the start and sign-in roads: a 500 ms fade, 200 ms when going back. */
export const fade: NavOptions = Object.freeze({ transition: 'fade' });

/** A fade under way: `entry` fades in over `under`, which stays drawn beneath it until the fade ends. */
export interface Arrival {
  readonly id: number;
  readonly entry: NavEntry;
  readonly under: NavEntry | null;
  readonly duration: number;
}

let nextArrivalId = 1;

/** What a screen-owned controller may implement. */
export interface Closable {
  onInit?(): void;
  onClose?(): void;
}

export class NavEntry<A = unknown, R = unknown> {
  readonly id = nextEntryId++;
  private settle!: (result: R | undefined) => void;
  readonly result: Promise<R | undefined>;
  private readonly owned: Closable[] = [];
  /** Set once the screen has left the stack. */
  closed = false;

  constructor(
    readonly screen: ScreenDef<A>,
    readonly args: A,
    /** How the screen came on; a fade also fades it back out when it is popped. */
    readonly transition: ScreenTransition = defaultTransition,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /**
   * Makes the controller belong to this screen: started now (once), closed when the screen leaves the
   * stack. A screen that has already left closes it at once.
   */
  own<T extends Closable>(controller: T): T {
    if (this.owned.includes(controller)) return controller;
    if (this.closed) {
      closeQuietly(controller);
      return controller;
    }
    this.owned.push(controller);
    controller.onInit?.();
    return controller;
  }

  /** Closes one owned controller early (its view went away while the screen stays). */
  release(controller: Closable): void {
    const i = this.owned.indexOf(controller);
    if (i < 0) return;
    this.owned.splice(i, 1);
    closeQuietly(controller);
  }

  /** The controllers this screen owns, in the order they were started. */
  get controllers(): readonly Closable[] {
    return this.owned;
  }

  /** Closes every owned controller, newest first, and hands the result to the pusher. */
  finish(result: R | undefined): void {
    if (!this.closed) {
      this.closed = true;
      for (const c of this.owned.splice(0).reverse()) closeQuietly(c);
    }
    this.settle(result);
  }
}

function closeQuietly(controller: Closable): void {
  try {
    controller.onClose?.();
  } catch (e) {
    console.error('closing a screen controller', e);
  }
}

/** What a back press at the root of the stack does; return true when the press was handled. */
export type BackHandler = () => boolean;

export class Navigator {
  stack: NavEntry[] = [];
  private readonly interceptors: BackHandler[] = [];
  private detachers: (() => void)[] = [];
  /** Called for a back press with nothing left to pop (the home frame's double-back rule hooks in here). */
  onBackAtRoot: (() => void) | null = null;
  /** The fade the host is drawing, if the last move asked for one; any later move ends it. */
  arrival: Arrival | null = null;

  constructor() {
    makeObservable(this, {
      stack: observableShallow,
      arrival: observableRef,
      endArrival: action,
      push: action,
      replace: action,
      reset: action,
      pop: action,
      popUntil: action,
    });
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a screen; the promise settles with what the screen pops with (undefined when it is removed). */
  push<A, R = unknown>(screen: ScreenDef<A>, args?: A, options?: NavOptions): Promise<R | undefined> {
    const entry = new NavEntry<A, R>(screen, args as A, transitionOf(options));
    const under = this.top ?? null;
    this.stack.push(entry as NavEntry);
    this.arrive(entry as NavEntry, under, entry.transition.duration);
    return entry.result;
  }

  /** Replaces the top screen; the replaced screen's pusher gets `result`. */
  replace<A, R = unknown>(
    screen: ScreenDef<A>,
    args?: A,
    result?: unknown,
    options?: NavOptions,
  ): Promise<R | undefined> {
    const entry = new NavEntry<A, R>(screen, args as A, transitionOf(options));
    const old = this.stack.pop();
    this.stack.push(entry as NavEntry);
    this.arrive(entry as NavEntry, old ?? null, entry.transition.duration);
    old?.finish(result);
    return entry.result;
  }

  /** Leaves exactly one screen on the stack. */
  reset<A, R = unknown>(screen: ScreenDef<A>, args?: A, options?: NavOptions): Promise<R | undefined> {
    const entry = new NavEntry<A, R>(screen, args as A, transitionOf(options));
    const under = this.top ?? null;
    const old = this.stack.splice(0, this.stack.length, entry as NavEntry);
    this.arrive(entry as NavEntry, under, entry.transition.duration);
    for (const e of old.reverse()) e.finish(undefined);
    return entry.result;
  }

  /** Pops the top screen with a result for its pusher. The last screen is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const popped = this.stack.pop()!;
    this.arrive(this.top!, popped, popped.transition.reverseDuration);
    popped.finish(result);
    return true;
  }

  popUntil(predicate: (entry: NavEntry) => boolean): void {
    let first: NavEntry | null = null;
    while (this.canPop && !predicate(this.top!)) {
      const popped = this.stack.pop()!;
      first ??= popped;
      popped.finish(undefined);
    }
    // The screen that was on top is the one seen leaving.
    if (first) this.arrive(this.top!, first, first.transition.reverseDuration);
  }

  /** The host calls this once the fade has been drawn (or cannot be). */
  endArrival(id: number): void {
    if (this.arrival?.id === id) this.arrival = null;
  }

  private arrive(entry: NavEntry, under: NavEntry | null, duration: number): void {
    this.arrival = duration > 0 ? { id: nextArrivalId++, entry, under, duration } : null;
  }

  /** Lets an open overlay take the next back press; returns the function that removes the handler. */
  interceptBack(handler: BackHandler): () => void {
    this.interceptors.push(handler);
    return () => {
      const i = this.interceptors.lastIndexOf(handler);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** One press of the system or browser back button. */
  handleBack(): void {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return;
    }
    if (this.pop()) return;
    this.onBackAtRoot?.();
  }

  /**
   * Routes the browser's back button into the stack: one guard history entry is kept on top, and each
   * popstate is taken as a back press and the guard put back.
   */
  attachBrowserHistory(win: Window = window): void {
    const guard = { nuveltaGuard: true };
    win.history.pushState(guard, '');
    const onPop = () => {
      this.handleBack();
      win.history.pushState(guard, '');
    };
    win.addEventListener('popstate', onPop);
    this.detachers.push(() => win.removeEventListener('popstate', onPop));
  }

  /** Routes a platform back button (Android) into the stack. */
  attachBackButton(subscribe: (onBack: () => void) => () => void): void {
    this.detachers.push(subscribe(() => this.handleBack()));
  }

  detach(): void {
    for (const d of this.detachers.splice(0)) d();
  }
}

export const appNavigator = new Navigator();
