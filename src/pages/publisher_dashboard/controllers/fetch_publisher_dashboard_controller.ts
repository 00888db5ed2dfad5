/*
 * Loads the publisher's dashboard and keeps the outcome as one observable state for the screen to
 * draw. A load takes a new number from the generation, shows loading, checks the connection and
 * then asks the repository. Its results go through one apply step, which writes the state only
 * while that number is still current and the controller is open. Being offline, a repository
 * failure and an exception all end as states, so callers can wait for the promise without handling
 * them.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoInternetState,
  type ResultState,
} from '../../../core/app_states';
import { Generation } from '../../../core/paged_list';
import { ScreenController } from '../../../kit/controller';
import { screenContext } from '../../../kit/use_controller';
import { Dashboard } from '../../../models/dashboard/dashboard';
import { platform } from '../../../platform/platform';
import type { Reachability } from '../../../platform/reachability';
import { PublisherRepository } from '../../../repository/publisher_repository';

export interface PublisherDashboardDeps {
  repository: Pick<PublisherRepository, 'fetchPublisherDashboardRepo'>;
  connection: Reachability;
}

/** The publisher dashboard's figures: one load on opening, again on every retry and pull. */
export class FetchPublisherDashboardController extends ScreenController {
  dashboardState: ResultState = new LoadingState();

  private readonly deps: PublisherDashboardDeps;
  private readonly generation = new Generation();

  constructor(deps: Partial<PublisherDashboardDeps> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? new PublisherRepository(),
      connection: deps.connection ?? platform.reachability,
    };
    // Tracked by reference: observers react when the state is replaced, not when something inside
    // it changes.
    makeObservable(this, { dashboardState: observableRef });
  }

  override onInit(): void {
    void this.fetchPublisherDashboard();
  }

  override onClose(): void {
    super.onClose();
    // Makes the number of a load still running out of date, so its answer is dropped.
    this.generation.next();
  }

  get publisherDashboardDoc(): Dashboard | undefined {
    const s = this.dashboardState;
    // Undefined while loading, after a failure, and when the loaded data is not a Dashboard.
    return s instanceof DataState && s.data instanceof Dashboard ? s.data : undefined;
  }

  /** The latest load wins: an answer to an earlier one is dropped. */
  async fetchPublisherDashboard(): Promise<void> {
    const version = this.generation.next();
    const apply = (state: ResultState) => {
      if (this.generation.isCurrent(version) && !this.closed)
        runInAction(() => (this.dashboardState = state));
    };
    apply(new LoadingState());
    try {
      // A connection check that rejects counts as offline instead of reaching the catch below.
      const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
      if (!reachable) return apply(new NoInternetState());
      const result = await this.deps.repository.fetchPublisherDashboardRepo();
      if (result.failure) return apply(result.failure);
      const { data, page, pageCount } = result.data;
      apply(new DataState(data, page, pageCount));
    } catch (e) {
      console.error(e);
      apply(new ErrorState(e instanceof Error ? e.message : String(e)));
    }
  }
}

export const DashboardController = screenContext<FetchPublisherDashboardController>(
  'FetchPublisherDashboardController',
);
