import { action, makeObservable, observable, reaction } from 'mobx';
import { profileLimits, type UserController } from '../../controllers/user_controller';
import { ScreenController } from '../../kit/controller';
import { showBlackToast } from '../../widget/toast';

type Users = Pick<UserController, 'userResponse' | 'isUploadingPicture' | 'updateUser'>;

/**
 * The profile form. Its three values are the page's own until saved; they are filled once, from the
 * signed-in user, as soon as that user is there (also when it arrives after the page opened). A save
 * asked before that waits for them, so it can never send an empty profile.
 */
export class EditProfileController extends ScreenController {
  displayName = '';
  about = '';
  isPrivate = false;
  filled = false;
  /** A translation key shown under the name field after a refused save. */
  nameError: string | null = null;
  private saveWaiting = false;
  private stopFilling: (() => void) | null = null;

  constructor(private readonly users: Users) {
    super();
    makeObservable(this, {
      displayName: observable,
      about: observable,
      isPrivate: observable,
      filled: observable,
      nameError: observable,
      setDisplayName: action,
      setAbout: action,
      setPrivate: action,
      fill: action,
      save: action,
    });
  }

  override onInit(): void {
    this.stopFilling = reaction(
      () => this.users.userResponse?.user ?? null,
      (user) => {
        if (user) this.fill();
      },
      { fireImmediately: true },
    );
  }

  override onClose(): void {
    super.onClose();
    this.stopFilling?.();
  }

  fill(): void {
    const user = this.users.userResponse?.user;
    if (this.filled || !user) return;
    this.displayName = (user.displayName ?? '').slice(0, profileLimits.displayName);
    this.about = (user.about ?? '').slice(0, profileLimits.about);
    this.isPrivate = user.isPrivate ?? false;
    this.filled = true;
    this.stopFilling?.();
    if (this.saveWaiting) {
      this.saveWaiting = false;
      void this.save();
    }
  }

  setDisplayName(value: string): void {
    this.displayName = value.slice(0, profileLimits.displayName);
  }

  setAbout(value: string): void {
    this.about = value.slice(0, profileLimits.about);
  }

  setPrivate(value: boolean): void {
    this.isPrivate = value;
  }

  get hint(): string {
    return this.users.userResponse?.user.displayName || 'enter_your_display_name';
  }

  /** True while a save waits for the user to arrive. */
  get waiting(): boolean {
    return !this.filled;
  }

  /** True when the back end took a change. */
  async save(): Promise<boolean> {
    if (this.users.isUploadingPicture) {
      showBlackToast('Please wait for image upload');
      return false;
    }
    if (!this.filled) {
      this.saveWaiting = true;
      return false;
    }
    const name = this.displayName.trim();
    if (!name) {
      this.nameError = 'enter_your_display_name';
      return false;
    }
    this.nameError = null;
    return this.users.updateUser(name, this.about, this.isPrivate);
  }
}
