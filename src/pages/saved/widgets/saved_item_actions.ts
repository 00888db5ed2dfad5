// The bookmark of a saved row: a removal asks first; a refusal puts the mark back and says why.
import { runInAction } from 'mobx';
import { ItemController, SavedItemsLimitError } from '../../../controllers/item_controller';
import { ConnectivityController } from '../../../controllers/connectivity_controller';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Item } from '../../../models/item/item';
import { showBlackToast, showFailureToast } from '../../../widget/toast';

/**
 * itemType is more than wording: deleteSavedItem receives it as the kind of item, and saveItem
 * falls back to it. The confirm texts pass through translate before they are shown.
 */
export interface SavedRowTexts {
  itemType: 'post' | 'video';
  confirmTitle: string;
  confirmMessage: string;
  removed: string;
  /** The row's own toast after saving again; none leaves it to the controller's. */
  added?: string;
}

export const articleRowTexts: SavedRowTexts = {
  itemType: 'post',
  confirmTitle: 'Unbookmark Post?',
  confirmMessage: 'Are you sure you want to remove this post from bookmarks?',
  removed: 'Post removed from bookmarks ✔',
};

export const videoRowTexts: SavedRowTexts = {
  itemType: 'video',
  confirmTitle: 'Unbookmark Video?',
  confirmMessage: 'Are you sure you want to remove this video from bookmarks?',
  removed: 'Video removed from bookmarks ✔',
  added: 'Video added to bookmarks ✔',
};

/**
 * Counts as online when no ConnectivityController is registered. It gates only the success toasts;
 * requests and rollbacks run either way.
 */
const online = () => !registry.isRegistered(ConnectivityController) || ConnectivityController.to.isConnected;

/**
 * The write needs its own MobX action because the rollbacks run after an await, outside any action
 * open before it.
 */
const setSaved = (item: Item, saved: boolean) => runInAction(() => (item.isSaved = saved));

/** Removes (after asking) or saves again the item of a saved row. */
export async function toggleSavedRow(item: Item, texts: SavedRowTexts): Promise<void> {
  const items = registry.find(ItemController);
  const id = item.itemID ?? '';
  if (!id || items.isBusy(id)) return;
  if (item.isSaved === true) {
    const sure = await overlays.dialog<boolean>({
      title: translate(texts.confirmTitle),
      message: translate(texts.confirmMessage),
      buttons: [
        { text: translate('cancel'), value: false, role: 'cancel' },
        { text: translate('Unbookmark'), value: true, role: 'destructive' },
      ],
    });
    // The item can change while the dialog is open; if it is no longer saved by then, no removal
    // is sent.
    if (!sure || item.isSaved !== true) return;
    // The mark flips before the request so the row answers at once; a false result and a throw
    // both flip it back.
    setSaved(item, false);
    try {
      const done = await items.deleteSavedItem(id, texts.itemType);
      if (!done) setSaved(item, true);
      else if (online()) showBlackToast(texts.removed);
    } catch (e) {
      setSaved(item, true);
      showFailureToast(e);
    }
    return;
  }
  setSaved(item, true);
  try {
    // The item's own type wins here, while a removal sends the row's type; an untyped item in a
    // video row is saved as 'video'.
    const done = await items.saveItem(
      item.image ?? '',
      id,
      item.itemType ?? texts.itemType,
      item.title ?? '',
    );
    if (!done) setSaved(item, false);
    else if (texts.added && online()) showBlackToast(texts.added);
  } catch (e) {
    setSaved(item, false);
    // The limit error still clears the mark but shows no toast from here.
    if (!(e instanceof SavedItemsLimitError)) showFailureToast(e);
  }
}
