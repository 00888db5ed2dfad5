// Addresses the reader falls back on: settings, with the app's own files by default.
import { appAssetUrl } from '../../assets';

function optional(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The back end's picture of an article whose own cannot be shown ("" when not set: the app's own
 * `images.articleCover` then).
 */
export const defaultArticleCover: string = optional(import.meta.env.VITE_DEFAULT_ARTICLE_COVER);

/** The page opened for an article without a source link. */
export function notFoundPageUrl(): string {
  const setting = optional(import.meta.env.VITE_NOT_FOUND_PAGE_URL);
  if (setting) return setting;
  const local = appAssetUrl('assets/pages/source_not_found.html');
  return typeof window === 'undefined' ? local : new URL(local, window.location.href).href;
}
