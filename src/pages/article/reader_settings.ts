// The page the reader falls back on: a setting, with the app's own file by default.
import { appAssetUrl } from '../../assets';
import { Config } from '../../config';

/** The page opened for an article without a source link. */
export function notFoundPageUrl(): string {
  if (Config.notFoundPageUrl) return Config.notFoundPageUrl;
  const local = appAssetUrl('assets/pages/source_not_found.html');
  return typeof window === 'undefined' ? local : new URL(local, window.location.href).href;
}
