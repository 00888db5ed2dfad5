// One of the publisher's own articles on the posts page, with the actions its status allows.
import { IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { createOutline, ellipsisVertical, eyeOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../config';
import { PublisherController } from '../../../controllers/publisher_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { appNavigator } from '../../../kit/navigator';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { removeHtmlTags } from '../../../utils/clean_html_from_text';
import { openArticleById } from '../../../navigation/open';
import { ArticleCover } from '../widgets/publisher_latest_articles';

/**
 * The value that travels from a pressed menu item through the sheet's close callback to openMenu,
 * which decides what to run.
 */
type MenuChoice = 'edit' | 'delete' | 'view';

/**
 * Passes the article along, so the publishing screen opens for this post instead of a new one. The
 * screens module is loaded at the moment of the press.
 */
async function openEditor(article: Article): Promise<void> {
  const { ArticlePublishingPageView } = await import('../../../navigation/screens');
  await appNavigator.push(ArticlePublishingPageView, { article });
}

/** Asks before a post goes to the trash; true when confirmed. */
export async function confirmMoveToTrash(): Promise<boolean> {
  // The dialog resolves to the value of the pressed button. Comparing with 'move' below means that
  // cancelling, or any other result, counts as a refusal and the post stays where it is.
  const choice = await overlays.dialog<'move' | 'cancel'>({
    title: translate('move_to_recycle_bin'),
    message: translate('move_to_recycle_bin_message'),
    buttons: [
      { text: translate('cancel'), value: 'cancel', role: 'cancel' },
      { text: translate('move_to_recycle_bin'), value: 'move', role: 'destructive' },
    ],
  });
  return choice === 'move';
}

/**
 * Reports a choice and does nothing else; the actions run in openMenu. The status decides which
 * items appear: a published post has edit, delete and view, a pending or rejected one has edit and
 * delete, and one in the trash has edit alone.
 */
function PostMenu({ status, choose }: { status: string; choose: (c: MenuChoice) => void }) {
  return (
    <IonList className="nv-post-menu" data-testid="post-menu" lines="none">
      <IonItem button detail={false} onClick={() => choose('edit')} data-testid="post-menu-edit">
        <IonIcon icon={createOutline} slot="start" />
        <IonLabel>{translate('edit')}</IonLabel>
      </IonItem>
      {status !== 'deleted' && (
        <IonItem button detail={false} onClick={() => choose('delete')} data-testid="post-menu-delete">
          <IonIcon icon={trashOutline} slot="start" />
          <IonLabel>{translate('delete')}</IonLabel>
        </IonItem>
      )}
      {status === 'published' && (
        <IonItem button detail={false} onClick={() => choose('view')} data-testid="post-menu-view">
          <IonIcon icon={eyeOutline} slot="start" />
          <IonLabel>{translate('view')}</IonLabel>
        </IonItem>
      )}
    </IonList>
  );
}

/**
 * The row's status drives both its menu and whether a press opens the article. As an observer it
 * renders again when the controller's deletion flag changes, which puts the spinner over the cover
 * and takes it away.
 */
export const SinglePublishedArticle = observer(function SinglePublishedArticle({
  article,
  status: tabStatus,
}: {
  article: Article;
  /** The tab it is listed in, which is its status when the record names none. */
  status: string;
}) {
  const controller = registry.find(PublisherController);
  // Uses || and not ??, so an empty string in the record falls back to the tab's status as well.
  // For example, '' in the rejected tab gives 'rejected', while a record that says 'published'
  // keeps that.
  const status = article.articleStatus || tabStatus;
  // The flag carries no article id, so it does not tell which post is being deleted: while it is
  // set, each row shows the spinner and ignores presses on its cover and title.
  const busy = controller.isDeleting;
  const description = removeHtmlTags(article.articleCleanDescription);

  const moveToTrash = async () => {
    // Reads the flag from the controller again instead of using busy, which holds the value from
    // the render that opened the menu and may be out of date by now. If a deletion is already
    // running, the question is not asked at all.
    if (controller.isDeleting || !(await confirmMoveToTrash())) return;
    await controller.deleteArticle(article.articleID ?? '', status);
  };
  const openMenu = async () => {
    // The promise settles with the choice handed to close, so the editor, the confirmation or the
    // article is opened after the sheet has given its result. In Ionic's sheets a breakpoint is a
    // fraction of the height: it opens at 0.3, and the 0 lets the user drag it shut.
    const choice = await overlays.bottomSheet<MenuChoice>(
      (close) => <PostMenu status={status} choose={(c) => close(c)} />,
      { breakpoints: [0, 0.3], initialBreakpoint: 0.3 },
    );
    // Leaving the sheet without choosing matches none of the branches, so nothing happens.
    if (choice === 'edit') await openEditor(article);
    else if (choice === 'delete') await moveToTrash();
    else if (choice === 'view') await openArticleById(article.articleID);
  };
  // Shared by the cover and the title. Pending, rejected and deleted posts do not open from here;
  // their way in is the edit item of the menu.
  const open = () => {
    if (status === 'published' && !busy) void openArticleById(article.articleID);
  };

  // The menu button stays active during a deletion, since moveToTrash does its own check. A
  // description that is empty once its tags are removed gets a placeholder text and its own style,
  // so the row keeps its shape. Absent titles and publisher names become empty strings.
  return (
    <div className="nv-published-article" data-testid="published-article">
      <button
        type="button"
        className="nv-published-cover"
        onClick={open}
        aria-label={article.articleTitle ?? ''}
      >
        <ArticleCover address={article.articleImageURL} />
        {busy && (
          <span className="nv-published-busy" data-testid="deleting">
            <IonSpinner name="crescent" style={{ color: Config.mainColor }} />
          </span>
        )}
      </button>
      <div className="nv-published-title-row">
        <button
          type="button"
          className="nv-published-title"
          data-testid="published-title"
          style={getAdaptedGoogleFontLanguageLayout()}
          onClick={open}
        >
          {article.articleTitle ?? ''}
        </button>
        <button
          type="button"
          className="nv-published-menu"
          aria-label={translate('more')}
          data-testid="post-menu-button"
          onClick={() => void openMenu()}
        >
          <IonIcon icon={ellipsisVertical} />
        </button>
      </div>
      <p className={description === '' ? 'nv-published-description is-empty' : 'nv-published-description'}>
        {description === '' ? translate('no_description_provided') : description}
      </p>
      <div className="nv-published-meta" style={getAdaptedGoogleFontLanguageLayout()}>
        <span>{getAdaptedMomentLanguage(String(article.articleTimeStamp ?? 0))}</span>
        <span className="nv-published-dot" />
        <span>{article.publisher?.publisherName ?? ''}</span>
      </div>
      <hr className="nv-published-line" />
    </div>
  );
});
