// The weekly leaderboard, loaded whole and ranked by points. A board opened from the discover block starts
// from what the block showed and replaces it with the fresh answer.
import { computed, makeObservable } from 'mobx';
import { NoInternetState } from '../../core/app_states';
import { FailureError, dataOrThrow } from '../../core/failure_message';
import { PagedList } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { locator } from '../../kit/service_locator';
import type { LeaderboardUser } from '../../models/gamification/leaderboard_user';
import { LeaderboardRepository } from '../../repository/leaderboard_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';
import { showFailureToast } from '../../widget/toast';

/** Highest points first; missing points count as 0; equal points keep the order received. */
export function byPoints(entries: readonly LeaderboardUser[]): LeaderboardUser[] {
  return [...entries].sort((a, b) => (b.leaderBoardPoints ?? 0) - (a.leaderBoardPoints ?? 0));
}

export interface LeaderboardDeps {
  repository: Pick<LeaderboardRepository, 'fetchLeaderboardRepo'>;
  networkInfo: NetworkInfo;
  /** Told when a fresh load fails while the opener's board stays shown. */
  refreshFailed: (error: string) => void;
}

export class FetchLeaderboardController extends ScreenController {
  readonly board: PagedList<LeaderboardUser>;
  private readonly refreshFailed: (error: string) => void;

  constructor(
    /** The board the opener already showed, drawn until the fresh answer arrives. */
    private readonly shownBefore: readonly LeaderboardUser[] = [],
    deps: Partial<LeaderboardDeps> = {},
  ) {
    super();
    const repository = deps.repository ?? new LeaderboardRepository();
    const networkInfo = deps.networkInfo ?? locator.get(NetworkInfoImpl);
    this.refreshFailed = deps.refreshFailed ?? ((e) => showFailureToast(e));
    this.board = new PagedList<LeaderboardUser>(
      async () => {
        if (!(await networkInfo.isConnected())) throw new FailureError(new NoInternetState());
        return { items: byPoints(dataOrThrow(await repository.fetchLeaderboardRepo())), hasMore: false };
      },
      { idOf: (e) => e.id },
    );
    makeObservable(this, { entries: computed });
  }

  /** The ranked entries to draw: the loaded board, else the opener's; null while neither is there. */
  get entries(): readonly LeaderboardUser[] | null {
    if (this.board.hasLoaded) return this.board.items;
    return this.shownBefore.length > 0 ? this.shownBefore : null;
  }

  override onInit(): void {
    void this.load();
  }

  /** The first load; with the opener's board on screen a failure leaves it there and says so. */
  async load(): Promise<boolean> {
    const ok = await this.board.reload();
    if (!ok && !this.closed && !this.board.hasLoaded && this.shownBefore.length > 0 && this.board.error) {
      this.refreshFailed(this.board.error);
    }
    return ok;
  }

  /** Pull-to-refresh: the board again from the back end. */
  refreshState(): Promise<boolean> {
    return this.board.hasLoaded ? this.board.refresh() : this.load();
  }

  retry(): Promise<boolean> {
    return this.board.retry();
  }

  override onClose(): void {
    super.onClose();
    this.board.clear();
  }
}
