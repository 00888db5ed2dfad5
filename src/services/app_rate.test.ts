/*
 * Checks when AppRating asks the store for a review, counting the requests on a fake store.
 * Preferences are plain objects with the four getters the class needs, and the clock is fixed so
 * that elapsed times are exact. The table varies one condition at a time, and the last case
 * repeats calls on one instance.
 */
import { describe, expect, it } from 'vitest';
import { FakeStoreReview } from '../platform/store_review';
import { AppRating } from './app_rate';

const now = new Date(2026, 0, 10, 12, 0, 0);
const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000);

describe('AppRating.requestReview', () => {
  // The final column is the expected number of requests. The two time rows sit on either side of
  // the limit: 9.9 s is cut to 9 and refused, 10 s passes.
  it.each([
    ['the fifth start', { runs: 5, firstRun: false, rated: false, since: 60 }, 1],
    ['the fourth start', { runs: 4, firstRun: false, rated: false, since: 60 }, 0],
    ['a first run', { runs: 9, firstRun: true, rated: false, since: 60 }, 0],
    ['a rated app', { runs: 9, firstRun: false, rated: true, since: 60 }, 0],
    ['a first-run date 9.9 s ago', { runs: 9, firstRun: false, rated: false, since: 9.9 }, 0],
    ['a first-run date 10 s ago', { runs: 9, firstRun: false, rated: false, since: 10 }, 1],
  ])('on %s asks the store %i times', async (_name, p, reviews) => {
    const review = new FakeStoreReview();
    const prefs = {
      getFirstRunDate: () => secondsAgo(p.since),
      isFirstRun: () => p.firstRun,
      getAppRunsCount: () => p.runs,
      isAppRated: () => p.rated,
    };
    await new AppRating(review, prefs, () => now).requestReview();
    expect(review.reviews).toBe(reviews);
  });

  it('asks again at every start once the conditions hold, and not when the store cannot show one', async () => {
    const review = new FakeStoreReview();
    const prefs = {
      getFirstRunDate: () => secondsAgo(60),
      isFirstRun: () => false,
      getAppRunsCount: () => 7,
      isAppRated: () => false,
    };
    // The class keeps no record of having asked, so a second call under the same conditions asks
    // again.
    const rating = new AppRating(review, prefs, () => now);
    await rating.requestReview();
    await rating.requestReview();
    expect(review.reviews).toBe(2);
    // All preference conditions still hold, so the unavailable store alone keeps the count at two.
    review.available = false;
    await rating.requestReview();
    expect(review.reviews).toBe(2);
  });
});
