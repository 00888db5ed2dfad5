import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { appNavigator, type Navigator } from './navigator';

export interface SnackbarOptions {
  title?: string;
  actionText?: string;
  /** An icon (ionicons or a data-URL SVG) for an action without text. */
  actionIcon?: string;
  /** What a screen reader says for the action; the text by default. */
  actionLabel?: string;
  /** 0 or less: stays until closed. */
  durationMs?: number;
  /** Background colour; text and icons turn white on it. */
  color?: string;
  /** A class of the snackbar, for a text style of its own. */
  cssClass?: string;
  icon?: string;
  /** Distance from the bottom edge of the screen, in px (8 by default). */
  bottomOffset?: number;
  /** The id of an element (a bottom bar) that the snackbar sits just above, instead of an offset. */
  anchorId?: string;
}

export interface ToastOptions {
  durationMs?: number;
  position?: 'top' | 'middle' | 'bottom';
  color?: string;
}

export interface DialogButton<T> {
  text: string;
  value: T;
  role?: 'cancel' | 'destructive';
  /** A class of the button, for its colours. */
  cssClass?: string;
}

export interface DialogOptions<T> {
  title?: string;
  message?: string;
  buttons: DialogButton<T>[];
  /** A back press or a tap outside closes with undefined unless this is false. */
  dismissible?: boolean;
  /** A class of the dialog, for a look of its own. */
  cssClass?: string;
  /** How it comes in: Ionic's own pop by default, or fading in while it slides down (800 ms). */
  enter?: 'slideDown';
  /** A picture between the title and the message. */
  picture?: ReactNode;
}

export interface SheetOptions {
  breakpoints?: number[];
  initialBreakpoint?: number;
  dismissible?: boolean;
  /** The sheet focuses a field of its own as it opens: Ionic must not blur it (closing the keyboard). */
  keepKeyboard?: boolean;
  /** Opens as a dialog (no sheet breakpoints); `cssClass` then gives it its size and corners. */
  dialog?: boolean;
  cssClass?: string;
}

interface Base {
  id: number;
  resolve: (value: unknown) => void;
}

export type OverlayItem =
  | (Base & { kind: 'snackbar'; message: string; options: SnackbarOptions })
  | (Base & { kind: 'toast'; message: string; options: ToastOptions; replaced?: boolean })
  | (Base & { kind: 'dialog'; options: DialogOptions<unknown> })
  | (Base & {
      kind: 'sheet';
      render: (close: (result?: unknown) => void) => ReactNode;
      options: SheetOptions;
    });

type Without<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/** A coach mark waiting for its turn: drawn by its own library, outside the host. */
interface Spotlight {
  /** Draws it; settles once it has ended. */
  show: () => Promise<void>;
  /** Whether the screen lets it open now (the page may hold a dialog or a form in use of its own). */
  ready: () => boolean;
}

const blocks = (item: OverlayItem) => item.kind === 'dialog' || item.kind === 'sheet';
/** How often a waiting coach mark looks again at a screen that was not ready for it. */
const spotlightRecheckMs = 250;

/**
 * Snackbars, toasts, dialogs and bottom sheets, callable from anywhere (controllers included). Each call
 * returns a promise of the overlay's result; one host component renders what is open.
 *
 * Closing has two steps. `close` settles the promise at once and moves the overlay to `leaving`, where the
 * host keeps drawing it (closed) until Ionic has finished its own dismissal and reports it through
 * `dismissed`. Unmounting an Ionic overlay in the middle of its dismissal tears its nodes out from under
 * Ionic (a swipe or a backdrop tap blanked the whole app that way).
 *
 * Coach marks start here too, and never share the screen with a dialog or a sheet: a coach mark waits
 * until no dialog or sheet is open (or leaving), and a dialog or sheet asked for while a coach mark shows
 * opens once it has ended. Dialogs and sheets among themselves stack as before (a sheet's own question).
 */
export class Overlays {
  items: OverlayItem[] = [];
  /** Closed overlays that Ionic is still animating away. */
  leaving: OverlayItem[] = [];
  private nextId = 1;
  private hosts = 0;
  private readonly backReleases = new Map<number, () => void>();
  private readonly spotlights: Spotlight[] = [];
  private spotlightShowing = false;
  /** Dialogs and sheets held back while a coach mark shows, in the order they were asked for. */
  private readonly heldBack: (() => void)[] = [];
  private recheck: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly nav: Navigator = appNavigator) {
    makeObservable(this, {
      items: observableShallow,
      leaving: observableShallow,
      close: action,
      forget: action,
    });
  }

  /** Resolves true when the action was tapped, false when it timed out or was dismissed. */
  snackbar(message: string, options: SnackbarOptions = {}): Promise<boolean> {
    return this.open({ kind: 'snackbar', message, options }) as Promise<boolean>;
  }

  toast(message: string, options: ToastOptions = {}): Promise<void> {
    return this.open({ kind: 'toast', message, options }) as Promise<void>;
  }

  dialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
    return this.open(
      { kind: 'dialog', options: options as DialogOptions<unknown> },
      options.dismissible !== false,
    ) as Promise<T | undefined>;
  }

  bottomSheet<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this.open(
      { kind: 'sheet', render: render as (close: (r?: unknown) => void) => ReactNode, options },
      options.dismissible !== false,
    ) as Promise<T | undefined>;
  }

  /** Settles the overlay's promise with `result` and starts its dismissal. A second close does nothing. */
  close(id: number, result?: unknown): void {
    const i = this.items.findIndex((it) => it.id === id);
    if (i < 0) return;
    const [item] = this.items.splice(i, 1);
    this.backReleases.get(id)?.();
    this.backReleases.delete(id);
    // Without a host nothing is drawn, so nothing has to finish leaving.
    if (this.hosts > 0) this.leaving.push(item);
    item.resolve(result);
    if (blocks(item)) this.nextSpotlightSoon();
  }

  /** Closes the toasts that show, without their slide out: the next toast takes their place at once. */
  replaceToasts(): void {
    for (const it of [...this.items]) {
      if (it.kind !== 'toast') continue;
      it.replaced = true;
      this.close(it.id);
    }
  }

  closeAll(): void {
    for (const it of [...this.items]) this.close(it.id);
  }

  /**
   * Ionic finished dismissing the overlay (after a close, a swipe, a backdrop tap, Escape or its duration).
   * One that was still open settles with `result` (undefined: dismissed); it is dropped from the view tree
   * only after Ionic's own view has processed the dismissal.
   */
  dismissed(id: number, result?: unknown): void {
    this.close(id, result);
    if (!this.leaving.some((it) => it.id === id)) return;
    setTimeout(() => this.forget(id), 0);
  }

  forget(id: number): void {
    const i = this.leaving.findIndex((it) => it.id === id);
    if (i >= 0) this.leaving.splice(i, 1);
    this.nextSpotlightSoon();
  }

  /**
   * Queues a coach mark: `show` runs in its turn, when no dialog or sheet is open or leaving, no other
   * coach mark shows and `ready()` agrees. Returns the function that takes it out of the queue (a coach
   * mark already showing is ended by its own view).
   */
  coachMark(show: () => Promise<void>, ready: () => boolean = () => true): () => void {
    const spotlight: Spotlight = { show, ready };
    this.spotlights.push(spotlight);
    this.nextSpotlight();
    return () => {
      const i = this.spotlights.indexOf(spotlight);
      if (i >= 0) this.spotlights.splice(i, 1);
    };
  }

  /** A coach mark is showing (dialogs and sheets asked for meanwhile wait for its end). */
  get coachMarkShowing(): boolean {
    return this.spotlightShowing;
  }

  private nextSpotlightSoon(): void {
    // After the current task: a dialog that opens another one as it closes keeps the screen for it.
    setTimeout(() => this.nextSpotlight(), 0);
  }

  private nextSpotlight(): void {
    if (this.recheck) clearTimeout(this.recheck);
    this.recheck = null;
    if (this.spotlightShowing || this.spotlights.length === 0) return;
    if (this.items.some(blocks) || this.leaving.some(blocks)) return;
    const i = this.spotlights.findIndex((s) => s.ready());
    if (i < 0) {
      this.recheck = setTimeout(() => this.nextSpotlight(), spotlightRecheckMs);
      return;
    }
    const [spotlight] = this.spotlights.splice(i, 1);
    this.spotlightShowing = true;
    const ended = () => {
      this.spotlightShowing = false;
      for (const open of this.heldBack.splice(0)) open();
      this.nextSpotlight();
    };
    spotlight.show().then(ended, (e: unknown) => {
      console.error('coach mark', e);
      ended();
    });
  }

  /** The host announces itself while mounted; returns the function that ends it. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (this.hosts === 0) action(() => this.leaving.splice(0))();
    };
  }

  private open(item: Without<OverlayItem, 'id' | 'resolve'>, closesOnBack = false): Promise<unknown> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const show = () => {
        action(() => this.items.push({ ...item, id, resolve } as OverlayItem))();
        if (item.kind === 'dialog' || item.kind === 'sheet') {
          this.backReleases.set(
            id,
            this.nav.interceptBack(() => {
              if (closesOnBack) this.close(id);
              return true;
            }),
          );
        }
      };
      if (this.spotlightShowing && (item.kind === 'dialog' || item.kind === 'sheet'))
        this.heldBack.push(show);
      else show();
    });
  }
}

export const overlays = new Overlays();
