import { runInAction } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import type { Feed } from '../models/feed';
import { UserResponse } from '../models/user_response';
import { SettingsController } from './settings_controller';
import { UserController } from './user_controller';

/** Article actions and real-time articles. */
export class ArticlesController extends Controller {
  readonly settingsController = registry.find(SettingsController);
  readonly audioPlayer: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio();

  async fetchArticlesEditorPicks(): Promise<void> {}

  /** Every feed page brings the user as the back end knows it now. */
  updateUserResponse(feed: Feed): void {
    const user = feed.user;
    if (!user) return;
    const users = registry.find(UserController);
    runInAction(() => (users.userResponse = new UserResponse(user, 'success')));
    users.update();
  }
}
