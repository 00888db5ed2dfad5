// Sharing outside the app: an address opened in the browser (the services' web share pages, "sms:"), the
// system share sheet and the clipboard. The plugins load with the first share, not with the app.
import { openInBrowser } from './browser_link';

export interface SharePort {
  openAddress(url: string): Promise<void>;
  shareText(text: string): Promise<void>;
  copy(text: string): Promise<void>;
}

export const capacitorShare: SharePort = {
  openAddress: (url) => openInBrowser(url),
  async shareText(text) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
  },
  async copy(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

let current: SharePort = capacitorShare;

export const sharePort = {
  get: (): SharePort => current,
  /** Tests swap in a recording port. */
  set: (port: SharePort | null) => (current = port ?? capacitorShare),
};
