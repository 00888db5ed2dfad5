// Opens a web address outside the app. On a device the in-app browser of the system shows it (with its
// share action; the toolbar in a colour when asked); in a browser build a new tab does, without a handle
// back to the app (no `window.opener`, no referrer). The system tab's title, colour scheme and address
// bar are the plugin's own: it takes no options for them.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface BrowserTabOptions {
  /** The toolbar's colour, "#RRGGBB". */
  toolbarColor?: string;
}

export interface BrowserLinkDeps {
  isNative: () => boolean;
  openNative: (url: string, options: BrowserTabOptions) => Promise<void>;
  openWindow: (url: string, target: string, features: string) => unknown;
}

const defaults: BrowserLinkDeps = {
  isNative: () => Capacitor.isNativePlatform(),
  openNative: (url, options) => Browser.open({ url, ...options }),
  openWindow: (url, target, features) => window.open(url, target, features),
};

/** Never throws: a page that cannot be opened is not worth an error on the screen. */
export async function openInBrowser(
  url: string,
  options: BrowserTabOptions = {},
  deps: BrowserLinkDeps = defaults,
): Promise<void> {
  try {
    if (deps.isNative()) await deps.openNative(url, options);
    else deps.openWindow(url, '_blank', 'noopener,noreferrer');
  } catch (e) {
    console.error('open link', e);
  }
}
