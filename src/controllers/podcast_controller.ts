import { Controller } from '../kit/controller';
import { locator } from '../kit/service_locator';
import { AppPreferences } from '../services/app_preferences';

/** Podcasts. */
export class PodcastController extends Controller {
  readonly appPreferences = locator.get(AppPreferences);
  languageCode = 'en';

  override onInit(): void {
    const stored = this.appPreferences.getPodcastsPreferredLanguage();
    if (stored) void this.setPodcastsLanguage(stored);
  }

  async setPodcastsLanguage(code: string): Promise<void> {
    this.languageCode = code;
    this.update();
    await this.appPreferences.setPodcastsPreferredLanguage(code);
  }

  async fetchPodcastsCategories(): Promise<void> {}
}
