// @vitest-environment node
// One podcast profile's load against the local back end: each profile screen has a controller of its own.
import { beforeEach, describe, expect, it, vi } from 'vitest';
// vi.hoisted runs ahead of the imports, so the global exists by the time the imported modules are
// evaluated. A value already set is kept.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { DataState, ErrorState, LoadingState, NoInternetState } from '../core/app_states_2';
import { quick } from '../test_support/endpoint_test_kit';
import { PodcastRepository } from '../repository/podcast_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { PodcastProfileController } from './podcast_profile_controller';

const DAILY_BRIEF = '66228888a53ff96ef2742fcf';
const SIGNAL = '6630a1f2b4c5d6e7f8091a2b';

/**
 * Read through the closure on every isConnected call, so a test can flip it after its controller
 * is built.
 */
let online: boolean;
const be = testBackEndPerFile();
beforeEach(async () => {
  online = true;
});

const profile = (id: string, repository = new PodcastRepository(quick)) =>
  new PodcastProfileController(id, { repository, networkInfo: { isConnected: async () => online } });
const detailsAsked = () => be.sent().filter((r) => r.path.endsWith('/details'));

describe('PodcastProfileController', () => {
  it('loads the podcast with its episodes, each with an address of its own', async () => {
    const c = profile(SIGNAL);
    const load = c.fetchPodcastProfile();
    expect(c.podcastProfileState).toBeInstanceOf(LoadingState);
    await load;
    expect(c.podcastProfileState).toBeInstanceOf(DataState);
    expect(c.detailedPodcast!.podcastTitle).toBe('Signal and Noise');
    const addresses = c.detailedPodcast!.episodes.map((e) => e?.audioURL);
    // The third episode gives no address at all, so only the first two are compared: a set of size
    // 2 means they differ.
    expect(addresses[2]).toBeUndefined();
    expect(new Set(addresses.slice(0, 2)).size).toBe(2);
    expect(detailsAsked().map((r) => r.path)).toEqual([`/api/v4/podcasts/${SIGNAL}/details`]);
  });

  // Each of these fails isObjectId, so the load ends before it gets to the services. The second
  // one would change the request path if it were put into it.
  it.each([['not-an-id'], ['../users/logout'], ['']])('refuses the id "%s" without asking', async (id) => {
    const c = profile(id);
    await c.fetchPodcastProfile();
    expect(c.podcastProfileState).toBeInstanceOf(ErrorState);
    expect((c.podcastProfileState as ErrorState).message).toBe('podcast_not_found');
    expect(be.sent()).toHaveLength(0);
  });

  it('offline shows the offline state; the retry loads once back online', async () => {
    online = false;
    const c = profile(DAILY_BRIEF);
    await c.fetchPodcastProfile();
    expect(c.podcastProfileState).toBeInstanceOf(NoInternetState);
    expect(be.sent()).toHaveLength(0);
    online = true;
    await c.fetchPodcastProfile();
    expect(c.detailedPodcast!.podcastTitle).toBe('The Daily Brief');
  });

  it('a failed answer shows its message', async () => {
    // Set up before the load, so that the 404 meets its request; the message in the body must
    // reach the state unchanged.
    await be.answerNext(`/api/v4/podcasts/${DAILY_BRIEF}/details`, 404, { message: 'Podcast not found' });
    const c = profile(DAILY_BRIEF);
    await c.fetchPodcastProfile();
    expect((c.podcastProfileState as ErrorState).message).toBe('Podcast not found');
  });

  it('a second profile leaves the first one alone; a closed one ignores its late answer', async () => {
    const first = profile(DAILY_BRIEF);
    await first.fetchPodcastProfile();
    const second = profile(SIGNAL);
    await second.fetchPodcastProfile();
    expect(first.detailedPodcast!.podcastTitle).toBe('The Daily Brief');
    expect(second.detailedPodcast!.podcastTitle).toBe('Signal and Noise');
    let release!: () => void;
    const slow = new PodcastRepository(quick);
    // Bound before the method is replaced: the wrapper can then reach the real request with the
    // right `this` instead of calling itself.
    const real = slow.fetchPodcastDetailsRepo.bind(slow);
    slow.fetchPodcastDetailsRepo = async (id) => {
      await new Promise<void>((r) => (release = r));
      return real(id);
    };
    const closing = profile(SIGNAL, slow);
    const load = closing.fetchPodcastProfile();
    // The load awaits the connection check before it calls the repository, so release is still
    // unset right after the call.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Closing has to come before the release: the answer then arrives while this load is still the
    // latest but the screen is closed, and the state stays as the load first set it.
    closing.onClose();
    release();
    await load;
    expect(closing.podcastProfileState).toBeInstanceOf(LoadingState);
  });
});
