// Links that open the app on a screen. Dynamic-link hosting is gone: share links point straight at the web
// host, and a link arrives as the address the app was opened with (or, in the Android shell, as an
// "appUrlOpen" event while it runs).
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface DeepLinks {
  /** The link that opened the app, once; null when it was opened plainly. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. Returns the function that ends the subscription. */
  onLink(listener: (url: string) => void): () => void;
}

export class WebDeepLinks implements DeepLinks {
  private initial: string | null | undefined;

  constructor(private readonly win: Window | null = typeof window !== 'undefined' ? window : null) {}

  async getInitialLink(): Promise<string | null> {
    if (this.initial !== undefined) return this.initial;
    const loc = this.win?.location;
    this.initial = loc && loc.pathname !== '/' && loc.pathname !== '' ? loc.href : null;
    // Read once: from here the address follows the screen on top (navigation/screen_address.ts).
    if (this.initial) this.win?.history.replaceState(this.win.history.state, '', '/');
    return this.initial;
  }

  onLink(listener: (url: string) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = CapacitorApp.addListener('appUrlOpen', (e) => listener(e.url));
    return () => void handle.then((h) => h.remove());
  }
}

export class FakeDeepLinks implements DeepLinks {
  listeners = new Set<(url: string) => void>();
  failInitial = false;

  constructor(public initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    if (this.failInitial) throw new Error('link service failed');
    return this.initialLink;
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}
