// What the screens opened by links, notifications and start routing are given.

export interface ArticleReaderArgs {
  articleID: string;
  /** Loads that one article by id. */
  singleArticle: boolean;
  /** Leaving the reader opens the home frame instead of going back. */
  backToHome: boolean;
  /** The article as the list that opened it holds it, when there is one. */
  article?: import('../models/article').Article;
}

export interface YoutubeArticleArgs {
  articleID: string;
  article?: import('../models/article').Article;
}

export interface WebViewArgs {
  articleID: string;
  /** The article's own page (http or https), or empty. */
  url: string;
  /** Going back waits for the closing before the screen leaves. */
  popWithDelay: boolean;
}

export interface TrendingTopicArticlesArgs {
  /** The keyword whose articles are listed. */
  keyword: string;
  /** The trending topic behind the keyword; the request carries it (empty when there is none). */
  topicID?: string;
}

export interface ReportPageArgs {
  itemID: string;
  /** "article", "post", "comment" and the like. */
  itemType: string;
}

export interface PostPageArgs {
  /** The post as the list that opened it holds it: shown at once, and going back returns there. */
  post?: import('../models/article').Article;
  /** An id alone: the page loads the post, and going back opens the home frame. */
  postID?: string;
}

export interface PublisherProfileArgs {
  id: string;
  fromLink: boolean;
  headerFromLink: boolean;
}

export interface PodcastProfileArgs {
  podcastID: string;
}

export interface VideoPlaylistArgs {
  videoID: string;
  singleVideo: boolean;
  publisherName?: string;
  publisherAvatar?: string;
}

export interface YoutubeVideoArgs {
  videoID: string;
  /** The video as the list that opened it holds it. */
  video?: import('../models/video').Video;
}

export interface UserProfileArgs {
  userID: string;
  backToHome: boolean;
}

export interface KeywordArgs {
  keywordID: string;
}

export interface KeywordReportsArgs {
  keywordID: string;
  keyword?: import('../models/monitored_keywords/monitored_keyword').MonitoredKeyword;
}

export interface NotificationActionArgs {
  text: string;
}
