// @vitest-environment node
// The playlist page's controller against the real local back end: the video by id, its publisher's
// videos, the played entry and the players it lets go.
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Hoisted code runs before the imports, so the version is there when the imported modules are
// evaluated. A value that is already set is kept.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { sampleAccount } from '../../../server/sample_accounts';
import { DataState, ErrorState, NoInternetState } from '../../core/app_states';
import { failureMessage } from '../../core/failure_message';
import { PagedListStatus } from '../../core/paged_list';
import { quick } from '../../test_support/endpoint_test_kit';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { VideosRepository } from '../../repository/videos_repository';
import { FetchSingleVideoController } from './fetch_single_video_controller';

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
// One test switches the connection off; this puts it back even when that test fails before doing
// so itself.
beforeEach(async () => {
  be.reachability.online = true;
});

/**
 * The id of the video most tests load, and below it the id of its publisher, which appears in the
 * path of the list request.
 */
const newest = '65f71847a26aa50e55727f1d';
const alSabah = '675cca80a10d543876ce98a9';
/** Al Sabah News's short videos, newest first: the newest video's publisher list. */
const alSabahShorts = [
  '65f71847a26aa50e55727f1d',
  '663af8c0a1b2c3d4e5f60002',
  '66365b80a1b2c3d4e5f6000e',
  '6631be40a1b2c3d4e5f6001a',
];
/**
 * Each test gets its own controller on the shared back end and connection, so setting
 * be.reachability.online acts on it directly.
 */
const make = () => new FetchSingleVideoController(new VideosRepository(quick), be.reachability);
/**
 * Counts the requests sent to exactly this path.
 */
const asked = (path: string) => be.sent().filter((r) => r.path === path).length;

describe('the playlist page', () => {
  it('loads the video, plays it, lists its publisher, and plays a tapped entry in a new player', async () => {
    const c = make();
    expect(await c.fetchVideoCon(newest)).toBe(true);
    expect(c.videoState).toBeInstanceOf(DataState);
    expect(c.videoDoc?.id).toBe(newest);
    // Player ids count up from 1, starting when no player is held.
    expect(c.player).toEqual({ id: 1, url: '/media/sample.webm' });
    // The load does not wait for the publisher's list, so the test has to.
    await vi.waitFor(() => expect(c.publisherVideos.items.map((v) => v.id)).toEqual(alSabahShorts));
    // Loading the video starts the player but marks no entry as playing; that happens when an
    // entry is chosen.
    expect(c.currentlyPlayingVideoID).toBe('');

    const entry = c.publisherVideos.items[0];
    c.playEntry(entry);
    expect([c.currentlyPlayingVideoID, c.player?.id]).toEqual([newest, 2]);
    // The same entry again still makes a new player, going from id 2 to 3, which is how it starts
    // over.
    c.playEntry(entry);
    expect(c.player?.id).toBe(3);
    c.onClose();
    expect([c.currentlyPlayingVideoID, c.player]).toEqual(['', null]);
  });

  // Neither value is an object id, so the controller stops before it asks for the connection or
  // the video.
  it.each([
    ['no id', ''],
    ['a crafted id', '../users/logout'],
  ])('shows the error view for %s and asks nothing', async (_name, id) => {
    const c = make();
    await c.fetchVideoCon(id);
    expect(c.videoState).toBeInstanceOf(ErrorState);
    expect(failureMessage(c.videoState)).toBe('video_not_found');
    expect(be.sent()).toHaveLength(0);
  });

  it('is offline without a connection, shows a refusal, and a retry loads it', async () => {
    const c = make();
    be.reachability.online = false;
    // Offline gives false, while a refusal by the back end counts as a finished load and gives
    // true.
    expect(await c.fetchVideoCon(newest)).toBe(false);
    expect(c.videoState).toBeInstanceOf(NoInternetState);
    be.reachability.online = true;
    await be.answerNext(`/api/v4/videos/v2/${newest}`, 404, { message: 'Video not found' }, 2);
    await c.fetchVideoCon(newest);
    expect(failureMessage(c.videoState)).toBe('Video not found');
    // A refused video returns before its publisher is known, so the list was not asked for.
    expect(asked(`/api/v4/videos/v2/publisher/${alSabah}`)).toBe(0);
    await c.fetchVideoCon(newest);
    expect(c.videoDoc?.id).toBe(newest);
  });

  it("shows an empty or failed list of the publisher's videos, and retries the failed one", async () => {
    const c = make();
    await be.answerNext(`/api/v4/videos/v2/publisher/${alSabah}`, 200, { status: 'success', data: [] });
    await c.fetchVideoCon(newest);
    await vi.waitFor(() => expect(c.publisherVideos.isEmpty).toBe(true));

    await be.answerNext(`/api/v4/videos/v2/publisher/${alSabah}`, 500, { message: 'down' }, 2);
    // Loading again on the same controller also reloads the publisher's list, which now meets the
    // failure.
    await c.fetchVideoCon(newest);
    // The failure stays in the list's own status; the video above it has loaded.
    await vi.waitFor(() => expect(c.publisherVideos.status).toBe(PagedListStatus.failed));
    await c.publisherVideos.retry();
    expect(c.publisherVideos.items).toHaveLength(alSabahShorts.length);
  });

  it('changes nothing once closed', async () => {
    const c = make();
    // Left unawaited on purpose for the order: the close lands while the load is still waiting for
    // the connection check. The load then finds itself out of date and stores neither video nor
    // player.
    const loading = c.fetchVideoCon(newest);
    c.onClose();
    await loading;
    expect([c.videoDoc, c.player]).toEqual([null, null]);
  });
});
