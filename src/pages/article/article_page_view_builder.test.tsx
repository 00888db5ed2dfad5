/*
 * Renders article readers inside NavigatorHost and checks them through the DOM: titles, pager
 * page, loader, error text and scrolling. The Reader screen gives each reader its own
 * FetchArticleController over an in-memory repository that logs requested ids in `asked`. Tests
 * push readers onto the Below screen through the shared appNavigator, wait for the DOM to catch
 * up, then pop, go back or press a control. The navigator, registry, translations and `asked`
 * outlive a single test, so beforeEach sets them up again. Navigation and clicks run inside act,
 * so React has rendered their effect before the next line looks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ArticlesController } from '../../controllers/articles_controller';
import { DataState, right } from '../../core/app_states';
import { setUpShell } from '../../test_support/shell_test_support';
import { Messages } from '../../i18n';
import { appNavigator, screen } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { registry } from '../../kit/registry';
import { translations } from '../../kit/translate';
import { Article } from '../../models/article';
import { Publisher } from '../../models/stepper_models/publisher';
import type { ArticleReaderArgs } from '../../navigation/screen_args';
import { ArticlePageViewBuilder } from './article_page_view_builder';
import { FetchArticleController } from './controllers/fetch_article_controller';

/**
 * Both ids must pass isObjectId, or the controller answers with an error before the repository is
 * reached and `asked` stays empty.
 */
const first = '69711420c76c86fc083c04c7';
const second = '6971293805d4e6e22299906e';
const titles: Record<string, string> = { [first]: 'Ferry route approved', [second]: 'Waterfront park grows' };
/**
 * Ids that reached the repository, in order. A refused id or a reader handed its article leaves no
 * entry, which is how the tests prove that nothing was fetched.
 */
const asked: string[] = [];

// Readers over a back end that knows two posts; every reader makes its own controller.
const Reader = screen<ArticleReaderArgs>('ArticlePageViewBuilder', ({ entry, args }) => (
  <ArticlePageViewBuilder
    entry={entry}
    args={args}
    createController={() =>
      new FetchArticleController({
        connectionChecker: { isConnected: async () => true },
        articlesRepository: {
          // Resolves at once for whatever id it gets. An id missing from `titles` would still
          // yield an article, only without a title, so the tests keep to `first` and `second`.
          fetchArticleRepo: async (id) => {
            asked.push(id);
            return right(
              new DataState(
                new Article({ articleID: id, articleTitle: titles[id], articleType: 'post' }),
                1,
                1,
              ),
            );
          },
        },
      })
    }
  />
));
/**
 * The floor of the stack. With it below a reader, canPop is true and closing pops back to it;
 * without it the reader would take the leaveToHome branch instead.
 */
const Below = screen('Below', () => <p>below</p>);

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(async () => {
  await setUpShell();
  translations.setTables(new Messages().keys);
  // The missing-article test compares English text, so the locale is fixed here rather than left
  // to the environment.
  translations.setLocale('en');
  // Read marks go nowhere here.
  registry.delete(ArticlesController);
  // ArticlePage looks this controller up in the registry while rendering and useReadMarks calls
  // it, so it has to be registered before a reader is pushed.
  registry.put(
    ArticlesController,
    new ArticlesController({
      marks: { readArticleRepo: async () => ({}) as never, visitArticleRepo: async () => ({}) as never },
      markDb: () => ({ readArticle: async () => {} }),
      feedChanged: () => {},
    }),
  );
  // Emptied in place because the Reader closure holds this same array; a new array would not be
  // seen by it.
  asked.length = 0;
  act(() => void appNavigator.reset(Below));
});
afterEach(() => act(() => void appNavigator.reset(Below)));

/**
 * Index 0 is the lowest reader, as readers are counted in document order. A missing reader or
 * title gives undefined instead of throwing, so waitFor can simply keep polling until the text
 * matches.
 */
function titleIn(c: HTMLElement, index: number): string | null | undefined {
  const readers = c.querySelectorAll<HTMLElement>('[data-screen="ArticlePageViewBuilder"]');
  return readers[index]?.querySelector('[data-testid="article-title"]')?.textContent;
}

describe('stacked readers', () => {
  it('each keep their own article; the one below still shows its own once the top one closes', async () => {
    const { container } = render(<NavigatorHost nav={appNavigator} />);
    // singleArticle true makes the reader fetch by id. The braces of `void` keep act synchronous:
    // its callback returns nothing, so there is no promise to await.
    act(() => void appNavigator.push(Reader, { articleID: first, singleArticle: true, backToHome: false }));
    await waitFor(() => expect(titleIn(container, 0)).toBe(titles[first]));
    act(() => void appNavigator.push(Reader, { articleID: second, singleArticle: true, backToHome: false }));
    await waitFor(() => expect(titleIn(container, 1)).toBe(titles[second]));
    // Checked while the second reader is open: had the two shared one controller, the lower title
    // would have changed to the upper one.
    expect(titleIn(container, 0)).toBe(titles[first]);
    expect(asked).toEqual([first, second]);

    act(() => void appNavigator.pop());
    await waitFor(() =>
      expect(container.querySelectorAll('[data-screen="ArticlePageViewBuilder"]')).toHaveLength(1),
    );
    expect(titleIn(container, 0)).toBe(titles[first]);
    // Still two requests after the pop: the uncovered reader kept its loaded state and did not
    // fetch again.
    expect(asked).toEqual([first, second]);
  });

  it('a reader given its article asks for nothing', async () => {
    const { container } = render(<NavigatorHost nav={appNavigator} />);
    const article = new Article({ articleID: first, articleTitle: 'Handed over', articleType: 'post' });
    act(
      () =>
        void appNavigator.push(Reader, {
          articleID: first,
          singleArticle: false,
          backToHome: false,
          article,
        }),
    );
    await waitFor(() => expect(titleIn(container, 0)).toBe('Handed over'));
    // With singleArticle false the effect skips fetchArticle and the page is built from
    // args.article, although a valid id was passed too.
    expect(asked).toEqual([]);
  });
});

describe('an id that is no back-end id', () => {
  it('says the article cannot be found, asks nothing and offers no retry that could change nothing', async () => {
    const { container } = render(<NavigatorHost nav={appNavigator} />);
    // The empty id goes through the fetching path, where the controller stores invalidArticleIdKey
    // as the error without calling the repository.
    act(() => void appNavigator.push(Reader, { articleID: '', singleArticle: true, backToHome: false }));
    await waitFor(() =>
      expect(container.querySelector('[data-testid="error-widget"]')?.textContent).toContain(
        'This article could not be found',
      ),
    );
    // Looks only inside the error widget, since the reader's bar is rendered alongside it. The
    // button is missing because onRetry is undefined for this one message.
    expect(container.querySelector('[data-testid="error-widget"] button')).toBeNull();
    expect(asked).toEqual([]);
  });
});

describe('back from the source page', () => {
  // The type matters twice: ArticleSource is rendered only for media_article, and a user_article
  // would get a plain ArticlePage with no pager to slide.
  const media = () =>
    new Article({
      articleID: second,
      articleTitle: titles[second],
      articleType: 'media_article',
      articleSourceLink: 'https://harbour-chronicle.example/articles/park',
      publisher: new Publisher({ id: 'p1', publisherName: 'Harbour', sourceHandler: 'web_view' }),
    });

  // Leaves the reader on page 1, reached as a reader would, by tapping the source. The empty
  // articleID does no harm here because the article is handed over and nothing is fetched.
  async function onSourcePage(c: HTMLElement) {
    act(
      () =>
        void appNavigator.push(Reader, {
          articleID: '',
          singleArticle: false,
          backToHome: false,
          article: media(),
        }),
    );
    await waitFor(() => expect(c.querySelector('[data-testid="article-source"]')).not.toBeNull());
    act(() => (c.querySelector('[data-testid="article-source"]') as HTMLElement).click());
    // Waiting for page 1 matters: back from page 0 closes the reader immediately, without the
    // delay these cases measure.
    await waitFor(() =>
      expect(c.querySelector('[data-testid="reader-pager"]')?.getAttribute('data-page')).toBe('1'),
    );
  }

  const readers = (c: HTMLElement) => c.querySelectorAll('[data-screen="ArticlePageViewBuilder"]').length;

  // The last column says whether the pages are torn down during the wait. The bar calls
  // goBack(true), so delayedPop(false) leaves them; system back calls goBack(), so
  // delayedPop(true) swaps in the loader.
  it.each([
    ["the bar's arrow keeps the pages on screen", 'bar', false],
    ['system back shows the loader in their place', 'system', true],
  ] as const)('%s for the wait, then closes the reader once', async (_name, how, loader) => {
    // The closing timer must run on the fake clock, so this comes before the reader is opened.
    // shouldAdvanceTime lets that clock also move with real time, which keeps waitFor polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { container } = render(<NavigatorHost nav={appNavigator} />);
      await onSourcePage(container);
      act(() => {
        if (how === 'bar') (container.querySelector('[data-testid="reader-back"]') as HTMLElement).click();
        else appNavigator.handleBack();
      });
      expect(container.querySelector('[data-testid="centered-loader"]') !== null).toBe(loader);
      // The pager mounts both of its pages whichever is in view, so this tells whether the pager
      // is still there, not which page is showing.
      expect(container.querySelector('[data-testid="web-view-page"]') !== null).toBe(!loader);
      expect(container.querySelector('[data-testid="reader-app-bar"]') !== null).toBe(!loader);
      // The delay is 500 ms: at about 400 the reader must still be open, and the further 200 below
      // bring the clock to about 600, past the closing.
      await act(async () => void vi.advanceTimersByTime(400));
      expect(readers(container)).toBe(1);
      await act(async () => void vi.advanceTimersByTime(200));
      await waitFor(() => expect(readers(container)).toBe(0));
      // Below is visible again, so exactly the reader was popped and not the screen under it.
      expect(container.textContent).toContain('below');
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('"Aa" over stacked readers', () => {
  const opened = (article: Article) =>
    act(
      () =>
        void appNavigator.push(Reader, { articleID: '', singleArticle: false, backToHome: false, article }),
    );
  const html = (id: string) =>
    new Article({
      articleID: id,
      articleTitle: titles[id],
      articleType: 'media_article',
      articleDescription: `<p>${titles[id]} in full</p>`,
    });
  // The lower reader stays in the document with a style button of its own, so a plain query would
  // find that one first. The last screen in document order is the top one.
  const topStyleButton = (c: HTMLElement) => {
    const screens = c.querySelectorAll<HTMLElement>('[data-screen="ArticlePageViewBuilder"]');
    return screens[screens.length - 1].querySelector<HTMLElement>('[data-testid="reader-style"]')!;
  };

  it.each([
    ['a page without an HTML body does not scroll the reader below it', 'user_article', 'none'],
    ['a reader whose upper reader closed brings its own body into view', 'closed', 'lower'],
  ] as const)('%s', async (_name, upper, scrolled) => {
    const scrolls: Element[] = [];
    const original = Element.prototype.scrollIntoView;
    // Replaced on the prototype so that a call on whichever element is recorded. It is a function,
    // not an arrow, because `this` is the element being scrolled.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolls.push(this);
    };
    try {
      const { container } = render(<NavigatorHost nav={appNavigator} />);
      opened(html(first));
      await waitFor(() => expect(container.querySelector('[data-testid="article-html"]')).not.toBeNull());
      // Taken while only one reader exists, so it is surely the lower body. The two bodies hold
      // different text, which keeps them apart in the final comparison.
      const lowerBody = container.querySelector('[data-testid="article-html"]');
      if (upper === 'user_article') {
        opened(new Article({ articleID: second, articleTitle: 'Written here', articleType: 'user_article' }));
      } else {
        opened(html(second));
        await waitFor(() =>
          expect(container.querySelectorAll('[data-testid="article-html"]')).toHaveLength(2),
        );
        // The upper reader also had an HTML body; once it is gone, the style button must work on
        // the remaining one and not on the body that was removed.
        act(() => void appNavigator.pop());
      }
      // Expects two readers for user_article, where the upper one stays open, and one after the
      // pop, so the click below lands on the intended screen.
      await waitFor(() =>
        expect(container.querySelectorAll('[data-screen="ArticlePageViewBuilder"]')).toHaveLength(
          upper === 'user_article' ? 2 : 1,
        ),
      );
      act(() => topStyleButton(container).click());
      // Exactly one scroll, to the lower body, or none at all: a second call or another element
      // fails too.
      expect(scrolls).toEqual(scrolled === 'none' ? [] : [lowerBody]);
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });
});
