// YouTube addresses: the video id read from one, and opening a video in the YouTube app or on the web.
// Only https addresses on YouTube's own hosts are read; the addresses opened are rebuilt from the checked
// id, so nothing else of what the back end sent reaches the system or the browser.
import { settings } from '../../config';
import { appLauncher, type AppLauncherPort } from '../../platform/app_launcher';
import { openInBrowser } from '../../platform/browser_link';
import { isYoutubeVideoId } from '../../platform/video_player';

const mainHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);

function httpsUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return null;
  return url;
}

const checked = (id: string | null | undefined): string | null => (isYoutubeVideoId(id) ? id : null);

/** The id after a path prefix, a trailing slash allowed. */
function pathId(url: URL, prefix: string): string | null {
  if (!url.pathname.startsWith(prefix)) return null;
  return checked(url.pathname.slice(prefix.length).replace(/\/$/, ''));
}

/** The id of a watch address (youtube.com, www., m.) or a short link (youtu.be); null for anything else. */
export function launchableYoutubeId(address: string | null | undefined): string | null {
  const url = httpsUrl(address ?? '');
  if (!url) return null;
  const host = url.hostname.toLowerCase();
  if (mainHosts.has(host) && url.pathname === '/watch') return checked(url.searchParams.get('v'));
  if (host === 'youtu.be') return pathId(url, '/');
  return null;
}

export const youtubeAppAddress = (id: string) =>
  `youtube://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
export const youtubeWebAddress = (id: string) => `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;

export interface LaunchDeps {
  launcher: AppLauncherPort;
  openWeb: (url: string) => Promise<void>;
}

function debug(line: string): void {
  if (settings.debug) console.debug(line);
}

/**
 * Opens a video in the YouTube app, else on YouTube's site. An address that is not a YouTube video's
 * opens nothing. Never throws.
 */
export async function launchYouTubeVideo(
  videoURL: string | null | undefined,
  deps: LaunchDeps = { launcher: appLauncher.current, openWeb: (url) => openInBrowser(url) },
): Promise<'app' | 'web' | 'none'> {
  const id = launchableYoutubeId(videoURL);
  if (!id) {
    debug('not a YouTube video address: nothing opened');
    return 'none';
  }
  try {
    const opened = await deps.launcher.openUrl(youtubeAppAddress(id));
    debug(`isLaunch: ${opened}`);
    if (opened) {
      debug('YouTube app Launched!');
      return 'app';
    }
    debug('Launching in browser now ...');
  } catch (e) {
    debug(`An error occurred: ${e instanceof Error ? e.message : String(e)}`);
  }
  await deps.openWeb(youtubeWebAddress(id));
  return 'web';
}
