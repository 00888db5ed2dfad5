// Links into the app: "/<type>/<id>" on the web host. An id must be a back-end id (24 hex digits);
// anything else opens nothing.
import { settings } from '../config';
import { isObjectId } from '../api/path';
import { appNavigator, type Navigator } from '../kit/navigator';
import { shellPorts } from '../platform/shell_ports';
import { openLinkTarget } from '../navigation/link_routes';

export const linkTypes = ['publishers', 'podcasts', 'posts', 'videos', 'users'] as const;
export type LinkType = (typeof linkTypes)[number];

export interface LinkTarget {
  type: LinkType;
  id: string;
}

/** The path of a link (a whole address or a path alone); null when it cannot be read. */
export function linkPath(url: string): string | null {
  try {
    return new URL(url, 'https://link.invalid').pathname;
  } catch {
    return null;
  }
}

/** The screen a link names, tested in the type order above; null for a link that names none. */
export function parseDeepLink(url: string): LinkTarget | null {
  const path = linkPath(url);
  if (!path) return null;
  const type = linkTypes.find((t) => path.startsWith(`/${t}/`));
  if (!type) return null;
  let id = path.split('/').pop() ?? '';
  try {
    id = decodeURIComponent(id);
  } catch {
    return null;
  }
  if (!isObjectId(id)) {
    console.error('refused a link whose id is not a back-end id');
    return null;
  }
  return { type, id };
}

export const FirebaseDynamicLinkService = {
  /** Follows the links that arrive while the app runs. */
  async initDynamicLink(): Promise<void> {
    shellPorts.deepLinks.onLink((url) => void FirebaseDynamicLinkService.openLink(url).catch(() => {}));
  },

  /** Opens the screen of a link that arrived while the app runs; errors are swallowed. */
  async openLink(url: string, nav: Navigator = appNavigator): Promise<void> {
    try {
      const target = parseDeepLink(url);
      if (!target) return;
      await openLinkTarget(target, nav);
    } catch (e) {
      console.error('link', e);
    }
  },

  /**
   * The short link of an item, made by the link service from the app's own address of the item and its
   * preview (title, description, picture). An article may have no picture; one it has must be a whole
   * address.
   */
  async createDynamicLink(
    title: string,
    description: string,
    imageUrl: string,
    type: LinkType,
    id: string,
  ): Promise<string> {
    if (imageUrl) new URL(imageUrl);
    if (!linkTypes.includes(type)) throw new Error(`unknown link type ${String(type)}`);
    if (!isObjectId(id)) throw new Error('a share link needs a back-end id');
    const link = `${settings.webOrigin}/${type}/${encodeURIComponent(id)}`;
    const short = await shellPorts.shareLinks.createShortLink({ link, title, description, imageUrl });
    if (!short) throw new Error('the link service gave no link');
    return short;
  },
};
