// What a publisher can create from the feed tab: an article, a video (not yet) or a post.
import { IonIcon } from '@ionic/react';
import { imageOutline, newspaperOutline, videocamOutline } from 'ionicons/icons';
import { appNavigator } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';
import { showBlackToast, ToastType } from '../../../widget/toast';
import './new_resource_bottom_sheet.css';

/** One tile: a tap closes the sheet, then runs the action, or says the feature is coming. */
export function SingleResourceItem({
  icon,
  label,
  enabled,
  action,
  close,
  rise,
  testId,
}: {
  icon: string;
  label: string;
  /**
   * When false, the tile is merely styled as disabled; the button still takes taps, so that it can
   * show the toast.
   */
  enabled: boolean;
  /**
   * An enabled tile without an action also falls back to the toast.
   */
  action?: () => Promise<void> | void;
  /**
   * Called on each tap, for disabled tiles too.
   */
  close: () => void;
  /** How far below its place (a fraction of its height) the tile starts its entrance. */
  rise: number;
  testId: string;
}) {
  // The rise reaches the stylesheet as a custom property in percent: 0.8 becomes "80%".
  return (
    <button
      type="button"
      className={`nv-resource-tile${enabled ? '' : ' nv-disabled'}`}
      data-testid={testId}
      style={{ ['--nv-rise' as string]: `${rise * 100}%` }}
      onClick={() => {
        // The result of close is not waited for, so the action starts at once.
        close();
        // Promise.resolve lets a plain action and an async one share the same error path. The two
        // actions used below are async, so a failed import or push arrives as a rejection and is
        // logged here instead of staying unhandled.
        if (enabled && action) void Promise.resolve(action()).catch((e: unknown) => console.error(e));
        else showBlackToast('this_feature_is_coming_soon', { type: ToastType.success });
      }}
    >
      <IonIcon icon={icon} className="nv-resource-icon" />
      <span className="nv-resource-label">{translate(label)}</span>
    </button>
  );
}

export function NewResourceBottomSheet({ close }: { close: () => void }) {
  // The screens are imported on the tap, so drawing the sheet does not need them. The push waits
  // for the import, and a failure of either goes back to the tile, which logs it.
  async function openWizard() {
    const { ArticlePublishingPageView } = await import('../../../navigation/screens');
    await appNavigator.push(ArticlePublishingPageView, {});
  }
  // Takes the same path as openWizard, with the post page in place of the article page.
  async function openComposer() {
    const { CreateUserPost } = await import('../../../navigation/screens');
    await appNavigator.push(CreateUserPost, {});
  }
  return (
    <div className="nv-new-resource" data-testid="new-resource-sheet">
      <h3 className="nv-new-resource-title">{translate('create_a_new')}</h3>
      <div className="nv-new-resource-grid">
        <SingleResourceItem
          icon={newspaperOutline}
          label="single_article"
          enabled
          action={openWizard}
          close={close}
          rise={0.8}
          testId="new-single_article"
        />
        <SingleResourceItem
          icon={videocamOutline}
          label="single_video"
          enabled={false}
          close={close}
          rise={0.4}
          testId="new-single_video"
        />
        <SingleResourceItem
          icon={imageOutline}
          label="single_post"
          enabled
          action={openComposer}
          close={close}
          rise={0.6}
          testId="new-single_post"
        />
      </div>
    </div>
  );
}

export default NewResourceBottomSheet;
