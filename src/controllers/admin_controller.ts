/*
 * Carries out moderation requests and tells the admin how they went. The public actions differ
 * only in the repository call they pass to one private method, which handles the toasts, the
 * loader and failures. Both collaborators come in through the constructor, so they can be
 * replaced.
 */
import { Controller } from '../kit/controller';
import { AdminRepository, type ModerationSource } from '../repository/admin_repository';
import { ToastType, showBlackToast } from '../widget/toast';
import { LoaderUI, hideLoader } from '../widget/loader';

export interface Feedback {
  toast(text: string, type: ToastType): void;
  showLoader(): void;
  hideLoader(): void;
}

const appFeedback: Feedback = {
  toast: (text, type) => showBlackToast(text, { type }),
  showLoader: () => LoaderUI.showLoader(),
  hideLoader: () => hideLoader(),
};

/** The moderation actions of admin users: block a station or a trending keyword, remove a publisher. */
export class AdminController extends Controller {
  constructor(
    private readonly repository: ModerationSource = new AdminRepository(),
    private readonly feedback: Feedback = appFeedback,
  ) {
    super();
  }

  blockStationCon(id: string): Promise<void> {
    return this.moderate(() => this.repository.blockStationRepo(id));
  }

  blockTrendingKeywordCon(id: string): Promise<void> {
    return this.moderate(() => this.repository.blockTrendingKeywordRepo(id));
  }

  removePublisherCon(id: string): Promise<void> {
    return this.moderate(() => this.repository.removePublisherRepo(id));
  }

  /**
   * Takes a function rather than a promise, so the start toast and loader come before the request,
   * and an error thrown while building it is caught too. A failed request is logged and shown, not
   * passed on: the caller's promise still resolves.
   */
  private async moderate(request: () => Promise<unknown>): Promise<void> {
    this.feedback.toast('Start 👍', ToastType.success);
    this.feedback.showLoader();
    try {
      await request();
      this.feedback.toast('Blocked 👍', ToastType.success);
    } catch (e) {
      console.error('moderation failed', e);
      // A refused action must read as a failure, not wear the success style.
      this.feedback.toast('Not blocked 👎', ToastType.error);
    } finally {
      this.feedback.hideLoader();
    }
  }
}
