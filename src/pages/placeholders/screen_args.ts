// What the screens opened by links, notifications and start routing are given.

export interface ArticleReaderArgs {
  articleID: string;
  /** Loads that one article by id. */
  singleArticle: boolean;
  /** Leaving the reader opens the home frame instead of going back. */
  backToHome: boolean;
}

export interface PostPageArgs {
  /** An id alone: the page loads the post, and going back opens the home frame. */
  postID: string;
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

export interface UserProfileArgs {
  userID: string;
  backToHome: boolean;
}

export interface KeywordArgs {
  keywordID: string;
}

export interface KeywordReportsArgs {
  keywordID: string;
  keyword?: import('../../models/monitored_keywords/monitored_keyword').MonitoredKeyword;
}

export interface NotificationActionArgs {
  text: string;
}
