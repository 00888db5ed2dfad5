/*
 * Lets the signed-in user change the cover, avatar, name, bio and privacy, and reach account
 * deletion. Two controllers share the work: the app-wide UserController holds the account and
 * carries out picture changes, while an EditProfileController made for this screen holds the
 * form's values until they are saved. A tap on a picture opens a sheet, whose answer goes through
 * act to a change, the viewer or the delete dialog. Picture changes therefore do not pass through
 * the save button.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonModal, IonSpinner, IonTitle, IonToggle } from '@ionic/react';
import { alertCircleOutline, camera, checkmark, chevronForward, pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isDefaultAvatar, profileLimits, UserController } from '../../controllers/user_controller';
import { getDefaultAvatar } from '../../utils/text_extension';
import { mediaUrl } from '../../utils/media_url';
import { lottieAsset } from '../../assets';
import { appNavigator, screen, type ScreenProps } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { useOneTap } from '../../utils/one_tap';
import { showBlackToast, ToastType } from '../../widget/toast';
import { AvatarImage } from '../../widget/avatar_image';
import { useStatusBarColor } from '../../widget/use_status_bar_color';
import { DirectionalIcon } from '../../widget/directional_icon';
import { ImageFullScreen } from '../../widget/image_full_screen';
import { LottieView } from '../../widget/lottie_view';
import { DeleteAccount } from '../../navigation/screens';
import { EditProfileController } from './edit_profile_controller';
import { PictureSheet, type PictureAction, type PictureType } from './widgets/picture_sheet';
import './account_dialog.css';
import './edit_profile.css';
import { BackAppBar } from '../../widget/states/back_app_bar';

/**
 * Wraps the viewer as a screen, so it can be pushed with the picture's address as its argument.
 */
const PictureViewer = screen<{ url: string }>('ImageFullScreen', ({ args }) => (
  <ImageFullScreen imageURL={args.url} />
));

/**
 * Gives the address to view. A missing cover yields an empty string, whereas a missing or empty
 * avatar is replaced by the default one made from the display name. The choice of || for the
 * avatar matters: ?? would let an empty string through.
 */
function pictureOf(users: UserController, type: PictureType): string {
  const user = users.userResponse?.user;
  if (type === 'cover') return user?.coverURL ?? '';
  return user?.avatarURL || getDefaultAvatar(user?.displayName ?? null);
}

/** Asks before a picture goes; nothing is asked for a default picture, which cannot be deleted. */
function DeletePictureDialog({
  pictureType,
  onClose,
}: {
  /**
   * The picture type doubles as the open flag: null means closed.
   */
  pictureType: PictureType | null;
  onClose: (confirmed: boolean) => void;
}) {
  const open = pictureType !== null;
  // While the dialog is open, going back counts as a cancel, and returning true reports the press
  // as handled. What interceptBack returns becomes the effect's cleanup, so it runs when the
  // dialog closes, when it unmounts or when onClose changes.
  useEffect(() => {
    if (!open) return;
    return appNavigator.interceptBack(() => {
      onClose(false);
      return true;
    });
  }, [open, onClose]);
  // Closing through a button sets the type to null, and the modal then reports its own dismissal.
  // The check on open ignores that late report, so onClose is not called a second time. A
  // dismissal that starts in the modal itself, such as a tap on the backdrop, arrives while open
  // is still true and counts as a cancel.
  return (
    <IonModal isOpen={open} className="nv-account-dialog" onDidDismiss={() => open && onClose(false)}>
      <div className="nv-edit-dialog-body" data-testid="delete-picture-dialog">
        <h2 className="nv-edit-dialog-title">{`${translate('delete')} ${pictureType ?? ''} ?`}</h2>
        <LottieView asset={lottieAsset('alert')} loop={false} className="nv-edit-dialog-lottie" />
        <p className="nv-edit-dialog-text">
          {translate('are_you_sure_you_want_to_delete_this_picture_this_action_is_not_reversible')}
        </p>
        <div className="nv-edit-dialog-actions">
          <button
            type="button"
            className="cancel"
            data-testid="delete-picture-cancel"
            onClick={() => onClose(false)}
          >
            {translate('cancel')}
          </button>
          <button
            type="button"
            className="delete"
            data-testid="delete-picture-confirm"
            onClick={() => onClose(true)}
          >
            {translate('delete')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

const SaveButton = observer(function SaveButton({
  users,
  controller,
}: {
  users: UserController;
  controller: EditProfileController;
}) {
  // One tap at a time: a second tap while saving, or right after, is not a second save ("No changes made").
  const gate = useOneTap();
  // Either flag swaps the button for a spinner, so there is nothing to tap during a save or other
  // account work. The one-tap hook above must stay ahead of this return to keep the order of hooks
  // the same on each render.
  if (users.isLoading || controller.waiting)
    return <IonSpinner name="circular" className="nv-edit-save-spinner" data-testid="edit-profile-saving" />;
  return (
    <IonButton
      aria-label={translate('save_profile')}
      data-testid="edit-profile-save"
      onClick={() => void gate.run(() => controller.save())}
    >
      <IonIcon icon={checkmark} style={{ color: 'var(--nv-main-color)', fontSize: 28 }} />
    </IonButton>
  );
});

/**
 * The whole cover is one button, whether or not there is a picture. Without an address only the
 * frame and the camera icon are drawn.
 */
const Cover = observer(function Cover({ users, onTap }: { users: UserController; onTap: () => void }) {
  // The account operations change the held user in place and announce it through the revision.
  void users.revision;
  const url = mediaUrl(users.userResponse?.user.coverURL);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A new address starts over at loading. Otherwise a cover chosen after a failed one would keep
  // the alert icon while it loads, and one chosen after a shown cover would get no spinner.
  useEffect(() => setState('loading'), [url]);
  // The image is hidden with visibility and not left out, because it must be mounted for its load
  // and error events to arrive and move the state on.
  return (
    <button
      type="button"
      className="nv-edit-cover"
      data-testid="edit-cover"
      onClick={onTap}
      aria-label={translate('image_cover')}
    >
      <svg className="nv-edit-cover-frame" aria-hidden>
        <rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 2px)" />
      </svg>
      {url && (
        <img
          src={url}
          alt=""
          data-testid="edit-cover-image"
          style={{ visibility: state === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {url && state === 'loading' && <IonSpinner name="circular" className="nv-edit-cover-state" />}
      {url && state === 'failed' && <IonIcon icon={alertCircleOutline} className="nv-edit-cover-state" />}
      <IonIcon icon={camera} className="nv-edit-cover-camera" aria-hidden />
    </button>
  );
});

const Avatar = observer(function Avatar({ users, onTap }: { users: UserController; onTap: () => void }) {
  // Subscribes to the revision for the same reason as in Cover.
  void users.revision;
  const user = users.userResponse?.user;
  // The address is used as the key, so a changed avatar mounts a new AvatarImage, and state kept
  // for the old picture is dropped. Only the pen button takes the tap, not the picture.
  return (
    <div className="nv-edit-avatar" data-testid="edit-avatar">
      <AvatarImage
        key={user?.avatarURL ?? ''}
        src={user?.avatarURL}
        name={user?.displayName}
        size={90}
        className="nv-edit-avatar-image"
        data-testid="edit-avatar-image"
      />
      <button
        type="button"
        className="nv-edit-avatar-pen"
        data-testid="edit-avatar-pen"
        aria-label={translate('update_profile_picture')}
        onClick={onTap}
      >
        <IonIcon icon={pencil} aria-hidden />
      </button>
    </div>
  );
});

/**
 * Keeps no state of its own: values come from the controller and edits go back through its
 * setters. The line under the name shows the error when there is one and the standing hint
 * otherwise. The counters use the string's length, which counts UTF-16 units as maxLength does, so
 * an emoji such as 😀 adds 2 to both.
 */
const Form = observer(function Form({ controller }: { controller: EditProfileController }) {
  return (
    <div className="nv-edit-form">
      <h2 className="nv-edit-heading">{translate('basic_info')}</h2>
      <div className="nv-edit-rule" />

      <label className="nv-edit-label" htmlFor="edit-display-name">
        {translate('display_name')}
      </label>
      <div className="nv-edit-field">
        <input
          id="edit-display-name"
          data-testid="edit-display-name"
          value={controller.displayName}
          maxLength={profileLimits.displayName}
          placeholder={translate(controller.hint)}
          aria-invalid={controller.nameError !== null}
          onChange={(e) => controller.setDisplayName(e.target.value)}
        />
      </div>
      <div className="nv-edit-under">
        <span className={controller.nameError ? 'error' : ''} data-testid="edit-display-name-message">
          {translate(controller.nameError ?? 'display_name_sub_header')}
        </span>
        <span
          className="nv-edit-counter"
          dir="ltr"
        >{`${controller.displayName.length}/${profileLimits.displayName}`}</span>
      </div>

      <label className="nv-edit-label" htmlFor="edit-bio">
        {translate('bio')}
      </label>
      <div className="nv-edit-field">
        <textarea
          id="edit-bio"
          data-testid="edit-bio"
          rows={5}
          value={controller.about}
          maxLength={profileLimits.about}
          onChange={(e) => controller.setAbout(e.target.value)}
        />
      </div>
      <div className="nv-edit-under">
        <span />
        <span
          className="nv-edit-counter"
          dir="ltr"
        >{`${controller.about.length}/${profileLimits.about}`}</span>
      </div>

      <div
        className="nv-edit-row"
        data-testid="edit-private-row"
        onClick={(e) => {
          // A tap anywhere on the row flips the setting, except on the toggle itself, which
          // reports its own change. Without this test a tap on the toggle could be applied twice:
          // its change would set true and the row would then flip it back to false.
          if (!(e.target as HTMLElement).closest('ion-toggle')) controller.setPrivate(!controller.isPrivate);
        }}
      >
        <div className="nv-edit-row-text">
          <span className="nv-edit-row-title">{translate('is_private')}</span>
          <span className="nv-edit-row-sub">{translate('is_private_sub_header')}</span>
        </div>
        <IonToggle
          data-testid="edit-private"
          checked={controller.isPrivate}
          aria-label={translate('is_private')}
          onIonChange={(e) => controller.setPrivate(e.detail.checked)}
        />
      </div>

      <button
        type="button"
        className="nv-edit-row"
        data-testid="edit-delete-account"
        onClick={() => void appNavigator.push(DeleteAccount)}
      >
        <div className="nv-edit-row-text">
          <span className="nv-edit-row-title">{translate('delete_account_and_data')}</span>
          <span className="nv-edit-row-sub">{translate('delete_account_and_data_sub_header')}</span>
        </div>
        <DirectionalIcon
          icon={chevronForward}
          style={{ color: 'var(--nv-divider, #9e9e9e)', fontSize: 22 }}
        />
      </button>
    </div>
  );
});

/**
 * Takes no space unless a picture is being uploaded.
 */
const ProgressStrip = observer(function ProgressStrip({ users }: { users: UserController }) {
  if (!users.isUploadingPicture) return null;
  // Progress is a fraction that is clamped to 0 to 1 before it is scaled, so the bar and the value
  // announced to screen readers stay within 0 to 100. For example, 0.456 becomes 46 and 1.2
  // becomes 100.
  const percent = Math.round(Math.min(1, Math.max(0, users.uploadingProgress)) * 100);
  return (
    <div
      className="nv-upload-strip"
      data-testid="upload-progress"
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div className="nv-upload-strip-bar" style={{ width: `${percent}%` }} />
    </div>
  );
});

/** The signed-in user's cover, avatar, name, bio and privacy, and the way to delete the account. */
export default function EditProfile(_: ScreenProps) {
  const users = registry.find(UserController);
  // The form controller is given the same UserController that the pictures use, so both work on
  // one account.
  const controller = useScreenController(() => new EditProfileController(users));
  // Holds which picture the delete dialog is asking about; null keeps the dialog closed.
  const [deleting, setDeleting] = useState<PictureType | null>(null);

  useStatusBarColor();
  // Runs once per mount. The cropper import is only a head start, so its result is dropped and a
  // failure is swallowed, which avoids an unhandled rejection.
  useEffect(() => {
    platform.analytics.screen('Edit Profile');
    // The cropper opens at once when a picture is chosen.
    void import('./widgets/image_cropper').catch(() => {});
  }, []);

  // Deletes nothing itself: it either explains with a toast why there is nothing to delete or
  // opens the dialog, whose confirmation starts the deletion. The tests differ because a default
  // avatar is recognised by its address, while a default cover is simply the lack of one.
  function askDelete(type: PictureType) {
    const user = users.userResponse?.user;
    if (type === 'avatar' && isDefaultAvatar(user?.avatarURL))
      showBlackToast('you_cant_delete_default_avatar', { type: ToastType.error });
    else if (type === 'cover' && !user?.coverURL)
      showBlackToast('you_cant_delete_default_cover', { type: ToastType.error });
    else setDeleting(type);
  }

  // Carries out the row chosen in the sheet for the given picture. Camera and gallery share one
  // call, with the action passed on as the source.
  async function act(type: PictureType, action: PictureAction) {
    switch (action) {
      case 'camera':
      case 'gallery':
        return users.changeUserPicture(action, type);
      case 'view':
        // The viewer is given the address that pictureOf works out now, which for a user without
        // an avatar is the default picture. The push is not waited for.
        return void appNavigator.push(PictureViewer, { url: pictureOf(users, type) });
      case 'delete':
        return askDelete(type);
    }
  }

  // Sizes the sheet to its rows, waits for a choice and then acts on it.
  async function chooseBetweenCameraAndGallery(type: PictureType) {
    // The fourth row is for viewing and is counted by the same test that sets canView below. The
    // two must stay in step, or the sheet's height will not match its content.
    const rows = 3 + (pictureOf(users, type) ? 1 : 0);
    // Without a picture this gives 58 + 3 * 56 + 24 = 250 pixels, and with one 306.
    const height = 58 + rows * 56 + 24;
    // Turns the height into a share of the window, rounded up to a whole percent so the rows are
    // not cut off. In a window 800 high, 306 pixels are 38.25 percent and become 0.39. The cap at
    // 1 covers windows lower than the sheet, since a breakpoint cannot go beyond the full height.
    const fit = Math.min(1, Math.ceil((height / window.innerHeight) * 100) / 100);
    // The breakpoint at 0 lets the sheet be dragged shut, and the other is where it opens. The
    // sheet's close function is handed over as onChoose, so the chosen action is what this wait
    // returns.
    const action = await overlays.bottomSheet<PictureAction>(
      (close) => <PictureSheet pictureType={type} canView={!!pictureOf(users, type)} onChoose={close} />,
      { breakpoints: [0, fit], initialBreakpoint: fit },
    );
    // A sheet closed without a choice gives no action, and nothing happens.
    if (action) await act(type, action);
  }

  return (
    <>
      <BackAppBar
        minHeight={50}
        backTestId="edit-profile-back"
        backLabel={translate('back')}
        end={<SaveButton users={users} controller={controller} />}
      >
        <IonTitle className="nv-edit-title">{translate('editProfileHeader')}</IonTitle>
      </BackAppBar>
      <IonContent
        className="nv-edit-page"
        data-testid="edit-profile-page"
        onClick={(e) => {
          // A tap outside the text fields takes the focus away, which also puts away an on-screen
          // keyboard. Taps inside a field are left alone, so the cursor can be moved without
          // losing focus.
          const target = e.target as HTMLElement;
          if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div className="nv-edit-top">
          <Cover users={users} onTap={() => void chooseBetweenCameraAndGallery('cover')} />
          <Avatar users={users} onTap={() => void chooseBetweenCameraAndGallery('avatar')} />
        </div>
        <Form controller={controller} />
      </IonContent>
      <ProgressStrip users={users} />
      <DeletePictureDialog
        pictureType={deleting}
        onClose={(confirmed) => {
          const type = deleting;
          // The dialog closes at once and does not wait for the deletion. The type was read from
          // this render, so clearing the state does not lose it.
          setDeleting(null);
          // Cancel, going back and dismissing the modal all arrive here as false, so only the
          // delete button leads to a deletion.
          if (confirmed && type) void users.deleteUserPicture(type);
        }}
      />
    </>
  );
}
