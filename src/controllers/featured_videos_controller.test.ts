/*
 * Checks that the video band asks for its first page once, asks again only after it found no
 * connection, and is one instance for the app. The request scenarios put a real
 * FeaturedVideosController over a real YoutubeVideosController and fake only the repository and
 * the connection, so a call of show() runs through retry() down to a counted mock. The registry
 * scenario goes through shared() instead and removes what it registered.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiFailure,
  DataState,
  left,
  LoadingState,
  NoInternetState,
  right,
  type Either,
} from '../core/app_states';
import { registry } from '../kit/registry';
import { ApiException } from '../models/api_exception';
import { ListVideosResponse } from '../models/list_videos_response';
import { SimpleResponse } from '../models/simple_response';
import { Video } from '../models/video';
import { FeaturedVideosController } from './featured_videos_controller';
import { YoutubeVideosController } from './youtube_videos_controller';

const answers: Record<'videos' | 'failed', () => Either<ListVideosResponse>> = {
  videos: () =>
    right(new DataState(new ListVideosResponse('success', [new Video({ videoTitle: 'v1' })]), 1, 1)),
  failed: () => left(new ApiFailure(new ApiException(500, 'down', 'Error'))),
};

function featured(online: boolean[], answer: keyof typeof answers) {
  const fetchYoutubeVideosRepo = vi.fn(async () => answers[answer]());
  const repository = {
    fetchYoutubeVideosRepo,
    loadRelatedVideosRepo: vi.fn(async () => answers.videos()),
    markYoutubeVideoAsWatchedRepo: vi.fn(async () => new SimpleResponse('')),
  };
  // Each check takes the next entry, and an emptied array counts as online: [false] is offline
  // once, then connected.
  const connection = { hasInternetAccess: async () => online.shift() ?? true };
  return {
    featured: new FeaturedVideosController(new YoutubeVideosController(repository, connection)),
    fetchYoutubeVideosRepo,
  };
}

describe('FeaturedVideosController', () => {
  it.each([
    { name: 'videos are asked for once', online: [true], answer: 'videos' as const, asked: 1 },
    { name: 'a refused list is not asked again', online: [true], answer: 'failed' as const, asked: 1 },
  ])('$name, however often the band comes back', async ({ online, answer, asked }) => {
    const b = featured(online, answer);
    b.featured.show();
    await vi.waitFor(() => expect(b.featured.videos.videosState).not.toBeInstanceOf(LoadingState));
    b.featured.show();
    b.featured.show();
    await vi.waitFor(() => expect(b.fetchYoutubeVideosRepo).toHaveBeenCalledTimes(asked));
    // waitFor returns as soon as the count fits, so this pause gives a surplus request time to
    // turn up before the second count.
    await new Promise((r) => setTimeout(r, 10));
    expect(b.fetchYoutubeVideosRepo).toHaveBeenCalledTimes(asked);
  });

  it('is one for the app: the registry hands back the same one, closed with the registry', () => {
    const first = FeaturedVideosController.shared();
    expect(FeaturedVideosController.shared()).toBe(first);
    first.setSlide(2);
    expect(FeaturedVideosController.shared().slide).toBe(2);
    registry.delete(FeaturedVideosController);
    // Closing must pass through onClose to the videos controller it holds.
    expect(first.videos.closed).toBe(true);
    expect(FeaturedVideosController.shared()).not.toBe(first);
    registry.delete(FeaturedVideosController);
  });

  it('keeps the offline state until the band comes back', async () => {
    const b = featured([false], 'videos');
    b.featured.show();
    await vi.waitFor(() => expect(b.featured.videos.videosState).toBeInstanceOf(NoInternetState));
    expect(b.fetchYoutubeVideosRepo).not.toHaveBeenCalled();
    // The band has already asked, so only the NoInternetState lets this call through to retry().
    b.featured.show();
    await vi.waitFor(() => expect(b.featured.videos.videosState).toBeInstanceOf(DataState));
  });
});
