// The bar fixed under the article page: the comment prompt, the comments with their count and the vote
// with its count. Our own bar, not the toolkit's sheet.
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ArticlesController } from '../../../controllers/articles_controller';
import { FeedController } from '../../../controllers/feed_controller';
import { compactNumber } from '../../../utils/number_extension';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { handleAnonymUser } from '../../../navigation/handle_anonym_user';
import { showCommentsSheet } from '../../comments/comments_sheet';

/** A count as its badge shows it: a missing or negative one is 0. */
export const badgeCount = (n: number | null | undefined) =>
  compactNumber(typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

function CountBadge({ value, testId }: { value: string; testId: string }) {
  // A new key replays the badge's entrance when its content changes.
  return (
    <span key={value} className="nv-count-badge" data-testid={testId}>
      {value}
    </span>
  );
}

export const BottomSheet = observer(function BottomSheet({ article }: { article: Article }) {
  const articles = registry.find(ArticlesController);
  // Rebuilt on the feed's and the articles' announcements, as the cards are.
  void registry.find(FeedController).revision;
  void articles.revision;
  const liked = article.isUpVoted === true;

  const vote = () =>
    handleAnonymUser({
      customBottomSheetTitle: 'Join Nuvelta To Like Posts!',
      authorizedFunction: async () => {
        try {
          await articles.toggleVote(article);
        } catch {
          // The controller put the vote back and said why.
        }
      },
    });

  return (
    <div className="nv-reader-bottom-bar" data-testid="reader-bottom-bar">
      <button
        type="button"
        className="nv-reader-prompt"
        data-testid="reader-comment-prompt"
        onClick={() => void showCommentsSheet(article, { autofocus: true })}
      >
        <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 14 })}>
          {translate('lets_discuss_this_article')}
        </span>
      </button>
      <button
        type="button"
        className="nv-reader-bar-button"
        data-testid="reader-comments"
        aria-label={translate('comments')}
        onClick={() => void showCommentsSheet(article, { autofocus: false })}
      >
        <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
        <CountBadge value={badgeCount(article.commentsCount)} testId="reader-comments-count" />
      </button>
      <button
        type="button"
        className={`nv-reader-bar-button${liked ? ' nv-on' : ''}`}
        data-testid="reader-vote"
        aria-pressed={liked}
        aria-label={translate(liked ? 'unlike' : 'like')}
        onClick={() => void vote()}
      >
        <IonIcon icon={liked ? thumbsUp : thumbsUpOutline} aria-hidden="true" />
        <CountBadge value={badgeCount(article.votes)} testId="reader-votes" />
      </button>
      <div style={{ width: 20, flex: 'none' }} />
    </div>
  );
});
