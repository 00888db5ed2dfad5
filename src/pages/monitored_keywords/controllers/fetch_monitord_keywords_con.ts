import { action, makeObservable, observable } from 'mobx';
import { NoInternetState } from '../../../core/app_states';
import { dataOrThrow, FailureError } from '../../../core/failure_message';
import { sendBehindLoader } from '../../../core/loader_action';
import { PagedList } from '../../../core/paged_list';
import { ScreenController } from '../../../kit/controller';
import { locator } from '../../../kit/service_locator';
import { translate } from '../../../kit/translate';
import { MonitoredKeyword } from '../../../models/monitored_keywords/monitored_keyword';
import { platform } from '../../../platform/platform';
import type { Reachability } from '../../../platform/reachability';
import { MonitoringRepository } from '../../../repository/monitoring_repository';
import { AppPreferences } from '../../../services/app_preferences';
import { SocketManager } from '../../../services/socket_manager';
import { liveRooms, onSocketUpdate, readKeywordUpdate } from '../../../services/socket_events';
import { hideLoader, LoaderUI } from '../../../widget/loader';
import { showBlackToast, ToastType } from '../../../widget/toast';

/** A pushed keyword and the record keys its payload carried. */
export interface KeywordPush {
  keyword: MonitoredKeyword;
  keys: string[];
}

/** Reads a "keywordUpdate" with the keys it carried, so that an update changes only those. */
export function readKeywordPush(data: unknown[]): KeywordPush {
  const keyword = readKeywordUpdate(data);
  return { keyword, keys: Object.keys(data[0] as object) };
}

/** The record fields a payload key stands for. */
const fieldOfKey: Record<string, keyof MonitoredKeyword> = {
  _id: 'id',
  keywordID: 'id',
  keyword: 'keyword',
  similarKeywords: 'similarKeywords',
  isActive: 'isActive',
  enableNotifications: 'enableNotifications',
  mentionsCount: 'mentionsCount',
  languages: 'languages',
  countries: 'countries',
  preferredNotificationMethods: 'preferredNotificationMethods',
  negativeSentimentCount: 'negativeSentimentCount',
  positiveSentimentCount: 'positiveSentimentCount',
  reportsGenerated: 'reportsGenerated',
  neutralSentimentCount: 'neutralSentimentCount',
  createdAt: 'createdAt',
  matchingMethod: 'matchingMethod',
  hasPendingReports: 'hasPendingReports',
};

/** The shown keyword with only the pushed keys changed. */
export function mergePush(shown: MonitoredKeyword, push: KeywordPush): MonitoredKeyword {
  const merged = new MonitoredKeyword({ ...shown });
  const target = merged as unknown as Record<string, unknown>;
  for (const key of push.keys) {
    const field = fieldOfKey[key];
    if (field) target[field] = push.keyword[field];
  }
  return merged;
}

type Toast = (text: string, type: ToastType) => void;

export interface FetchMonitoredKeywordsDeps {
  repository: Pick<MonitoringRepository, 'fetchMonitoredKeywordsRepo' | 'deleteMonitoredKeywordRepo'>;
  connection: Reachability;
  socket: Pick<SocketManager, 'on' | 'subscribe'> | null;
  preferences: Pick<AppPreferences, 'hasSeenKeywordReportsIcon' | 'setKeywordReportsIconAsSeen'>;
  toast: Toast;
  loader: { show(): void; hide(): void };
}

/** The app's own parts for whatever a test did not hand in. */
function withDefaults(d: Partial<FetchMonitoredKeywordsDeps>): FetchMonitoredKeywordsDeps {
  return {
    repository: d.repository ?? new MonitoringRepository(),
    connection: d.connection ?? platform.reachability,
    socket: d.socket !== undefined ? d.socket : SocketManager.started(),
    preferences: d.preferences ?? locator.get(AppPreferences),
    toast: d.toast ?? ((text, type) => showBlackToast(text, { type })),
    loader: d.loader ?? { show: () => LoaderUI.showLoader(), hide: hideLoader },
  };
}

/**
 * The monitored-keywords page's list: paged from the back end, kept current by the keyword room's
 * pushes while the page is open, and the one coach mark of the pending-reports icon.
 */
export class FetchMonitoredKeywordsController extends ScreenController {
  readonly list: PagedList<MonitoredKeyword>;
  /** The card whose coach mark is showing; one at a time. */
  coachMarkOwner: string | null = null;
  /** The coach mark was finished on this page (the preference is written too). */
  coachMarkDone = false;

  private readonly deps: FetchMonitoredKeywordsDeps;
  private readonly disposers: (() => void)[] = [];
  /** Keywords deleted here: a late push about one must not bring it back. */
  private readonly deleted = new Set<string>();

  constructor(deps: Partial<FetchMonitoredKeywordsDeps> = {}) {
    super();
    this.deps = withDefaults(deps);
    this.list = new PagedList<MonitoredKeyword>(
      async (page) => {
        const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
        if (!reachable) throw new FailureError(new NoInternetState());
        const answer = dataOrThrow(await this.deps.repository.fetchMonitoredKeywordsRepo(page));
        return answer.data ?? [];
      },
      { idOf: (k) => k.id },
    );
    makeObservable<FetchMonitoredKeywordsController, 'applyPush'>(this, {
      coachMarkOwner: observable,
      coachMarkDone: observable,
      applyPush: action,
      requestCoachMark: action,
      finishCoachMark: action,
    });
  }

  override onInit(): void {
    const socket = this.deps.socket;
    if (socket) {
      this.disposers.push(
        onSocketUpdate(socket, 'keywordUpdate', readKeywordPush, (push) => this.applyPush(push)),
        liveRooms.monitoredKeywords(socket),
      );
    }
    void this.list.reload();
  }

  override onClose(): void {
    super.onClose();
    for (const dispose of this.disposers.splice(0)) dispose();
    this.list.clear();
  }

  /** The retry of the page's failure views and the reload after the form saved a keyword. */
  refreshState = (): Promise<boolean> => this.list.refresh();

  /** Deletes one keyword behind the blocking loader; true when the back end deleted it. */
  deleteMonitoredKeywordCon(keywordID: string): Promise<boolean> {
    return sendBehindLoader(this.deps, () => this.deps.repository.deleteMonitoredKeywordRepo(keywordID), {
      fallback: 'Something went wrong',
      onData: () => {
        this.deleted.add(keywordID);
        this.list.replaceItems(this.list.items.filter((k) => k.id !== keywordID));
        return 'Keyword deleted successfully';
      },
    });
  }

  /** One pushed keyword: a new one goes on top, a shown one takes the pushed keys. */
  private applyPush(push: KeywordPush): void {
    const id = push.keyword.id;
    // Before page 1 has arrived the answer will hold the keyword anyway.
    if (this.closed || !id || this.deleted.has(id) || !this.list.hasLoaded) return;
    const items = this.list.items;
    const i = items.findIndex((k) => k.id === id);
    if (i < 0) {
      this.list.replaceItems([push.keyword, ...items]);
      return;
    }
    const shown = items[i];
    const merged = mergePush(shown, push);
    if (shown.hasPendingReports === true && merged.hasPendingReports === false) {
      this.deps.toast(
        `${translate('New reports has been generated for ')}${merged.keyword ?? ''}`,
        ToastType.success,
      );
    }
    this.list.replaceItems(items.map((k, j) => (j === i ? merged : k)));
  }

  /**
   * A card's pending-reports icon came into view: its coach mark shows when none is showing and the
   * person has not finished one before. Resolves whether this card now shows it.
   */
  async requestCoachMark(cardID: string): Promise<boolean> {
    if (this.coachMarkDone || this.coachMarkOwner !== null || this.closed) return false;
    const seen = await this.deps.preferences.hasSeenKeywordReportsIcon().catch(() => true);
    return action(() => {
      if (seen) this.coachMarkDone = true;
      if (this.coachMarkDone || this.coachMarkOwner !== null || this.closed) return false;
      this.coachMarkOwner = cardID;
      return true;
    })();
  }

  /** "Understood", a tap on the icon or on the shade: never shown again. */
  finishCoachMark(): void {
    this.coachMarkOwner = null;
    this.coachMarkDone = true;
    void Promise.resolve(this.deps.preferences.setKeywordReportsIconAsSeen()).catch((e: unknown) =>
      console.error(e),
    );
  }
}
