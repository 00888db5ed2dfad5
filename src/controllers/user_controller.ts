import { makeObservable, observableRef } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import type { UserResponse } from '../models/user_response';
import { AppPreferences } from '../services/app_preferences';
import { NetworkInfoImpl } from '../services/network_info';
import { ArticlesController } from './articles_controller';
import { AuthController } from './auth_controller';
import { RemoteConfigController } from './firebase/remote_config_controller';
import { SettingsController } from './settings_controller';

/** The signed-in user's account. */
export class UserController extends Controller {
  readonly articlesController = registry.find(ArticlesController);
  readonly remoteConfigController = registry.find(RemoteConfigController);
  readonly authController = registry.find(AuthController);
  readonly settingsController = registry.find(SettingsController);
  readonly appPreferences = locator.get(AppPreferences);
  readonly networkInfo = locator.get(NetworkInfoImpl);
  userResponse: UserResponse | null = null;

  constructor() {
    super();
    makeObservable(this, { userResponse: observableRef });
  }

  async monitorLoginCon(): Promise<void> {}

  async refreshFcmToken(_token: string): Promise<void> {}
}
