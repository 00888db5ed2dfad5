// The action row under a card: vote with its count, comments with theirs, the spoken summary's and the
// wand's places, save and the "more" sheet.
import { PlainIcon } from '../../../../widget/plain_icon';
import {
  bookmark,
  bookmarkOutline,
  chatbubbleOutline,
  ellipsisVertical,
  sparklesOutline,
  thumbsUp,
  thumbsUpOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Suspense, useRef, useState } from 'react';
import { ArticlesController } from '../../../../controllers/articles_controller';
import { FeedController } from '../../../../controllers/feed_controller';
import { overlays } from '../../../../kit/overlays';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import { handleAnonymUser } from '../../../../navigation/handle_anonym_user';
import { LottieView } from '../../../../widget/lottie_view';
import { sheetFraction } from '../../../../utils/sheet_size';
import { isOwnContent, isOwnPost, toggleSaved } from './card_actions';
import { showCommentsSheet } from '../../../comments/comments_sheet';
import { TtsArticlePlayButton } from '../ai_summary/summary_play_buttons';
import { lazyPart } from '../../../../kit/lazy_part';
import './cards.css';

/**
 * Loaded on demand: the sheet's module is fetched when a sheet first renders, not with every
 * card's footer. The Suspense in openArticleSheet covers the wait.
 */
const ModalFit = lazyPart(() => import('./modal_fit').then((m) => ({ default: m.ModalFit })));

/** How many entries the "more" sheet shows for the article. */
function entryCount(article: Article, showHide: boolean): number {
  // A publisher brings two entries, its page and the follow; the reader's own publisher account
  // counts one, as nobody follows themselves.
  const publisher = article.publisher ? (isOwnContent(article) ? 1 : 2) : 0;
  // Must stay in step with the entries ModalFit draws, since the sheet's height is computed from
  // this number before ModalFit has loaded. Another publisher's article without userID gives 0 + 1
  // + 1 + 2 + 1 + 1 = 6 with hide: save, share, publisher, follow, hide, report. The reader's own
  // post gives 2 + 0 + 1 + 0 + 1 + 1 = 5: edit, delete, share, hide, report.
  return (isOwnPost(article) ? 2 : 0) + (article.userID ? 0 : 1) + 1 + publisher + (showHide ? 1 : 0) + 1;
}

/**
 * Opens the "more" sheet at a height that fits its entries. The footer leaves showHide at true;
 * pass false where hiding the article makes no sense, and both the count and the sheet drop that
 * entry.
 */
export function openArticleSheet(article: Article, showHide = true): Promise<unknown> {
  // 52 for each entry plus a fixed 44: six entries ask for 356, five for 304. The result serves
  // both as the upper stop and as the opening stop, so the sheet opens fully; the stop at 0 lets
  // it be dragged shut.
  const size = sheetFraction(entryCount(article, showHide) * 52 + 44);
  return overlays.bottomSheet(
    (close) => (
      <Suspense fallback={null}>
        <ModalFit article={article} showHide={showHide} close={() => close()} />
      </Suspense>
    ),
    { breakpoints: [0, size], initialBreakpoint: size },
  );
}

/** A publisher's article that opens in the app: the spoken summary and the wand belong to it. */
const summarizable = (a: Article) => a.publisher !== undefined && a.publisher.isPartial === false;

export const ArticleFooter = observer(function ArticleFooter({
  article,
  showSaveButton = true,
}: {
  article: Article;
  showSaveButton?: boolean;
}) {
  // The like animation plays once, when the row is made for a liked article (a card scrolled back into
  // view, say); a later vote changes the icon and the count only.
  const [likedWhenMade] = useState(article.isUpVoted === true);
  // A ref rather than state: it changes at once and without a redraw, so a second tap handled
  // before the next render already sees it.
  const saving = useRef(false);
  // Compared with true so that a missing mark counts as not liked. Reading it during render is
  // also what makes the observer redraw the row when a vote changes it.
  const liked = article.isUpVoted === true;
  const saved = article.isSaved === true;

  const vote = () =>
    handleAnonymUser({
      customBottomSheetTitle: 'Join Nuvelta To Like Posts!',
      authorizedFunction: async () => {
        // Looked up on the tap, inside the authorized part, so drawing a footer needs no
        // registered ArticlesController.
        const articles = registry.find(ArticlesController);
        // A tap while the vote before it is on its way changes nothing.
        if (articles.isVoting(article)) return;
        try {
          // The await is needed for the catch: a promise returned without it would reject outside
          // this try.
          await articles.toggleVote(article);
        } catch {
          // The controller put the vote back and said why.
        }
      },
    });

  const save = () =>
    handleAnonymUser({
      customBottomSheetTitle: 'Join Nuvelta To Save Posts!',
      authorizedFunction: async () => {
        // Guards this row only. toggleSaved has its own check by article id, which also covers a
        // tap on the same article from the "more" sheet.
        if (saving.current) return;
        saving.current = true;
        try {
          await toggleSaved(article);
        } finally {
          // In finally, so that the button works again however the request ended; otherwise one
          // failure would block saving until the row is made anew.
          saving.current = false;
        }
      },
    });

  // Reached only from the button drawn under summarizable, so the article here has a publisher
  // whose isPartial is exactly false; an undefined isPartial shows no wand.
  const wand = () =>
    handleAnonymUser({
      customBottomSheetTitle: 'Join Nuvelta To Summarize Articles With AI',
      authorizedFunction: () => registry.find(FeedController).generateArticleSummary(article),
    });

  return (
    <div className="nv-article-footer" data-testid="article-footer" data-article-id={article.articleID}>
      <div className="nv-footer-start">
        <button
          type="button"
          className={`nv-footer-vote${liked ? ' nv-on' : ''}`}
          data-testid="footer-vote"
          aria-pressed={liked}
          aria-label={translate(liked ? 'unlike' : 'like')}
          onClick={() => void vote()}
        >
          {likedWhenMade && <LottieView asset="like_animation" loop={false} className="nv-like-animation" />}
          <PlainIcon icon={liked ? thumbsUp : thumbsUpOutline} aria-hidden="true" />
          <span data-testid="footer-votes">{String(article.votes ?? 0)}</span>
        </button>
        <button
          type="button"
          className="nv-footer-comments"
          data-testid="footer-comments"
          aria-label={translate('comments')}
          onClick={() => void showCommentsSheet(article)}
        >
          <PlainIcon icon={chatbubbleOutline} aria-hidden="true" />
          <span data-testid="footer-comments-count">{String(article.commentsCount ?? 0)}</span>
        </button>
      </div>
      <div className="nv-footer-end">
        {summarizable(article) && (
          <>
            <TtsArticlePlayButton article={article} />
            <button
              type="button"
              className="nv-footer-wand"
              data-testid="footer-wand"
              aria-label={translate('summarize_with_ai')}
              onClick={() => void wand()}
            >
              <PlainIcon icon={sparklesOutline} aria-hidden="true" />
            </button>
          </>
        )}
        {showSaveButton && (
          <button
            type="button"
            className={`nv-footer-save${saved ? ' nv-on' : ''}`}
            data-testid="footer-save"
            aria-pressed={saved}
            aria-label={translate(saved ? 'unsave' : 'save_for_later')}
            onClick={() => void save()}
          >
            <PlainIcon icon={saved ? bookmark : bookmarkOutline} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className="nv-footer-more"
          data-testid="footer-more"
          aria-label={translate('more_actions')}
          onClick={() => void openArticleSheet(article)}
        >
          <PlainIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});
