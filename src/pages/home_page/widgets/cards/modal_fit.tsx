// The "more" sheet of an article or post: edit and delete for the own post, save, share, the publisher's
// profile and follow for a publisher's article, hide and report.
import { createOutline, openOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FeedController } from '../../../../controllers/feed_controller';
import { appNavigator } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import { handleAnonymUser } from '../../../../navigation/handle_anonym_user';
import { SheetRows, type SheetRow } from '../../../../widget/sheet_rows';
import { articleShareSubject, openShareSheet } from '../../../../widget/share/social_medias_list';
import { deleteOwnPost, freeTitle, isOwnContent, isOwnPost, toggleSaved } from './card_actions';
import { publisherFollowed, toggleFollow } from './card_follow';
import { bookmarkAddOutline, reportOutline } from './sheet_icons';

/**
 * The screens module is imported on the tap, so drawing the sheet does not load it. An article
 * without a publisher id opens the profile with an empty id.
 */
async function openPublisher(article: Article): Promise<void> {
  const { PublisherProfileV2 } = await import('../../../../navigation/screens');
  await appNavigator.push(PublisherProfileV2, {
    id: article.publisher?.id ?? '',
    fromLink: false,
    headerFromLink: false,
  });
}

/**
 * The composer gets the article object itself, not an id to load it by.
 */
async function editPost(article: Article): Promise<void> {
  const { CreateUserPost } = await import('../../../../navigation/screens');
  await appNavigator.push(CreateUserPost, { userPost: article });
}

async function report(article: Article): Promise<void> {
  const { ReportPage } = await import('../../../../navigation/screens');
  await appNavigator.push(ReportPage, { itemID: article.articleID ?? '', itemType: 'article' });
}

/**
 * Builds the rows in the order they appear, each with its own condition, and hands them to
 * SheetRows. As an observer it redraws while open, so a label follows a change of the saved or
 * followed state.
 */
export const ModalFit = observer(function ModalFit({
  article,
  showHide = true,
  close,
}: {
  article: Article;
  showHide?: boolean;
  close: () => void;
}) {
  const own = isOwnPost(article);
  const publisher = article.publisher;
  // An article counts as a publisher's when it has no author. A post by a user, own or not,
  // therefore gets no save row.
  const isPublisherArticle = !article.userID;
  const entries: SheetRow[] = [];
  if (own) {
    entries.push(
      {
        key: 'edit',
        label: translate('edit'),
        icon: createOutline,
        run: () => editPost(article),
      },
      { key: 'delete', label: translate('delete'), icon: trashOutline, run: () => deleteOwnPost(article) },
    );
  }
  if (isPublisherArticle) {
    entries.push({
      key: 'save',
      label: translate(article.isSaved ? 'unsave' : 'save_for_later'),
      icon: bookmarkAddOutline,
      // Saving needs an account, so `toggleSaved` is passed to `handleAnonymUser` instead of being
      // called here.
      run: () =>
        handleAnonymUser({
          customBottomSheetTitle: freeTitle,
          authorizedFunction: () => toggleSaved(article),
        }),
    });
  }
  // The one row that sets `keepOpen`, as its tap opens a further sheet on top of this one.
  entries.push({
    key: 'share',
    label: translate('share'),
    icon: shareSocialOutline,
    keepOpen: true,
    run: () => openShareSheet(articleShareSubject(article)),
  });
  if (publisher) {
    // The translation may end in a space, so it is trimmed before exactly one is added; the outer
    // trim removes that one when the publisher has no name. "Go to " and "TechPulse" give "Go to
    // TechPulse", and without a name "Go to".
    entries.push({
      key: 'publisher',
      label: `${translate('go_to').trimEnd()} ${publisher.publisherName ?? ''}`.trim(),
      icon: openOutline,
      run: () => openPublisher(article),
    });
  }
  if (publisher && !isOwnContent(article)) {
    // Read at each drawing and used for the label alone; the tap itself is a plain toggle.
    const followed = publisherFollowed(publisher);
    entries.push({
      key: 'follow',
      label: `${translate(followed ? 'unfollow' : 'follow')} ${publisher.publisherName ?? ''}`.trim(),
      icon: trashOutline,
      run: () => toggleFollow(publisher),
    });
  }
  if (showHide) {
    entries.push({
      key: 'hide',
      label: translate('hide_article'),
      icon: reportOutline,
      danger: true,
      // The controller is looked up on the tap, so the sheet can be drawn without one registered.
      run: () => registry.find(FeedController).hideArticle(article),
    });
  }
  // Added without a condition, so the list always ends with it.
  entries.push({
    key: 'report',
    label: translate('report_content'),
    icon: reportOutline,
    danger: true,
    run: () => report(article),
  });

  return (
    <div className="nv-modal-fit" data-testid="article-sheet">
      <SheetRows rows={entries} close={close} testIdPrefix="sheet-" />
    </div>
  );
});
