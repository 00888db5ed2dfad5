import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../kit/controller';
import type { ListFeaturesResponse } from '../models/list_features_response';
import { FeaturesRepository } from '../repository/features_repository';

/** The feature list requests of the data layer; each throws on failure. */
export interface FeaturesSource {
  fetchFeaturesRepo(): Promise<ListFeaturesResponse>;
  makeFeaturesAsReadRepo(): Promise<unknown>;
}

/** The app's new features: loaded when the drawer opens, marked as read when their page opens. */
export class FeaturesController extends Controller {
  isLoading = false;
  featuresResponse: ListFeaturesResponse | null = null;

  constructor(private readonly repository: FeaturesSource = new FeaturesRepository()) {
    super();
    makeObservable<FeaturesController, 'finish'>(this, {
      isLoading: observable,
      featuresResponse: observableRef,
      fetchFeatures: action,
      finish: action,
    });
  }

  /** A failed load keeps the previous list and shows nothing. */
  async fetchFeatures(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const answer = await this.repository.fetchFeaturesRepo();
      this.finish(answer);
    } catch (e) {
      console.error('fetchFeatures', e);
      this.finish(this.featuresResponse);
    }
  }

  async makeFeaturesAsReadRepo(): Promise<void> {
    try {
      await this.repository.makeFeaturesAsReadRepo();
    } catch {
      // nothing reads the read state back
    }
  }

  private finish(answer: ListFeaturesResponse | null): void {
    this.featuresResponse = answer;
    this.isLoading = false;
    this.update();
  }
}
