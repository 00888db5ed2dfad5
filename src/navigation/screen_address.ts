// The browser's address follows the screen on top, for the screens a link can open again ("/<type>/<id>",
// the paths links into the app use), so a reload of the web build opens that screen again through the
// start routing. Every other screen shows "/": a reload there takes the start routing from the beginning.
import { reaction } from 'mobx';
import { isObjectId } from '../api/path';
import type { NavEntry, Navigator, ScreenDef } from '../kit/navigator';
import type { LinkType } from '../services/dynamic_links_service';
import type {
  ArticleReaderArgs,
  PodcastProfileArgs,
  PublisherProfileArgs,
  UserProfileArgs,
  VideoPlaylistArgs,
} from './screen_args';
import * as screens from './screens';

interface Addressable<A> {
  screen: ScreenDef<A>;
  type: LinkType;
  id: (args: A) => unknown;
}

const addressable = <A>(screen: ScreenDef<A>, type: LinkType, id: (args: A) => unknown) =>
  ({ screen, type, id }) as Addressable<unknown>;

/** The screens a link opens, and where their id sits in their arguments. */
const addressableScreens: Addressable<unknown>[] = [
  addressable<ArticleReaderArgs>(screens.ArticlePageViewBuilder, 'posts', (a) => a?.articleID),
  addressable<PublisherProfileArgs>(screens.PublisherProfileV2, 'publishers', (a) => a?.id),
  addressable<PodcastProfileArgs>(screens.PodcastProfileScreen, 'podcasts', (a) => a?.podcastID),
  addressable<VideoPlaylistArgs>(screens.VideoPlaylistPage, 'videos', (a) => a?.videoID),
  addressable<UserProfileArgs>(screens.UserProfileV2, 'users', (a) => a?.userID),
];

/** The address of a screen: its link path when a link can open it again with a back-end id, else "/". */
export function screenAddress(entry: NavEntry | undefined): string {
  if (!entry) return '/';
  const known = addressableScreens.find((s) => s.screen === entry.screen);
  const id = known?.id(entry.args);
  return known && isObjectId(id) ? `/${known.type}/${id}` : '/';
}

/**
 * Keeps the address on the top screen's (`replaceState`, so the history entries of the back button stay
 * as they are). Returns the stop.
 */
export function reflectTopScreen(nav: Navigator, win: Window = window): () => void {
  const write = (path: string) => {
    if (win.location.pathname + win.location.search === path) return;
    win.history.replaceState(win.history.state, '', path);
  };
  return reaction(() => screenAddress(nav.top), write);
}
