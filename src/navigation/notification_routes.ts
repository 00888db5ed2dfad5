// Where a tapped notification leads. Reading and checking its payload is the notification service's; each
// route takes ids that were checked already.
import { registerAgain } from './register_again';
import type { Navigator } from '../kit/navigator';
import {
  ArticlePageViewBuilder,
  DailySummaryPage,
  MonitoredOverviewKeyword,
  NotificationActionPage,
  PostPage,
  UserProfileV2,
} from './screens';

export const notificationRoutes = {
  /** A publisher's new article replaces every screen, once `ready` (the controllers registered again) is done. */
  async newArticle(
    nav: Navigator,
    articleID: string,
    ready: () => Promise<void> = registerAgain,
  ): Promise<void> {
    await ready();
    await nav.reset(ArticlePageViewBuilder, { articleID, singleArticle: true, backToHome: true });
  },
  dailySummary: (nav: Navigator) => nav.push(DailySummaryPage, {}),
  newFollower: (nav: Navigator, userID: string) => nav.push(UserProfileV2, { userID, backToHome: true }),
  /** A like on a post replaces every screen with the post; a comment opens it over the current one. */
  postLiked: (nav: Navigator, postID: string) => nav.reset(PostPage, { postID }),
  postCommented: (nav: Navigator, postID: string) => nav.push(PostPage, { postID }),
  keywordMention: (nav: Navigator, keywordID: string) => nav.push(MonitoredOverviewKeyword, { keywordID }),
  /** A notification the app has no screen for shows what it carried. */
  unknown: (nav: Navigator, text: string) => nav.push(NotificationActionPage, { text }),
};
