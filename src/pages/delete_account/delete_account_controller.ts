import { action, makeObservable, observable } from 'mobx';
import type { UserController } from '../../controllers/user_controller';
import { ScreenController } from '../../kit/controller';
import { showBlackToast, ToastType } from '../../widget/toast';
import { LeavingReasonState } from './leaving_reason';

export const blankReasonMessage = 'Please enter a reason for leaving :(';

/** The deletion page: the reason, the confirmation dialog, and the deletion itself. */
export class DeleteAccountController extends ScreenController {
  readonly reason = new LeavingReasonState();
  dialogOpen = false;
  deleting = false;

  constructor(private readonly users: Pick<UserController, 'deleteAccount'>) {
    super();
    makeObservable(this, {
      dialogOpen: observable,
      deleting: observable,
      confirm: action,
      closeDialog: action,
    });
  }

  /** Opens the dialog once there is a reason to send. */
  confirm(): void {
    if (this.reason.reason === null) {
      showBlackToast(blankReasonMessage, { type: ToastType.error });
      return;
    }
    this.dialogOpen = true;
  }

  closeDialog(): void {
    if (!this.deleting) this.dialogOpen = false;
  }

  /** The reason as it stands now; the dialog stays open while the request runs and after a failure. */
  async yesDelete(): Promise<void> {
    const reason = this.reason.reason;
    if (reason === null || this.deleting) return;
    action(() => (this.deleting = true))();
    try {
      await this.users.deleteAccount(reason);
    } finally {
      action(() => (this.deleting = false))();
    }
  }
}
