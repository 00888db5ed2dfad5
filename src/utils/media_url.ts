// Addresses of pictures and media as the back end gives them: absolute, or relative to its own origin
// ("/media/...", "/uploads/..."). Relative ones must never resolve against the app's origin, which
// answers with the app's HTML.
import { settings } from '../config';

const safeSchemes = new Set(['http:', 'https:', 'blob:']);

/**
 * The address to load for a back-end media address, or null when there is nothing (safe) to load:
 * empty, blank, unparsable, or a scheme other than http(s), blob and inline images.
 */
export function mediaUrl(address: string | null | undefined, root: string = settings.apiRoot): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  if (/^data:image\//i.test(text)) return text;
  try {
    const url = /^[a-z][a-z0-9+.-]*:/i.test(text)
      ? new URL(text)
      : // Relative to the back end's origin; an empty or relative root cannot resolve anything (throws).
        new URL(
          text.startsWith('//') ? text : `/${text.replace(/^\/+/, '')}`,
          `${root.replace(/\/+$/, '')}/`,
        );
    return safeSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
