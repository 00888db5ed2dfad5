// Where a tap on a card or a row goes: an article by its open rule, a publisher, a user, a post. Every
// feature that shows these items opens them through here, so one rule holds everywhere.
import { isObjectId } from '../api/path';
import { mediaUrl } from '../utils/media_url';
import { appNavigator, fade } from '../kit/navigator';
import type { Article } from '../models/article';
import {
  ArticlePageViewBuilder,
  ArticlePageWithYoutubeVideo,
  PostPage,
  PublisherProfileV2,
  UserProfileV2,
  WebViewPage,
} from './screens';

export type OpenTarget = 'video' | 'webView' | 'reader';

/** The article's own page for the web view: http(s) (or back-end relative) only, else empty. */
function webPageUrl(address: string | null | undefined): string {
  const url = mediaUrl(address);
  return url && /^https?:/i.test(url) ? url : '';
}

// Written in the app, the text lives here; the publisher's site has no page for it.
const writtenHere = new Set(['user_article', 'post']);

/** Whether the article has a page of its own on the publisher's site for the web view to show. */
const hasSourcePage = (article: Article) =>
  !writtenHere.has(article.articleType ?? '') && webPageUrl(article.articleSourceLink) !== '';

/**
 * Where a tap on an article goes; `video` only for the title and the picture. A partial publisher's
 * article without a page of its own reads here, or the web view would have nothing to show.
 */
export function openTarget(article: Article, { video }: { video: boolean }): OpenTarget {
  if (video && article.videoType === 'youtube') return 'video';
  if (article.publisher?.isPartial === true && hasSourcePage(article)) return 'webView';
  return 'reader';
}

/** Opens the article by the open rule. An article without a real id opens nothing. */
export async function openArticle(article: Article, { video }: { video: boolean }): Promise<void> {
  const articleID = article.articleID ?? '';
  if (!isObjectId(articleID)) return;
  switch (openTarget(article, { video })) {
    case 'video':
      await appNavigator.push(ArticlePageWithYoutubeVideo, { articleID, article });
      return;
    case 'webView':
      await appNavigator.push(WebViewPage, {
        articleID,
        url: webPageUrl(article.articleSourceLink),
        popWithDelay: true,
      });
      return;
    default:
      await appNavigator.push(
        ArticlePageViewBuilder,
        { articleID, singleArticle: false, backToHome: false, article },
        fade,
      );
  }
}

/** The reader for an article known by its id: it loads the article first. A malformed id opens nothing. */
export async function openArticleById(id: string | null | undefined): Promise<void> {
  if (!isObjectId(id)) return;
  await appNavigator.push(ArticlePageViewBuilder, { articleID: id, singleArticle: true, backToHome: false });
}

/** A publisher's profile; an empty or malformed id opens nothing. */
export async function openPublisher(id: string | null | undefined): Promise<void> {
  if (!isObjectId(id)) return;
  await appNavigator.push(PublisherProfileV2, { id, fromLink: false, headerFromLink: false }, fade);
}

/** A user's profile; an empty or malformed id opens nothing. */
export async function openUser(id: string | null | undefined): Promise<void> {
  if (!isObjectId(id)) return;
  await appNavigator.push(UserProfileV2, { userID: id, backToHome: false }, fade);
}

/** The post page, given the post itself: it shows at once and going back returns to the list. */
export async function openPost(post: Article): Promise<void> {
  if (!isObjectId(post.articleID)) return;
  await appNavigator.push(PostPage, { post });
}
