import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { appNavigator, type Navigator } from './navigator';

export interface SnackbarOptions {
  title?: string;
  actionText?: string;
  durationMs?: number;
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
 */
export class Overlays {
  items: OverlayItem[] = [];
  private nextId = 1;
  private readonly backReleases = new Map<number, () => void>();

  constructor(private readonly nav: Navigator = appNavigator) {
    makeObservable(this, { items: observableShallow, close: action });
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

  close(id: number, result?: unknown): void {
    const i = this.items.findIndex((it) => it.id === id);
    if (i < 0) return;
    const [item] = this.items.splice(i, 1);
    this.backReleases.get(id)?.();
    this.backReleases.delete(id);
    item.resolve(result);
  }

  closeAll(): void {
    for (const it of [...this.items]) this.close(it.id);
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
