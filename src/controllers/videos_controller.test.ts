// @vitest-environment node
// The video feed's controller against the real local back end, as the sample user Alice: paging 30 at a
// time, likes that go back when refused, watched marks and the admins' block.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest runs a hoisted block before the imports are evaluated, so the global is there when the
// imported modules load. A value that is already set is kept.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { sampleAccount } from '../../server/sample_accounts';
import { PagedListStatus } from '../core/paged_list';
import { overlays } from '../kit/overlays';
import { NoAnalytics } from '../platform/analytics';
import { installPlatform, platform } from '../platform/platform';
import { quick } from '../test_support/endpoint_test_kit';
import { PublisherRepository } from '../repository/publisher_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { VideosRepository } from '../repository/videos_repository';
import { VideosController } from './videos_controller';
import { useVideoRepositories } from './videos_work';

/** Whether the signed-in identity counts as a guest. */
let anonymous = false;

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
beforeAll(async () => {
  // A getter in place of a fixed value lets a test turn Alice into a guest by setting the
  // variable, without signing in again. The current user must exist by then.
  Object.defineProperty(platform.identity!.currentUser!, 'isAnonymous', { get: () => anonymous });
});

// Undoes what a test may leave behind: the guest flag, the lost connection and open overlays. A
// leftover toast would otherwise be found by lastToast in the next test.
beforeEach(async () => {
  anonymous = false;
  be.reachability.online = true;
  overlays.closeAll();
  useVideoRepositories(new VideosRepository(quick), new PublisherRepository(quick));
});

/**
 * Page numbers in the order they were asked for, so a test can tell a repeated request from a
 * further page.
 */
const feedPages = () =>
  be
    .sent()
    .filter((r) => r.path === '/api/v4/videos/v2')
    .map((r) => Number(r.query.page));
const sentTo = (method: string, path: string) =>
  be.sent().filter((r) => r.method === method && r.path === path).length;
/**
 * Null means that no toast is open, which keeps it apart from a toast with an empty text.
 */
const lastToast = () => {
  const toasts = overlays.items.filter((i) => i.kind === 'toast');
  return toasts.length ? (toasts[toasts.length - 1] as { message: string }).message : null;
};
const newest = '65f71847a26aa50e55727f1d';

/**
 * Has already sent one request for page 1, which is why the page lists expected below begin with
 * 1.
 */
async function loaded(): Promise<VideosController> {
  const c = new VideosController();
  expect(await c.fetchVideosFeedFunc()).toBe(true);
  return c;
}

describe('paging the feed', () => {
  it('loads 30 newest first; the next page is asked once however often the end is reached', async () => {
    const c = await loaded();
    expect(c.videosDoc).toHaveLength(30);
    expect(c.videosDoc[0].id).toBe(newest);
    // Both calls start before either answer, yet the second page is fetched once: 30 videos and 6
    // more make 36. Those 6 are fewer than a full page, so the list is done and the third call
    // sends nothing.
    await Promise.all([c.fetchMoreVideos(), c.fetchMoreVideos()]);
    expect(c.videosDoc).toHaveLength(36);
    expect(c.feed.status).toBe(PagedListStatus.done);
    await c.fetchMoreVideos();
    expect(feedPages()).toEqual([1, 2]);
  });

  it('asks a failed further page again, and a restart goes back to page 1', async () => {
    const c = await loaded();
    // The prepared answer serves one request, so the retry below reaches the real route. The pages
    // run 1, the failed 2, the repeated 2, and 1 for the restart.
    await be.answerNext('/api/v4/videos/v2', 500, { message: 'down' });
    expect(await c.fetchMoreVideos()).toBe(false);
    expect([c.feed.status, c.videosDoc.length]).toEqual([PagedListStatus.moreFailed, 30]);
    expect(await c.fetchMoreVideos()).toBe(true);
    expect(c.videosDoc).toHaveLength(36);
    await c.fetchVideosFeedFunc();
    expect(c.videosDoc).toHaveLength(30);
    expect(feedPages()).toEqual([1, 2, 2, 1]);
  });

  it('is offline without a connection, and says what failed otherwise', async () => {
    const c = new VideosController();
    be.reachability.online = false;
    await c.fetchVideosFeedFunc();
    // The empty page list proves that the connection is checked before page 1 is requested, not
    // guessed from a failed request.
    expect([c.feed.status, c.feed.offline, feedPages()]).toEqual([PagedListStatus.failed, true, []]);
    be.reachability.online = true;
    await be.answerNext('/api/v4/videos/v2', 500, { message: 'Videos are down' });
    await c.fetchVideosFeedFunc();
    expect([c.feed.offline, c.feed.error]).toEqual([false, 'Videos are down']);
    // A failure does not stick: the same controller loads its 30 videos once the back end answers
    // normally.
    await c.fetchVideosFeedFunc();
    expect(c.videosDoc).toHaveLength(30);
  });
});

describe('likes', () => {
  it('count at once, send one request per tap while none runs, and go back with a toast when refused', async () => {
    const events: unknown[][] = [];
    installPlatform({
      analytics: Object.assign(new NoAnalytics(), { capture: (...a: unknown[]) => void events.push(a) }),
    });
    const c = await loaded();
    const video = c.videosDoc[0];
    // Copied before the taps because likingVideo changes the video object in place.
    const { isLiked, likesCount } = video;
    // The path follows the state the sample video starts in, so the test holds whether it is liked
    // at first or not.
    const path = `/api/v4/videos/v2/${newest}/${isLiked ? 'dislike' : 'like'}`;
    const first = c.likingVideo(video);
    // Made without awaiting the first, so it meets a like still on its way and must be ignored.
    const second = c.likingVideo(video);
    await Promise.resolve();
    // The controller loads its work module through a dynamic import, so the change appears after a
    // turn of the event loop and not within the call.
    await new Promise((r) => setTimeout(r, 0));
    expect([video.isLiked, video.likesCount]).toEqual([!isLiked, likesCount! + (isLiked ? -1 : 1)]);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(sentTo('GET', path)).toBe(1);
    expect(events).toEqual([
      [
        isLiked ? 'video_unlike' : 'video_like',
        {
          videoID: newest,
          videoTitle: video.videoTitle,
          videoPublisher: 'Al Sabah News',
          videoPublisherID: '675cca80a10d543876ce98a9',
        },
      ],
    ]);

    const back = `/api/v4/videos/v2/${newest}/${isLiked ? 'like' : 'dislike'}`;
    await be.answerNext(back, 500, { message: 'Likes are down' });
    expect(await c.likingVideo(video)).toBe(false);
    // The values after the first tap, not the original ones: a refusal restores what stood before
    // the refused tap.
    expect([video.isLiked, video.likesCount]).toEqual([!isLiked, likesCount! + (isLiked ? -1 : 1)]);
    expect(lastToast()).toContain('Likes are down');
    // Still the one event of the accepted tap; a refused like is not captured.
    expect(events).toHaveLength(1);
  });

  it('marks a watched video, and a refused mark changes nothing; a guest sends none', async () => {
    const c = await loaded();
    await c.markVideoAsWatched(c.videosDoc[0]);
    expect(sentTo('GET', `/api/v4/videos/v2/${newest}/watched`)).toBe(1);
    await be.answerNext(`/api/v4/videos/v2/${newest}/watched`, 500, {});
    await expect(c.markVideoAsWatched(c.videosDoc[0])).resolves.toBeUndefined();
    anonymous = true;
    await c.markVideoAsWatched(c.videosDoc[0]);
    // One accepted and one refused mark make 2. The guest's call adds none.
    expect(sentTo('GET', `/api/v4/videos/v2/${newest}/watched`)).toBe(2);
  });
});

describe('blocking a publisher', () => {
  it('refused for a plain user: the sheet stays, a toast says why, the feed stays', async () => {
    const c = await loaded();
    const close = vi.fn();
    // No answer is prepared here, so the refusal comes from the local back end itself, for Alice's
    // ordinary account.
    expect(await c.blockPublisherVideosCon('675cca80a10d543876ce98a9', close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(lastToast()).toMatch(/admin/i);
    expect(feedPages()).toEqual([1]);
  });

  it('done: closes the sheet and loads page 1 again', async () => {
    const c = await loaded();
    // Alice may not block, so the success has to be prepared.
    await be.answerNext('/api/v4/publishers/675cca80a10d543876ce98a9/blockVideos', 200, { message: 'ok' });
    const close = vi.fn();
    expect(await c.blockPublisherVideosCon('675cca80a10d543876ce98a9', close)).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    // The controller does not await the reload after a block, so the second request for page 1 may
    // come after the result.
    await vi.waitFor(() => expect(feedPages()).toEqual([1, 1]));
  });
});
