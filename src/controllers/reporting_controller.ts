import { action, makeObservable, observable } from 'mobx';
import { isHttpError } from '../api/http_library';
import { Controller } from '../kit/controller';
import { platform } from '../platform/platform';
import { ReportingRepository } from '../repository/reporting_repository';
import { showBlackToast, ToastType } from '../widget/toast';

/** How a report ended: sent, refused as a repeat of the user's own earlier report, or not sent. */
export type ReportOutcome = 'reported' | 'alreadyReported' | 'failed';

const reportEvents: Record<string, string> = {
  article: 'article_report',
  video: 'video_report',
  podcast: 'podcast_report',
  publisher: 'publisher_report',
};

/** The analytics event of a report of this item type. */
export function reportEventOf(itemType: string): string {
  return reportEvents[itemType] ?? 'article';
}

export interface ReportingDeps {
  repository: () => Pick<ReportingRepository, 'reportItem'>;
  capture: (event: string, properties: Record<string, unknown>) => void;
  toast: (text: string, type: ToastType) => void;
}

/** Content reports; one report at a time for the whole app. */
export class ReportingController extends Controller {
  isSending = false;
  private readonly deps: ReportingDeps;
  private repository: Pick<ReportingRepository, 'reportItem'> | null = null;

  constructor(deps: Partial<ReportingDeps> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? (() => new ReportingRepository()),
      capture: deps.capture ?? ((event, properties) => platform.analytics.capture(event, properties)),
      toast: deps.toast ?? ((text, type) => showBlackToast(text, { type })),
    };
    makeObservable<ReportingController, 'setSending'>(this, {
      isSending: observable,
      setSending: action,
    });
  }

  private setSending(value: boolean): void {
    this.isSending = value;
    this.update();
  }

  /**
   * Sends one report; a second call while one is on its way is ignored (`failed`, nothing sent). The back
   * end answers status 304 to a repeat. Analytics never change the outcome.
   */
  async reportItem(itemID: string, itemType: string, reason: string): Promise<ReportOutcome> {
    if (this.isSending) return 'failed';
    this.setSending(true);
    try {
      this.repository ??= this.deps.repository();
      await this.repository.reportItem(itemID, itemType, reason);
    } catch (e) {
      console.error('reportItem', e);
      const repeat = isHttpError(e) && e.response?.status === 304;
      this.deps.toast(repeat ? 'Already reported' : 'Something went wrong', ToastType.error);
      this.setSending(false);
      return repeat ? 'alreadyReported' : 'failed';
    }
    try {
      this.deps.capture(reportEventOf(itemType), { itemID, itemType, reason });
    } catch (e) {
      console.error('report analytics', e);
    }
    this.setSending(false);
    this.deps.toast(`${itemType} reported successfully !`, ToastType.success);
    return 'reported';
  }
}
