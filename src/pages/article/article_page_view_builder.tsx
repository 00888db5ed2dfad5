// The article reader: the in-app article page and, beside it, the article's source page. Only the
// reader's own controls move between them; back from the source page closes after a short loader.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DataState, LoadingState } from '../../core/app_states';
import { failureMessage } from '../../core/failure_message';
import { appNavigator, type NavEntry, type ScreenProps } from '../../kit/navigator';
import { useScreenController } from '../../kit/use_controller';
import { Article } from '../../models/article';
import { CenteredLoader } from '../../widget/centered_loader';
import { markFirstScreen } from '../../widget/first_screen';
import { leaveToHome } from '../../navigation/leave_screen';
import type { ArticleReaderArgs } from '../../navigation/screen_args';
import { StateView } from '../../widget/state_view';
import { ArticlePage } from './article_page';
import {
  FetchArticleContext,
  FetchArticleController,
  invalidArticleIdKey,
} from './controllers/fetch_article_controller';
import { ArticleIsLoading } from './widgets/article_is_loading';
import { ArticlePageAppbar, useReaderStatusBar } from './widgets/article_page_appbar';
import { closingDelayMs } from './closing_delay';
import { WebViewPage } from './web_view_page';
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import './article.css';

export type ReaderPage = 'article' | 'webview';

function closeScreen(entry: NavEntry): void {
  if (entry.closed) return;
  if (appNavigator.top === entry && appNavigator.canPop) appNavigator.pop();
  else if (appNavigator.top === entry) leaveToHome();
}

const appDirection = () => (typeof document === 'undefined' ? 'ltr' : document.dir || 'ltr');

/** The two pages side by side; `page` says which one is shown. */
function PageView({ page, pages }: { page: 0 | 1; pages: [ReactNode, ReactNode] }) {
  return (
    // Laid out left to right in every language, so page 0 is always the one at the start.
    <div className="nv-reader-pager" data-testid="reader-pager" data-page={page} dir="ltr">
      <div className="nv-reader-track" style={{ transform: `translateX(${page === 0 ? '0' : '-50%'})` }}>
        {(['article', 'webview'] as const).map((name, i) => (
          <div
            key={name}
            className="nv-reader-slot"
            data-testid={`reader-slot-${name}`}
            dir={appDirection()}
            aria-hidden={page !== i}
            inert={page !== i}
          >
            {pages[i]}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One slot of the pager. */
export function PageSelect({
  page,
  article,
  onOpenWebPage,
}: {
  page: ReaderPage;
  article: Article;
  onOpenWebPage: () => void;
}) {
  if (page === 'article') return <ArticlePage article={article} onOpenWebPage={onOpenWebPage} />;
  return (
    <div style={{ height: '100%' }}>
      <WebViewPage
        sourceLink={article.articleSourceLink}
        standalone={false}
        articleID={article.articleID ?? ''}
      />
    </div>
  );
}

export interface ArticlePageViewBuilderProps {
  entry: NavEntry;
  args: ArticleReaderArgs;
  /** Tests hand in a controller of their own. */
  createController?: () => FetchArticleController;
}

export const ArticlePageViewBuilder = observer(function ArticlePageViewBuilder({
  entry,
  args,
  createController = () => new FetchArticleController(),
}: ArticlePageViewBuilderProps) {
  const fetchById = args.singleArticle === true;
  const openedFromOutside = args.backToHome === true;
  const articleID = args.articleID ?? '';
  const fetchArticleController = useScreenController(createController);
  const [page, setPage] = useState<0 | 1>(0);
  const [isPopping, setIsPopping] = useState(false);
  const pageRef = useRef(page);
  pageRef.current = page;
  const poppingRef = useRef(false);
  // The style button goes as soon as the slide to the web page starts.
  const currentPage: ReaderPage = page === 0 ? 'article' : 'webview';

  useEffect(markFirstScreen, []);
  useReaderStatusBar();
  useEffect(() => {
    if (fetchById) void fetchArticleController.fetchArticle(articleID);
  }, [fetchArticleController, fetchById, articleID]);

  /**
   * Closes after the closing delay. System back tears the pages down first (the loader stands in); the
   * bar's arrow leaves them on screen meanwhile.
   */
  const delayedPop = (tearDown: boolean) => {
    if (poppingRef.current) return;
    poppingRef.current = true;
    if (tearDown) setIsPopping(true);
    setTimeout(() => (openedFromOutside ? leaveToHome() : closeScreen(entry)), closingDelayMs);
  };

  /** Every back control of the reader; `fromBar` for the app bar's arrow. */
  const goBack = (fromBar = false) => {
    if (poppingRef.current) return;
    if (openedFromOutside) leaveToHome();
    else if (pageRef.current === 1) delayedPop(!fromBar);
    else closeScreen(entry);
  };
  const goBackRef = useRef(goBack);
  goBackRef.current = goBack;

  useEffect(
    () =>
      appNavigator.interceptBack(() => {
        if (appNavigator.top !== entry) return false;
        goBackRef.current();
        return true;
      }),
    [entry],
  );

  const retry = () => void fetchArticleController.fetchArticle(articleID);
  const state = fetchArticleController.articleState;

  const buildArticleOrPageView = (article: Article) => {
    if (article.articleType === 'user_article') return <ArticlePage article={article} />;
    const slide = () => setPage(1);
    return (
      <PageView
        page={page}
        pages={[
          <PageSelect key="article" page="article" article={article} onOpenWebPage={slide} />,
          <PageSelect key="webview" page="webview" article={article} onOpenWebPage={slide} />,
        ]}
      />
    );
  };

  let bar: ReactNode = null;
  let body: ReactNode;
  let shown: Article | null = null;
  if (isPopping) {
    body = <CenteredLoader />;
  } else if (!fetchById) {
    shown = args.article ?? new Article();
    body = buildArticleOrPageView(shown);
  } else if (state instanceof LoadingState) {
    body = <ArticleIsLoading onBack={() => goBack()} />;
  } else if (state instanceof DataState) {
    shown = fetchArticleController.articleDoc ?? new Article();
    body = buildArticleOrPageView(shown);
  } else {
    // Any failure, the back end's own included, says what happened and offers a retry; an id that is
    // no back-end id is never asked for, so trying again could change nothing.
    const retryable = failureMessage(state) !== invalidArticleIdKey;
    body = <StateView state={state} onRetry={retryable ? retry : undefined} />;
  }
  if (!isPopping && !(fetchById && state instanceof LoadingState)) {
    bar = (
      <ArticlePageAppbar
        article={shown}
        showStyleButton={shown !== null && currentPage === 'article'}
        onBack={() => goBack(true)}
      />
    );
  }

  return (
    <FetchArticleContext.Provider value={fetchArticleController}>
      <IonPage
        className="nv-reader"
        data-testid="article-reader"
        data-article-id={shown?.articleID ?? articleID}
        data-current-page={currentPage}
      >
        {bar}
        <div className="nv-reader-body" data-testid="reader-body">
          {body}
        </div>
      </IonPage>
    </FetchArticleContext.Provider>
  );
});

export default function ArticleReaderScreen({ entry, args }: ScreenProps<ArticleReaderArgs>) {
  return <ArticlePageViewBuilder entry={entry} args={args} />;
}
