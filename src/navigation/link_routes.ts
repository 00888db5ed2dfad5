// Where a link into the app leads while the app runs. Reading and checking the link is the link service's.
import { registerAgain } from './register_again';
import type { Navigator } from '../kit/navigator';
import type { LinkTarget } from '../services/dynamic_links_service';
import {
  ArticlePageViewBuilder,
  PodcastProfileScreen,
  PublisherProfileV2,
  UserProfileV2,
  VideoPlaylistPage,
} from './screens';

/**
 * Opens the screen a link names. A publisher or a podcast opens over the current screen; a post, a video
 * or a user replaces every screen, once `ready` (the app-wide controllers registered again) is done.
 */
export async function openLinkTarget(
  { type, id }: LinkTarget,
  nav: Navigator,
  ready: () => Promise<void> = registerAgain,
): Promise<void> {
  switch (type) {
    case 'publishers':
      await nav.push(PublisherProfileV2, { id, fromLink: false, headerFromLink: false });
      break;
    case 'podcasts':
      await nav.push(PodcastProfileScreen, { podcastID: id });
      break;
    case 'posts':
      await ready();
      await nav.reset(ArticlePageViewBuilder, { articleID: id, singleArticle: true, backToHome: true });
      break;
    case 'videos':
      await ready();
      await nav.reset(VideoPlaylistPage, { videoID: id, singleVideo: true });
      break;
    case 'users':
      await ready();
      await nav.reset(UserProfileV2, { userID: id, backToHome: true });
      break;
  }
}
