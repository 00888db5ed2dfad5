// The service status page's own controller: one loud read when the page opens, then a silent re-read
// 10 s after each read ends, so reads never overlap; an answer asked for before a newer read is dropped.
import { action, makeObservable, observableRef } from 'mobx';
import { DataState, ErrorState, LoadingState, type Either, type ResultState } from '../../../core/app_states';
import { Generation } from '../../../core/paged_list';
import { ScreenController } from '../../../kit/controller';
import { translate } from '../../../kit/translate';
import { StatusSummary } from '../../../models/monitoring/status_summary';
import { MonitoringRepository } from '../../../repository/monitoring_repository';

export const STATUS_POLL_MS = 10_000;

export interface StatusSource {
  checkServices(): Promise<Either<StatusSummary>>;
}

export class FetchServicesStatusController extends ScreenController {
  servicesStatus: ResultState = new LoadingState();
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly reads = new Generation();
  private running: Promise<boolean> | null = null;

  constructor(
    readonly monitoringRepository: StatusSource = new MonitoringRepository(),
    private readonly pollMs = STATUS_POLL_MS,
  ) {
    super();
    makeObservable<FetchServicesStatusController, 'setStatus'>(this, {
      servicesStatus: observableRef,
      setStatus: action,
    });
  }

  private setStatus(state: ResultState): void {
    this.servicesStatus = state;
  }

  get servicesStatusDoc(): StatusSummary | null {
    const s = this.servicesStatus;
    return s instanceof DataState && s.data instanceof StatusSummary ? s.data : null;
  }

  /**
   * A loud read shows the loader, then the status or the failure; a silent one changes the screen only
   * with a status. Always true.
   */
  fetchServicesStatus(showLoader = true): Promise<boolean> {
    // A silent read never starts while another one runs; a loud one supersedes it.
    if (!showLoader && this.running) return this.running;
    const version = this.reads.next();
    if (showLoader) this.setStatus(new LoadingState());
    const read = this.read(version, showLoader);
    this.running = read;
    void read.finally(() => {
      if (this.running === read) this.running = null;
    });
    return read;
  }

  private async read(version: number, showLoader: boolean): Promise<boolean> {
    try {
      const answer = await this.monitoringRepository.checkServices();
      if (this.closed || !this.reads.isCurrent(version)) return true;
      if (answer.failure) {
        if (showLoader) this.setStatus(answer.failure);
      } else {
        this.setStatus(answer.data);
      }
    } catch (e) {
      console.error('services status', e);
      if (showLoader && !this.closed && this.reads.isCurrent(version)) {
        this.setStatus(new ErrorState(translate('error_occured')));
      }
    }
    return true;
  }

  /** The retry of every failure view: a loud read. */
  retryHome(): Promise<boolean> {
    return this.fetchServicesStatus();
  }

  private schedule(): void {
    if (this.closed) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.fetchServicesStatus(false).finally(() => this.schedule());
    }, this.pollMs);
  }

  override onInit(): void {
    void this.fetchServicesStatus().finally(() => this.schedule());
  }

  override onClose(): void {
    super.onClose();
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }
}
