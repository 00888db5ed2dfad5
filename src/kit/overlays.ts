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
}

export interface SheetOptions {
  breakpoints?: number[];
  initialBreakpoint?: number;
  dismissible?: boolean;
  /** The sheet focuses a field of its own as it opens: Ionic must not blur it (closing the keyboard). */
  keepKeyboard?: boolean;
}

interface Base {
  id: number;
  resolve: (value: unknown) => void;
}

export type OverlayItem =
  | (Base & { kind: 'snackbar'; message: string; options: SnackbarOptions })
  | (Base & { kind: 'toast'; message: string; options: ToastOptions })
  | (Base & { kind: 'dialog'; options: DialogOptions<unknown> })
  | (Base & {
      kind: 'sheet';
      render: (close: (result?: unknown) => void) => ReactNode;
      options: SheetOptions;
    });

type Without<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/**
 * Snackbars, toasts, dialogs and bottom sheets, callable from anywhere (controllers included). Each call
 * returns a promise of the overlay's result; one host component renders what is open.
 *
 * Closing has two steps. `close` settles the promise at once and moves the overlay to `leaving`, where the
 * host keeps drawing it (closed) until Ionic has finished its own dismissal and reports it through
 * `dismissed`. Unmounting an Ionic overlay in the middle of its dismissal tears its nodes out from under
 * Ionic (a swipe or a backdrop tap blanked the whole app that way).
 */
export class Overlays {
  items: OverlayItem[] = [];
  /** Closed overlays that Ionic is still animating away. */
  leaving: OverlayItem[] = [];
  private nextId = 1;
  private hosts = 0;
  private readonly backReleases = new Map<number, () => void>();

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
    });
  }
}

export const overlays = new Overlays();
