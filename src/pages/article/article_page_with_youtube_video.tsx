// The page of a YouTube video article: the reader's bar (no "Aa"), the header, the player and the
// keywords. Every end of the video is reported, replays included.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { isRtlContentLanguage } from '../../i18n/languages';
import { appNavigator, type NavEntry, type ScreenProps } from '../../kit/navigator';
import { useScreenController } from '../../kit/use_controller';
import type { Article } from '../../models/article';
import { platform } from '../../platform/platform';
import { systemBarsVisibility } from '../../platform/system_bars_visibility';
import { leaveToHome } from '../../navigation/leave_screen';
import type { YoutubeArticleArgs } from '../../navigation/screen_args';
import { StateView } from '../../widget/state_view';
import { FetchArticleController } from './controllers/fetch_article_controller';
import { ArticleKeywords } from './widgets/article_keywords';
import { ArticlePageAppbar, useReaderStatusBar } from './widgets/article_page_appbar';
import { ArticleVideoPlayer, articleVideo, VideoUnavailable } from './widgets/article_videos';
import { Header } from './widgets/header';
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import './article.css';

/** The watched event's properties; a missing value is the empty text. */
export function watchedEventProperties(article: Article): Record<string, string> {
  return {
    article_id: article.articleID ?? '',
    video_url: article.videoURL ?? '',
    article_title: article.articleTitle ?? '',
    article_publisher: article.publisher?.publisherName ?? '',
    article_publisher_id: article.publisher?.id ?? '',
    article_publisher_language: article.publisher?.publisherLanguage ?? '',
  };
}

/**
 * Does nothing for a page already closed or covered by another, so a late or repeated tap cannot
 * pop someone else's screen. With nothing beneath it, as when this is the only screen, it goes
 * home instead of popping.
 */
function close(entry: NavEntry): void {
  if (entry.closed || appNavigator.top !== entry) return;
  if (appNavigator.canPop) appNavigator.pop();
  else leaveToHome();
}

/**
 * Shows an article that is already there; loading and errors are handled by the page around it.
 * Text direction follows the publisher's language, not the app's, and a missing language is passed
 * on as the empty text.
 */
function VideoArticle({ article }: { article: Article }) {
  // Decides between player and notice: only the kind 'id' carries a video id to play, and any
  // other kind ends in VideoUnavailable.
  const video = articleVideo(article);
  const language = article.publisher?.publisherLanguage ?? '';
  return (
    <div
      className="nv-video-article"
      data-testid="video-article-page-body"
      dir={isRtlContentLanguage(language) ? 'rtl' : 'ltr'}
    >
      <div style={{ height: 10 }} />
      <Header article={article} />
      <div style={{ height: 10 }} />
      {video.kind === 'id' ? (
        <ArticleVideoPlayer
          videoId={video.id}
          fullscreenButton
          onStateChange={(state) => {
            // The player reports other states here as well. There is no flag for an earlier
            // report, so a video played to its end twice sends two events.
            if (state !== 'ended') return;
            // A failing capture is logged and swallowed, so an analytics error does not escape
            // into the player's callback.
            try {
              platform.analytics.capture('youtube_video_watched', watchedEventProperties(article));
            } catch (e) {
              console.error('analytics', e);
            }
          }}
        />
      ) : (
        <VideoUnavailable />
      )}
      <div style={{ height: 20 }} />
      <ArticleKeywords article={article} />
      <div className="nv-article-end-space" />
    </div>
  );
}

/**
 * Works with a handed-over article or with an id. The first is shown directly; the second is
 * loaded by a controller belonging to this screen, and both meet in `article` below.
 */
export const ArticlePageWithYoutubeVideo = observer(function ArticlePageWithYoutubeVideo({
  entry,
  args,
}: ScreenProps<YoutubeArticleArgs>) {
  const given = args.article ?? null;
  const controller = useScreenController(() => new FetchArticleController());
  // Fetches only when no article was given, and again if the id changes. A missing id becomes the
  // empty text, which the controller turns into its not-found error without asking the back end.
  useEffect(() => {
    if (!given) void controller.fetchArticle(args.articleID ?? '');
  }, [controller, given, args.articleID]);
  useReaderStatusBar();
  // The system bars hidden after full screen come back when the page goes.
  useEffect(() => () => void systemBarsVisibility.current.show().catch(() => {}), []);

  // For a given article no load is started, so this stays a LoadingState for good. That is why
  // `ready` below is taken from the article and not from this state.
  const state = controller.articleState;
  const retry = () => void controller.fetchArticle(args.articleID ?? '');
  // The given article wins. Otherwise this is null until a load succeeds, and null again while a
  // retry is running, because articleDoc reads the current state.
  const article = given ?? controller.articleDoc;
  return (
    <IonPage className="nv-reader" data-testid="video-article-page" data-article-id={args.articleID ?? ''}>
      <ArticlePageAppbar article={article} showStyleButton={false} onBack={() => close(entry)} />
      <IonContent>
        <StateView state={state} ready={article !== null} onRetry={retry}>
          {article && <VideoArticle article={article} />}
        </StateView>
      </IonContent>
    </IonPage>
  );
});

export default function VideoArticleScreen(props: ScreenProps<YoutubeArticleArgs>) {
  return <ArticlePageWithYoutubeVideo {...props} />;
}
