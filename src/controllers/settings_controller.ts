import { Controller } from '../kit/controller';
import { locator } from '../kit/service_locator';
import { UserSettings } from '../models/user_settings';
import { AppPreferences } from '../services/app_preferences';
import { AppLanguageController } from './app_language_controller';

/** The user's settings. Holds a language controller of its own, not the registered one. */
export class SettingsController extends Controller {
  readonly appLanguageController = new AppLanguageController(locator.get(AppPreferences));
  userSettings = new UserSettings();
  hideArticlesPictures = false;
  stopVideosAutoplay = false;
  hideAuthorsAvatar = false;
  stopCommentsAutoLoad = false;
  isUpdatingSettings = false;

  editDefaultSettings(): void {
    this.update();
  }
}
