// Code that loads on first use (screens, sheets, croppers, libraries). A failed load (offline, a file the
// server dropped) must never stick: React's `lazy()` and a cached promise both keep the rejection for good,
// so the page stayed broken after the connection came back. Here a failure is forgotten, the nearest
// `LoadBoundary` shows the failure view in the piece's own place, and its retry imports the code again.
import {
  Component,
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

/** A load of the app's own code that failed; the original error is its `cause`. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'CodeLoadError';
  }
}

// How Chromium, Firefox and Safari word a failed module fetch, and how Vite words a failed style sheet.
const loadFailureText =
  /dynamically imported module|Importing a module script failed|Failed to load module script|Unable to preload CSS/i;

/** Whether an error is a failed load of code or styles (not a fault in the code once loaded). */
export function isLoadFailure(error: unknown): boolean {
  if (error instanceof CodeLoadError) return true;
  return error instanceof Error && loadFailureText.test(error.message);
}

export interface RetryingLoader<T> {
  /** The loaded value, once a load succeeded. */
  readonly loaded: T | undefined;
  /** One load at a time; after a failure the next call starts a new one. */
  load(): Promise<T>;
}

/** Loads once and keeps the answer; a failure is not kept, so the next call imports again. */
export function retryingLoader<T>(load: () => Promise<T>): RetryingLoader<T> {
  let value: { v: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    get loaded() {
      return value?.v;
    },
    load() {
      pending ??= load().then(
        (v) => {
          value = { v };
          return v;
        },
        (e: unknown) => {
          pending = null;
          throw isLoadFailure(e) ? (e instanceof CodeLoadError ? e : new CodeLoadError(e)) : e;
        },
      );
      return pending;
    },
  };
}

export interface LoadFailureViewProps {
  error: unknown;
  retry: () => void;
  /** A whole screen (with its app bar and back arrow) or a piece inside one. */
  kind: 'screen' | 'part';
}

let failureView: (props: LoadFailureViewProps) => ReactNode = ({ retry }) =>
  createElement('button', { type: 'button', onClick: retry, 'data-testid': 'load-retry' }, 'Retry');

/** The view a failed load shows (set once by the root view, whose chunk is always in). */
export function setLoadFailureView(view: (props: LoadFailureViewProps) => ReactNode): void {
  failureView = view;
}

interface BoundaryProps {
  children: ReactNode;
  kind?: 'screen' | 'part';
  /** Puts the failure view in the piece's own frame (a full-screen cropper keeps its bar and cancel). */
  frame?: (view: ReactNode) => ReactNode;
}

/**
 * Catches a failed load below it and shows the failure view in its place; retry draws the children again,
 * which loads the code again. Any other error goes on to the boundary above (the app's error view).
 */
export class LoadBoundary extends Component<BoundaryProps, { failed: { error: unknown } | null }> {
  override state: { failed: { error: unknown } | null } = { failed: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } };
  }

  private readonly retry = () => {
    retries += 1;
    this.setState({ failed: null });
  };

  override render(): ReactNode {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    if (!isLoadFailure(failed.error)) throw failed.error;
    // Drawn as a component of its own, so the view may keep state and watch the connection.
    const view = createElement(failureView, {
      error: failed.error,
      retry: this.retry,
      kind: this.props.kind ?? 'part',
    });
    return this.props.frame ? this.props.frame(view) : view;
  }
}

export type LazyPart<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * `lazy()` that survives a failed load: the piece draws at once when its code is in, suspends while it
 * loads (a `Suspense` above it shows the wait), and shows the failure view with retry in its own place.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy()
export function lazyPart<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
  options: { frame?: (view: ReactNode, props: ComponentProps<T>) => ReactNode } = {},
): LazyPart<ComponentProps<T>> {
  type P = ComponentProps<T>;
  const loader = retryingLoader<{ default: ComponentType<P> }>(load);
  const Loaded = retryingLazy(loader);
  function Part(props: P) {
    const frame = options.frame;
    return createElement(LoadBoundary, {
      kind: 'part',
      frame: frame ? (view: ReactNode) => frame(view, props) : undefined,
      children: createElement(Loaded, props),
    });
  }
  Part.preload = () => loader.load();
  return Part;
}

/** Counts the retries asked for; a failed attempt is replaced only after one (see `retryingLazy`). */
let retries = 0;

/**
 * A component that draws the loaded one, or suspends while it loads. React's `lazy()` keeps a failure for
 * good, so a failed attempt is replaced by a new one, but only once a boundary asked for a retry: React
 * draws a piece that threw once more at once, and a new attempt there would load, fail and draw again
 * without end.
 */
export function retryingLazy<P extends object>(
  loader: RetryingLoader<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let attempt: { view: LazyExoticComponent<ComponentType<P>>; after: number; failed: boolean } | null = null;
  const next = () => {
    const made = {
      after: retries,
      failed: false,
      view: lazy(() =>
        loader.load().catch((e: unknown) => {
          made.failed = true;
          throw e;
        }),
      ),
    };
    return made;
  };
  return function Loading(props: P) {
    const loaded = loader.loaded?.default;
    if (loaded) return createElement(loaded, props);
    if (!attempt || (attempt.failed && attempt.after !== retries)) attempt = next();
    return createElement(attempt.view, props);
  };
}
