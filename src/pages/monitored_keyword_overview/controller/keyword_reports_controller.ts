import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  ApiFailure,
  DataState,
  ErrorState,
  LoadingState,
  NoInternetState,
  type ResultState,
} from '../../../core/app_states';
import { dataOrThrow, FailureError, failureMessage } from '../../../core/failure_message';
import { sendBehindLoader } from '../../../core/loader_action';
import { Generation, PagedList } from '../../../core/paged_list';
import { ScreenController } from '../../../kit/controller';
import type { MonitoredKeywordReport } from '../../../models/monitored_keywords/reports/monitored_keyword_report';
import type { ReportSignedURL } from '../../../models/monitored_keywords/reports/report_signed_url';
import { platform } from '../../../platform/platform';
import type { Reachability } from '../../../platform/reachability';
import { MonitoringRepository } from '../../../repository/monitoring_repository';
import { liveRooms, onSocketUpdate, readReportUpdate } from '../../../services/socket_events';
import { SocketManager } from '../../../services/socket_manager';
import { hideLoader, LoaderUI } from '../../../widget/loader';
import { showBlackToast, ToastType } from '../../../widget/toast';

/** The states in which a report is still being made. */
export const isUnfinished = (r: MonitoredKeywordReport | undefined): boolean =>
  r?.state === 'pending' || r?.state === 'processing';

const stage = (r: MonitoredKeywordReport) => (r.state === 'pending' ? 0 : r.state === 'processing' ? 1 : 2);

/** Of two records of one report, the one further along (a report only moves forward); ties go to `b`. */
export function furtherAlong(a: MonitoredKeywordReport, b: MonitoredKeywordReport): MonitoredKeywordReport {
  if (stage(a) !== stage(b)) return stage(a) > stage(b) ? a : b;
  return a.currentProgress > b.currentProgress ? a : b;
}

type Toast = (text: string, type: ToastType) => void;

export interface KeywordReportsDeps {
  repository: Pick<
    MonitoringRepository,
    'fetchReportsRepo' | 'createReportRepo' | 'deleteReportRepo' | 'getReportSignedUrlRepo'
  >;
  connection: Reachability;
  socket: Pick<SocketManager, 'on' | 'subscribe'> | null;
  toast: Toast;
  loader: { show(): void; hide(): void };
}

function withDefaults(d: Partial<KeywordReportsDeps>): KeywordReportsDeps {
  return {
    repository: d.repository ?? new MonitoringRepository(),
    connection: d.connection ?? platform.reachability,
    socket: d.socket !== undefined ? d.socket : SocketManager.started(),
    toast: d.toast ?? ((text, type) => showBlackToast(text, { type })),
    loader: d.loader ?? { show: () => LoaderUI.showLoader(), hide: hideLoader },
  };
}

/**
 * The reports of one monitored keyword, owned by its reports page: paged from the back end and kept
 * current by the keyword's report room, where the back end pushes every step of a report being made.
 */
export class KeywordReportsController extends ScreenController {
  readonly list: PagedList<MonitoredKeywordReport>;
  /** The last download-link request, for `signedUrlFor`. */
  signedUrlState: ResultState = new LoadingState();
  signedUrl: ReportSignedURL | undefined = undefined;
  /** The report the link state belongs to; a sheet of another report shows none of it. */
  signedUrlFor: string | null = null;
  /** The back end's refusal of a new report, shown in the alert dialog until closed. */
  errorDialogMessage: string | null = null;

  private readonly deps: KeywordReportsDeps;
  private readonly disposers: (() => void)[] = [];
  private readonly linkRequests = new Generation();
  /** Reports pushed (or created) before page 1 arrived; merged into it when it does. */
  private readonly early = new Map<string, MonitoredKeywordReport>();
  /** Reports deleted here: a late push about one must not bring it back. */
  private readonly deleted = new Set<string>();
  private firstPageLoads = 0;

  constructor(
    readonly keywordID: string,
    deps: Partial<KeywordReportsDeps> = {},
  ) {
    super();
    this.deps = withDefaults(deps);
    this.list = new PagedList<MonitoredKeywordReport>((page) => this.loadPage(page), { idOf: (r) => r.id });
    makeObservable<KeywordReportsController, 'applyReport' | 'setLink'>(this, {
      signedUrlState: observableRef,
      signedUrl: observableRef,
      signedUrlFor: observable,
      errorDialogMessage: observable,
      applyReport: action,
      setLink: action,
      closeErrorDialog: action,
    });
  }

  override onInit(): void {
    const socket = this.deps.socket;
    if (socket) {
      this.disposers.push(
        onSocketUpdate(socket, 'reportUpdate', readReportUpdate, (report) => this.applyReport(report)),
        liveRooms.keywordReports(socket, this.keywordID),
      );
    }
    void this.list.reload();
  }

  override onClose(): void {
    super.onClose();
    console.info('Closing KeywordReportsController');
    for (const dispose of this.disposers.splice(0)) dispose();
    this.linkRequests.next();
    this.list.clear();
  }

  /** Pull-to-refresh and the retry of the failure views. */
  refreshState = (): Promise<boolean> => this.list.refresh();

  private async loadPage(page: number): Promise<{ items: MonitoredKeywordReport[] }> {
    if (page === 1) this.firstPageLoads++;
    try {
      const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
      if (!reachable) throw new FailureError(new NoInternetState());
      const answer = dataOrThrow(await this.deps.repository.fetchReportsRepo(this.keywordID, page));
      const reports = (answer.reports ?? []).filter((r) => !r.id || !this.deleted.has(r.id));
      return { items: page === 1 ? this.mergeEarly(reports) : reports };
    } catch (e) {
      // A failed further page keeps the list; its footer offers the retry.
      if (page > 1 && !this.closed) this.deps.toast(failureMessage(e), ToastType.error);
      throw e;
    } finally {
      if (page === 1) this.firstPageLoads--;
    }
  }

  /** Page 1 with what was pushed while it was on its way: newer records replace, new reports go on top. */
  private mergeEarly(reports: MonitoredKeywordReport[]): MonitoredKeywordReport[] {
    const merged = [...reports];
    const fresh: MonitoredKeywordReport[] = [];
    for (const [id, pushed] of this.early) {
      const i = merged.findIndex((r) => r.id === id);
      if (i >= 0) merged[i] = furtherAlong(merged[i], pushed);
      else fresh.push(pushed);
    }
    this.early.clear();
    return [...fresh.reverse(), ...merged];
  }

  /** A pushed or created report: replaces the shown one of the same id, else goes on top. */
  private applyReport(report: MonitoredKeywordReport): void {
    const id = report.id;
    if (this.closed || !id || this.deleted.has(id) || report.keywordID !== this.keywordID) return;
    if (report.state === 'completed') console.info('Report Completed');
    if (this.firstPageLoads > 0 || !this.list.hasLoaded) {
      const before = this.early.get(id);
      // Re-inserted so that the newest report ends up first.
      this.early.delete(id);
      this.early.set(id, before ? furtherAlong(before, report) : report);
      if (!this.list.hasLoaded) return;
    }
    const items = this.list.items;
    const i = items.findIndex((r) => r.id === id);
    if (i < 0) this.list.replaceItems([report, ...items]);
    else this.list.replaceItems(items.map((r, j) => (j === i ? furtherAlong(r, report) : r)));
  }

  /** Asks for a new CSV report; the back end's record shows on top at once, its pushes follow. */
  createKeywordReport(): Promise<boolean> {
    return sendBehindLoader(this.deps, () => this.deps.repository.createReportRepo(this.keywordID), {
      fallback: 'An error occurred',
      onData: (created) => {
        if (created.keywordID === undefined) created.keywordID = this.keywordID;
        this.applyReport(created);
        return 'Report started successfully';
      },
      // A refusal with the back end's reason (a report still running, a limit) opens the dialog.
      onFailure: (failure) => {
        if (!(failure instanceof ApiFailure)) return false;
        this.showErrorDialog(failureMessage(failure, 'An error occurred'));
        return true;
      },
    });
  }

  showErrorDialog(message: string): void {
    action(() => (this.errorDialogMessage = message))();
  }

  closeErrorDialog(): void {
    this.errorDialogMessage = null;
  }

  /** Deletes a finished or failed report behind the loader; the back end refuses one still being made. */
  deleteKeywordReport(report: MonitoredKeywordReport): Promise<boolean> {
    const id = report.id ?? '';
    return sendBehindLoader(this.deps, () => this.deps.repository.deleteReportRepo(id), {
      fallback: 'An error occurred',
      onData: () => {
        this.deleted.add(id);
        this.early.delete(id);
        this.list.replaceItems(this.list.items.filter((r) => r.id !== id));
        return 'Report deleted successfully';
      },
    });
  }

  /** Loads the download link of one report; an answer for an earlier request is dropped. */
  async getReportSignedUrl(reportID: string): Promise<void> {
    const version = this.linkRequests.next();
    this.setLink(reportID, new LoadingState(), undefined);
    let state: ResultState;
    let link: ReportSignedURL | undefined;
    try {
      const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
      if (!reachable) state = new NoInternetState();
      else {
        const result = await this.deps.repository.getReportSignedUrlRepo(reportID);
        if (result.failure) state = result.failure;
        else {
          link = result.data.data;
          state = new DataState(link, 1, 1);
        }
      }
    } catch (e) {
      state = new ErrorState(e instanceof Error ? e.message : String(e));
    }
    if (!this.linkRequests.isCurrent(version) || this.closed) return;
    this.setLink(reportID, state, link);
  }

  /** The link state as a sheet of `reportID` may show it: loading until its own answer is in. */
  linkStateFor(reportID: string): ResultState {
    return this.signedUrlFor === reportID ? this.signedUrlState : new LoadingState();
  }

  private setLink(reportID: string, state: ResultState, link: ReportSignedURL | undefined): void {
    this.signedUrlFor = reportID;
    this.signedUrlState = state;
    this.signedUrl = link;
  }
}
