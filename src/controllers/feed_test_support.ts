// For tests that need the app's feed past its first page (a reset must bring it back to page 1).
import { vi } from 'vitest';
import { DataState, right } from '../core/app_states';
import { Article } from '../models/article';
import { Feed } from '../models/feed';
import type { FeedController } from './feed_controller';

/** Waits for `job`, moving a fake clock on meanwhile (a further page is drawn after the next frame). */
async function finished<T>(job: Promise<T>): Promise<T> {
  let done = false;
  void job.finally(() => (done = true));
  while (!done && vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
  return job;
}

/** Loads two pages of one article each into `feed`, then empties its log of asked pages. */
export async function feedPastFirstPage(feed: FeedController): Promise<void> {
  const page = async (_cursor: string, n: number) => {
    const articles = [new Article({ articleID: `a${n}`.padStart(24, '0') })];
    return right(new DataState(new Feed({ articles, nextItem: `after-${n}` }), n, 10));
  };
  // The answers of the next two requests; later ones are the test's own again.
  vi.spyOn(feed.feedRepository, 'fetchFeedRepoV3').mockImplementationOnce(page).mockImplementationOnce(page);
  await finished(feed.fetchFeed());
  await finished(feed.fetchFeed());
  if (feed.page !== 3) throw new Error(`The feed is at page ${feed.page}, not 3`);
  feed.requestedPages.length = 0;
}
