/*
 * Decides from the stored preferences whether to ask the platform's store for a review. Every
 * condition must hold in a single call, and nothing is written back, so each later call decides
 * afresh.
 */
import { locator } from '../kit/service_locator';
import { shellPorts } from '../platform/shell_ports';
import type { StoreReview } from '../platform/store_review';
import { AppPreferences } from './app_preferences';

/**
 * Naming just four getters lets a plain object stand in for AppPreferences.
 */
type RatingPreferences = Pick<
  AppPreferences,
  'getFirstRunDate' | 'isFirstRun' | 'getAppRunsCount' | 'isAppRated'
>;

/** Asks the store to offer a rating once the app has been used a few times. */
export class AppRating {
  constructor(
    private readonly review: StoreReview = shellPorts.storeReview,
    private readonly prefs: RatingPreferences = locator.get(AppPreferences),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async requestReview(): Promise<void> {
    const firstRunDate = this.prefs.getFirstRunDate();
    const isFirstRun = this.prefs.isFirstRun();
    const runs = this.prefs.getAppRunsCount();
    if (isFirstRun) return;
    if (this.prefs.isAppRated()) return;
    // Counts whole seconds, so 9.9 s becomes 9 and stops here while exactly 10 s goes on.
    if (Math.trunc((this.now().getTime() - firstRunDate.getTime()) / 1000) < 10) return;
    if (runs < 5) return;
    // Availability is asked last, after the local conditions have passed.
    if (await this.review.isAvailable()) await this.review.requestReview();
  }
}
