// The vertical video feed, app-wide. It loads with the app, so it holds only the list and hands every
// request to a module that arrives with the first one.
import { observable } from 'mobx';
import { PagedList } from '../core/paged_list';
import { Controller } from '../kit/controller';
import type { Video } from '../models/video';

const work = () => import('./videos_work');

export const videosPageSize = 30;

export class VideosController extends Controller {
  /** Newest first, 30 a page; a page is asked for only once the one before it arrived. */
  readonly feed = new PagedList<Video>((page) => work().then((w) => w.fetchVideosFeed(page)), {
    idOf: (v) => v.id,
    pageSize: videosPageSize,
  });
  /** Videos whose like is on its way: another tap meanwhile is ignored. */
  readonly liking = observable.set<string>();

  get videosDoc(): readonly Video[] {
    return this.feed.items;
  }

  /** Loads the feed from its first page (the loading view shows). */
  fetchVideosFeedFunc(): Promise<boolean> {
    return this.feed.reload();
  }

  /** Pull-to-refresh: page 1 again while the videos stay shown. */
  refreshVideosFeed(): Promise<boolean> {
    return this.feed.refresh();
  }

  /** The next page; ignored while one loads and after the last. A failed page is asked again next time. */
  fetchMoreVideos(): Promise<boolean> {
    return this.feed.loadMore();
  }

  /** Likes or unlikes at once; a refusal puts it back with a toast. False when ignored or refused. */
  likingVideo(video: Video): Promise<boolean> {
    return work().then((w) => w.likingVideo(this, video));
  }

  /** Tells the back end the video was seen; a failure is only logged. */
  markVideoAsWatched(video: Video): Promise<void> {
    return work().then((w) => w.markVideoAsWatched(video));
  }

  /** Admins: blocks the publisher's videos, then `close` (the sheet) and the feed from page 1. */
  blockPublisherVideosCon(publisherID: string, close: () => void): Promise<boolean> {
    return work().then((w) => w.blockPublisherVideos(this, publisherID, close));
  }
}
