/*
 * Drives FetchArticleController without any rendering, through a scripted repository and a
 * connection check with a fixed answer. `make` builds the controller, the tests await
 * fetchArticle, then read articleState, articleDoc and the log of requested ids. Deferred promises
 * let a test choose the order in which overlapping loads are answered.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiFailure,
  DataState,
  ErrorState,
  LoadingState,
  NoInternetState,
  left,
  right,
  type Either,
} from '../../../core/app_states';
import { ApiException } from '../../../models/api_exception';
import { Article } from '../../../models/article';
import { FetchArticleController, invalidArticleIdKey } from './fetch_article_controller';

const id = '69711420c76c86fc083c04c7';

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is set before the return;
 * the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each repository call consumes the next answer in the list. A call beyond the list throws inside
 * fetchArticle's try and shows up as an ErrorState, after its id has been logged.
 */
function make(answers: (() => Promise<Either<Article>>)[], online = true) {
  const asked: string[] = [];
  const controller = new FetchArticleController({
    articlesRepository: {
      fetchArticleRepo: (articleID) => {
        asked.push(articleID);
        return answers.shift()!();
      },
    },
    connectionChecker: { isConnected: async () => online },
  });
  return { controller, asked };
}

const article = (title: string) => new Article({ articleID: id, articleTitle: title });

describe('FetchArticleController', () => {
  it('loads the article into a data state of page 1 of 1', async () => {
    // The repository's 0 and 0 differ from the expected 1 and 1 on purpose: they show that the
    // controller builds its own DataState and does not pass the received one on.
    const { controller, asked } = make([async () => right(new DataState(article('Ferry'), 0, 0))]);
    expect(controller.articleState).toBeInstanceOf(LoadingState);
    await controller.fetchArticle(id);
    expect(asked).toEqual([id]);
    const state = controller.articleState as DataState<Article>;
    expect([state.page, state.pageCount]).toEqual([1, 1]);
    expect(controller.articleDoc?.articleTitle).toBe('Ferry');
  });

  it.each([
    ['offline: asks nothing', [], false, NoInternetState],
    [
      'a failure of the back end stays itself',
      [async () => left<Article>(new ApiFailure(new ApiException(500, 'down')))],
      true,
      ApiFailure,
    ],
    [
      'an exception becomes an error with its text',
      [(): Promise<Either<Article>> => Promise.reject(new Error('boom'))],
      true,
      ErrorState,
    ],
  ] as const)('%s', async (_name, answers, online, kind) => {
    // The table is read-only through `as const`, and make shifts entries off its list, so it gets
    // a copy.
    const { controller, asked } = make([...answers], online);
    await controller.fetchArticle(id);
    expect(controller.articleState).toBeInstanceOf(kind);
    expect(asked).toHaveLength(online ? 1 : 0);
    expect(controller.articleDoc).toBeNull();
    if (kind === ErrorState) expect((controller.articleState as ErrorState).message).toBe('boom');
  });

  // An empty id, a path and a valid id with one character too many: the last shows that the whole
  // text has to match, not just its beginning.
  it.each(['', '../users/logout', '69711420c76c86fc083c04c7x'])('never asks for the id %j', async (bad) => {
    const { controller, asked } = make([]);
    await controller.fetchArticle(bad);
    expect(asked).toEqual([]);
    expect((controller.articleState as ErrorState).message).toBe(invalidArticleIdKey);
  });

  it("drops an older answer that arrives after a retry's, and any answer after closing", async () => {
    const slow = deferred<Either<Article>>();
    const fast = deferred<Either<Article>>();
    const { controller } = make([() => slow.promise, () => fast.promise]);
    const first = controller.fetchArticle(id);
    // Started before the first call has finished. The calls reach the repository in order, so the
    // first waits on `slow` and the retry on `fast`.
    const retry = controller.fetchArticle(id);
    fast.resolve(right(new DataState(article('new'), 0, 0)));
    await retry;
    // The older answer comes last, yet its version is no longer current, so setState ignores it
    // and 'new' stays.
    slow.resolve(right(new DataState(article('old'), 0, 0)));
    await first;
    expect(controller.articleDoc?.articleTitle).toBe('new');

    const late = deferred<Either<Article>>();
    const closing = make([() => late.promise]).controller;
    const load = closing.fetchArticle(id);
    // Closing advances the generation as a newer load would, which makes the pending answer
    // outdated.
    closing.onClose();
    late.resolve(right(new DataState(article('late'), 0, 0)));
    await load;
    // The loading state set before closing is still there: the late article was not stored.
    expect(closing.articleState).toBeInstanceOf(LoadingState);
  });
});
