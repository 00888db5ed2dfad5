import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import { LoadingState, type ResultState } from '../core/app_states';
import { AppPreferences } from '../services/app_preferences';
import { SettingsController } from './settings_controller';
import { SocketMethodsController } from './socket_methods_controller';

export interface FetchFeedOptions {
  hardRefresh?: boolean;
  showLoading?: boolean;
  updateSettings?: boolean;
}

/** The home feed. */
export class FeedController extends Controller {
  readonly settingsController = registry.find(SettingsController);
  readonly appPreferences = locator.get(AppPreferences);
  feedState: ResultState = new LoadingState();
  isLoadingMore = false;
  isEndOfFeed = false;
  currentPage = 1;
  /** Pages asked for, oldest first. */
  readonly requestedPages: number[] = [];

  constructor() {
    super();
    makeObservable(this, {
      feedState: observableRef,
      isLoadingMore: observable,
      isEndOfFeed: observable,
      currentPage: observable,
      resetState: action,
      onInit: action,
    });
  }

  override onInit(): void {
    this.isLoadingMore = false;
    this.isEndOfFeed = false;
    this.currentPage = 1;
  }

  resetState(): void {
    if (registry.isRegistered(SocketMethodsController)) {
      registry.find(SocketMethodsController).clearNewArticles();
    }
    this.currentPage = 1;
    this.isEndOfFeed = false;
  }

  async fetchFeed({ hardRefresh = false }: FetchFeedOptions = {}): Promise<void> {
    if (hardRefresh) this.resetState();
    if (this.currentPage === 1) action(() => (this.feedState = new LoadingState()))();
    this.requestedPages.push(this.currentPage);
  }
}
