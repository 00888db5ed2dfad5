// The card actions shared by the footer and the "more" sheet.
import { runInAction } from 'mobx';
import { ItemController, SavedItemsLimitError } from '../../../../controllers/item_controller';
import { UserController } from '../../../../controllers/user_controller';
import { overlays } from '../../../../kit/overlays';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import { deleteUserPost } from '../../../create_user_post/post_operations';
import { showFailureToast } from '../../../../widget/toast';

export const freeTitle = 'Join Nuvelta For Free!';

/** The signed-in user's own id as the back end answered it, or empty. */
function ownUserId(): string {
  if (!registry.isRegistered(UserController)) return '';
  return registry.find(UserController).userResponse?.user.dbID ?? '';
}

/** The own post: its author is the signed-in user the back end answered for. */
export function isOwnPost(article: Article): boolean {
  const author = article.userID?.dbID;
  return !!author && ownUserId() === author;
}

/**
 * Published by the reader: a post of theirs, or an article of their publisher account (its publisher
 * record carries the user's own id). Nobody follows themselves.
 */
export function isOwnContent(article: Article): boolean {
  const me = ownUserId();
  return !!me && (article.userID?.dbID === me || article.publisher?.id === me);
}

/**
 * Saves or unsaves at once; a refusal puts the mark back and says why (a full saved list has said so in
 * its own dialog). A tap while the item's last one is on its way changes nothing.
 */
export async function toggleSaved(article: Article): Promise<void> {
  const items = registry.find(ItemController);
  const id = article.articleID ?? '';
  if (items.isBusy(id)) return;
  const before = article.isSaved === true;
  runInAction(() => (article.isSaved = !before));
  try {
    const done = before
      ? await items.deleteSavedItem(id, 'post')
      : await items.saveItem(article.articleImageURL ?? '', id, 'post', article.articleTitle ?? '');
    if (!done) runInAction(() => (article.isSaved = before));
  } catch (e) {
    runInAction(() => (article.isSaved = before));
    if (!(e instanceof SavedItemsLimitError)) showFailureToast(e);
  }
}

/** Deleting the own post, once the person has said so: it goes at once and comes back if refused. */
export async function deleteOwnPost(article: Article): Promise<void> {
  const sure = await overlays.dialog<boolean>({
    message: translate('Are you sure about deleting this post, this action is irreversible?'),
    cssClass: 'nv-delete-post-dialog',
    buttons: [
      { text: translate('delete'), value: true, role: 'destructive' },
      { text: translate('cancel'), value: false, role: 'cancel' },
    ],
  });
  if (!sure) return;
  await deleteUserPost(article);
}
