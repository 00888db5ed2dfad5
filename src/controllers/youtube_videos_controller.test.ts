/*
 * Runs the controller against a scripted back end and checks what it holds after each answer.
 * Featured answers are queued before the call that consumes them, so those calls can simply be
 * awaited. Related requests stay pending until the test resolves them, which lets it look at the
 * state in between and choose which answer lands first. A related load is therefore started
 * without awaiting it, answered through the helper, and only then awaited. Each test builds its
 * own back end, so queues, call records and the online switch are not shared.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiFailure,
  DataState,
  LoadingState,
  NoDataState,
  NoInternetState,
  left,
  right,
  type Either,
} from '../core/app_states';
import { PagedListStatus } from '../core/paged_list';
import { ApiException } from '../models/api_exception';
import { ListVideosResponse } from '../models/list_videos_response';
import { SimpleResponse } from '../models/simple_response';
import { Video } from '../models/video';
import { YoutubeVideosController } from './youtube_videos_controller';

/**
 * The number or letter becomes both a 24-character id and a short title: 1 gives an id of 23 zeros
 * and "1", titled "v1". Lists are compared by these titles.
 */
const video = (n: number | string) => new Video({ id: String(n).padStart(24, '0'), videoTitle: `v${n}` });
/**
 * Called without ids it is a successful answer with an empty list, which the controller takes as
 * the end of the list, not as a failure.
 */
const page = (...ids: (number | string)[]): Either<ListVideosResponse> =>
  right(new DataState(new ListVideosResponse('success', ids.map(video)), 1, 1));
const failed = (): Either<ListVideosResponse> => left(new ApiFailure(new ApiException(500, 'down', 'Error')));

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A back end whose answers the test hands out one request at a time. */
function backEnd() {
  // Requests waiting for an answer, oldest first. An entry appears only once the controller has
  // passed its online check, so an offline attempt leaves none.
  const related: {
    videoID: string;
    page: number;
    answer: ReturnType<typeof deferred<Either<ListVideosResponse>>>;
  }[] = [];
  const featured: ((page: number) => Either<ListVideosResponse>)[] = [];
  const watch = vi.fn(async (_id: string) => new SimpleResponse('Marked as watched'));
  // Each featured request takes the next queued function. A test must queue one per expected
  // request: on an empty queue the call rejects, and the controller would turn that into an error
  // state.
  const repository = {
    fetchYoutubeVideosRepo: vi.fn(async (p: number) => featured.shift()!(p)),
    loadRelatedVideosRepo: vi.fn((videoID: string, p: number) => {
      const answer = deferred<Either<ListVideosResponse>>();
      related.push({ videoID, page: p, answer });
      return answer.promise;
    }),
    markYoutubeVideoAsWatchedRepo: watch,
  };
  // Read at every check, so a switch made through `setOnline` counts from the next request on.
  let online = true;
  const connection = { hasInternetAccess: async () => online };
  const controller = new YoutubeVideosController(repository, connection);
  return {
    controller,
    repository,
    featured,
    related,
    watch,
    setOnline: (v: boolean) => (online = v),
    /** Answers the oldest related request still waiting. */
    answer: async (a: Either<ListVideosResponse>) => {
      // The request is recorded a few microtasks after the load starts, because the online check
      // is awaited first; without this wait `shift()` could find nothing.
      await vi.waitFor(() => expect(related.length).toBeGreaterThan(0));
      related.shift()!.answer.resolve(a);
      // A timer turn lets the controller's promise chain run to its end, so the caller can assert
      // right after `answer`.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const ids = (c: YoutubeVideosController) => c.relatedVideos.map((v) => v.videoTitle);

describe('featured videos', () => {
  it('stays on page 1 while offline and answers false', async () => {
    const b = backEnd();
    b.setOnline(false);
    expect(await b.controller.fetchYoutubeVideos()).toBe(false);
    expect(b.controller.videosState).toBeInstanceOf(NoInternetState);
    expect(b.controller.page).toBe(1);
    expect(b.repository.fetchYoutubeVideosRepo).not.toHaveBeenCalled();
  });

  // Both cases return true, because false is kept for being offline. The next page differs: an
  // empty page 1 still counts as fetched and moves on to 2, while a failure puts the page back to
  // 1.
  it.each([
    ['an empty first page', () => page(), NoDataState, 2],
    ['a failed first page', failed, ApiFailure, 1],
  ])('ends the list after %s', async (_name, answer, state, nextPage) => {
    const b = backEnd();
    b.featured.push(answer);
    expect(await b.controller.fetchYoutubeVideos()).toBe(true);
    expect(b.controller.videosState).toBeInstanceOf(state);
    expect(b.controller.noMoreVideos).toBe(true);
    expect(b.controller.page).toBe(nextPage);
  });

  it('appends a further page, keeps the list after a failed one, and starts again on retry', async () => {
    const b = backEnd();
    b.featured.push(
      () => page(1, 2),
      () => page(3),
      failed,
      () => page(9),
    );
    await b.controller.fetchYoutubeVideos();
    await b.controller.fetchYoutubeVideos();
    expect(b.controller.videosDocs?.videos.map((v) => v.videoTitle)).toEqual(['v1', 'v2', 'v3']);
    expect(b.controller.page).toBe(3);
    await b.controller.fetchYoutubeVideos();
    expect(b.controller.videosDocs?.videos).toHaveLength(3);
    expect(b.controller.noMoreVideos).toBe(true);
    // The failed request was for page 3; the failure sets the page back to 1 and leaves the three
    // videos in place.
    expect(b.controller.page).toBe(1);
    b.controller.retry();
    expect(b.controller.noMoreVideos).toBe(false);
    // The loading state is set before the fetch first awaits, so it is visible as soon as `retry`
    // returns. `retry` hands back no promise, hence the polling below.
    expect(b.controller.videosState).toBeInstanceOf(LoadingState);
    await vi.waitFor(() => expect(b.controller.videosDocs?.videos.map((v) => v.videoTitle)).toEqual(['v9']));
    expect(b.repository.fetchYoutubeVideosRepo.mock.calls.map(([p]) => p)).toEqual([1, 2, 3, 1]);
  });
});

describe('related videos', () => {
  it('pages on, ends on an empty page, and covers the old list while a new video loads', async () => {
    const b = backEnd();
    const c = b.controller;
    const first = c.loadRelatedVideos('a', { reset: true });
    expect(c.relatedList.status).toBe(PagedListStatus.loading);
    // The list is loading, but nothing was shown before, so there is nothing to cover.
    expect(c.showsLoadingCover).toBe(false);
    await b.answer(page(1, 2));
    expect(await first).toBe(true);
    // Same video and no `reset`, so this asks for the next page, 2, and appends to the list.
    const more = c.loadRelatedVideos('a');
    await b.answer(page(3));
    expect(await more).toBe(true);
    expect(ids(c)).toEqual(['v1', 'v2', 'v3']);
    const end = c.loadRelatedVideos('a');
    await b.answer(page());
    await end;
    expect(c.noMoreRelatedVideos).toBe(true);
    expect(ids(c)).toEqual(['v1', 'v2', 'v3']);

    // Another video: the old list stays beneath the cover, then is replaced, not appended to.
    const next = c.loadRelatedVideos('b', { reset: true });
    // The three videos of "a" were copied to the cover before the reload, and `relatedVideos`
    // reads that copy while the first page of "b" is loading.
    expect(c.showsLoadingCover).toBe(true);
    expect(ids(c)).toEqual(['v1', 'v2', 'v3']);
    expect(c.noMoreRelatedVideos).toBe(false);
    await b.answer(page(7, 8));
    await next;
    expect(c.showsLoadingCover).toBe(false);
    expect(ids(c)).toEqual(['v7', 'v8']);
    expect(b.repository.loadRelatedVideosRepo.mock.calls).toEqual([
      ['a', 1],
      ['a', 2],
      ['a', 3],
      ['b', 1],
    ]);
  });

  it('drops the answers of a video that is no longer current', async () => {
    const b = backEnd();
    const c = b.controller;
    void c.loadRelatedVideos('a', { reset: true });
    await b.answer(page(1));
    void c.loadRelatedVideos('a');
    // Page 2 of "a" must be queued before "b" is requested, since `answer` serves the oldest
    // request first.
    await vi.waitFor(() => expect(b.related).toHaveLength(1));
    void c.loadRelatedVideos('b', { reset: true });
    await vi.waitFor(() => expect(b.related).toHaveLength(2));
    // A's page 2 arrives after B was chosen; then B's first page.
    await b.answer(page(2));
    // The late answer neither fills the list nor lifts the cover; only the first page of "b" does.
    expect(c.showsLoadingCover).toBe(true);
    await b.answer(page(5));
    expect(ids(c)).toEqual(['v5']);
  });

  it('shows offline and failures as states whose retry reloads the current video from page 1', async () => {
    const b = backEnd();
    const c = b.controller;
    // The retry takes its id from the playing video and falls back to the last requested one only
    // when none is set.
    c.setCurrentPlayingVideo(video('c'));
    b.setOnline(false);
    expect(await c.loadRelatedVideos(video('c').id!, { reset: true })).toBe(false);
    expect(c.relatedList.status).toBe(PagedListStatus.failed);
    expect(c.relatedList.offline).toBe(true);
    b.setOnline(true);
    const retry = c.retryRelatedVideos();
    await b.answer(failed());
    expect(await retry).toBe(false);
    expect(c.relatedList.offline).toBe(false);
    expect(c.relatedList.error).toBe('down');
    const again = c.retryRelatedVideos();
    await b.answer(page(4));
    expect(await again).toBe(true);
    expect(ids(c)).toEqual(['v4']);
    // Three attempts but two requests: the offline one stopped at the online check, before the
    // repository was called.
    expect(b.repository.loadRelatedVideosRepo.mock.calls).toEqual([
      [video('c').id, 1],
      [video('c').id, 1],
    ]);
  });

  it('refreshes from page 1 and replaces the list', async () => {
    const b = backEnd();
    const c = b.controller;
    void c.loadRelatedVideos('a', { reset: true });
    await b.answer(page(1));
    void c.loadRelatedVideos('a');
    await b.answer(page(2));
    const refresh = c.refreshRelatedVideos();
    // Unlike a load with `reset`, a refresh leaves the list itself in place until the new page 1
    // arrives.
    expect(ids(c)).toEqual(['v1', 'v2']);
    await b.answer(page(6));
    expect(await refresh).toBe(true);
    expect(ids(c)).toEqual(['v6']);
    expect(b.repository.loadRelatedVideosRepo.mock.calls.at(-1)).toEqual(['a', 1]);
  });
});

describe('watched reports', () => {
  it('reports each video once, and again only after a failed report', async () => {
    const b = backEnd();
    const c = b.controller;
    // The id is noted before the request is awaited, so the second, simultaneous call finds it and
    // returns without reporting.
    await Promise.all([c.markYoutubeVideoAsWatchedCon('a'), c.markYoutubeVideoAsWatchedCon('a')]);
    await c.markYoutubeVideoAsWatchedCon('b');
    expect(b.watch.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.watch.mockRejectedValueOnce(new Error('unreachable'));
    // The failure is caught and printed, so the caller sees a normal end; the id is forgotten
    // again, which lets the next call send it.
    await expect(c.markYoutubeVideoAsWatchedCon('c')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    await c.markYoutubeVideoAsWatchedCon('c');
    // An empty id returns at once, so the record below ends with the two reports of "c".
    await c.markYoutubeVideoAsWatchedCon('');
    expect(b.watch.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'c', 'c']);
    error.mockRestore();
  });
});
