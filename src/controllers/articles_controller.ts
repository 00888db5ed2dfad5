import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { SettingsController } from './settings_controller';

/** Article actions and real-time articles. */
export class ArticlesController extends Controller {
  readonly settingsController = registry.find(SettingsController);
  readonly audioPlayer: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio();

  async fetchArticlesEditorPicks(): Promise<void> {}
}
