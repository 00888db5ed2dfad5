// Opens a web address outside the app. On a device the in-app browser of the system shows it; in a
// browser build a new tab does, without a handle back to the app (no `window.opener`, no referrer).
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface BrowserLinkDeps {
  isNative: () => boolean;
  openNative: (url: string) => Promise<void>;
  openWindow: (url: string, target: string, features: string) => unknown;
}

const defaults: BrowserLinkDeps = {
  isNative: () => Capacitor.isNativePlatform(),
  openNative: (url) => Browser.open({ url }),
  openWindow: (url, target, features) => window.open(url, target, features),
};

/** Never throws: a page that cannot be opened is not worth an error on the screen. */
export async function openInBrowser(url: string, deps: BrowserLinkDeps = defaults): Promise<void> {
  try {
    if (deps.isNative()) await deps.openNative(url);
    else deps.openWindow(url, '_blank', 'noopener,noreferrer');
  } catch (e) {
    console.error('open link', e);
  }
}
