// The card of one article in the feeds: the hidden-article panel, a post, the compact card or the
// picture card, by the article's flags.
import { PlainIcon } from '../../../../widget/plain_icon';
import { flagOutline, personRemoveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../kit/navigator';
import { overlays } from '../../../../kit/overlays';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import type { Publisher } from '../../../../models/stepper_models/publisher';
import { showsSummary, SingleArticleSummaryWidget } from '../ai_summary/single_article_summary_widget';
import { ArticleFooter } from './article_footer';
import { ArticleImage } from './article_image';
import { ArticleTitle } from './article_title';
import { publisherFollowed, unfollowFromPanel } from './card_follow';
import { cardForm, isRtlText, observeArticle } from './card_rules';
import { NoPictureArticleItem } from './no_picture_article_item';
import { TopHeader } from './top_header';
import { UserPostFeedItem } from './user_post_feed_item';
import './cards.css';

/**
 * Loads the screens module on the tap, so a feed full of cards does not pull it in. A missing
 * article id is passed on as an empty string.
 */
async function report(article: Article) {
  const { ReportPage } = await import('../../../../navigation/screens');
  await appNavigator.push(ReportPage, { itemID: article.articleID ?? '', itemType: 'article' });
}

/**
 * Asks before unfollowing: cancel merely closes, while confirm starts the unfollow and then
 * closes.
 */
function UnfollowSheet({ publisher, close }: { publisher: Publisher; close: () => void }) {
  // With an empty name the `trim` calls below leave the translated phrase without a trailing
  // space.
  const name = publisher.publisherName ?? '';
  return (
    <div className="nv-unfollow-sheet" data-testid="unfollow-sheet">
      <h3>{`${translate('unfollowing')} ${name}`.trim()}</h3>
      <p>{`${translate('you_will_no_longer_see_posts_from')} ${name}`.trim()}</p>
      <div className="nv-unfollow-sheet-buttons">
        <button type="button" data-testid="unfollow-sheet-cancel" onClick={close}>
          {translate('cancel')}
        </button>
        <button
          type="button"
          data-testid="unfollow-sheet-confirm"
          onClick={() => {
            // Not awaited, so the sheet closes at once and does not wait for the outcome. The
            // panel underneath reads the follow state for itself.
            void unfollowFromPanel(publisher);
            close();
          }}
        >
          {translate('unfollow')}
        </button>
      </div>
    </div>
  );
}

/** What shows instead of an article the reader hid: a report row and the publisher's unfollow. */
export const HiddenArticlePanel = observer(function HiddenArticlePanel({ article }: { article: Article }) {
  const publisher = article.publisher;
  const name = publisher?.publisherName ?? '';
  // Without a publisher this is false and `publisherFollowed` is not called. The second row is
  // then disabled and reads "You unfollowed" with no name after it.
  const followed = publisher !== undefined && publisherFollowed(publisher);
  return (
    <section className="nv-hidden-panel" data-testid="hidden-article" data-article-id={article.articleID}>
      <p className="nv-hidden-panel-help">
        {translate('hiding_posts_help_nuvelta_to_improve_the_quality_of_the_news_feed')}
      </p>
      <hr />
      <h4>{translate('more_options')}</h4>
      <button
        type="button"
        className="nv-hidden-panel-row"
        data-testid="report-article"
        onClick={() => void report(article)}
      >
        <PlainIcon icon={flagOutline} />
        {translate('report_this_article')}
      </button>
      <button
        type="button"
        className="nv-hidden-panel-row"
        data-testid="hidden-publisher-row"
        data-followed={followed}
        disabled={!followed}
        onClick={() => {
          // `disabled` already keeps taps away in this state; the check repeats the rule and also
          // narrows `publisher` to a defined value for the sheet below.
          if (!publisher || !followed) return;
          // The sheet's `close` is wrapped because UnfollowSheet uses its own as a click handler:
          // passed directly, it would receive the click event as an argument.
          void overlays.bottomSheet<void>((close) => (
            <UnfollowSheet publisher={publisher} close={() => close()} />
          ));
        }}
      >
        {followed && <PlainIcon icon={personRemoveOutline} />}
        {followed ? `${translate('unfollow')} ${name}` : `${translate('you_unfollowed')} ${name}`.trim()}
      </button>
    </section>
  );
});

/** The picture card: header, title, picture, the AI summary and the action row. */
const PictureCard = observer(function PictureCard({ article, index }: { article: Article; index: number }) {
  // The summary widget is keyed by the summary text, so a new text mounts a new widget with fresh
  // state instead of updating the old one. Without a summary an empty element takes its place. A
  // text direction other than 'rtl', unset included, lays the card out left to right.
  return (
    <article
      className="nv-picture-card"
      data-testid="feed-card"
      data-form="picture"
      data-article-id={article.articleID}
      data-index={index}
      dir={isRtlText(article) ? 'rtl' : 'ltr'}
    >
      <TopHeader article={article} />
      <ArticleTitle article={article} />
      <ArticleImage article={article} />
      {showsSummary(article) ? (
        <SingleArticleSummaryWidget key={article.articleSummary} article={article} />
      ) : (
        <div className="nv-card-summary-place" />
      )}
      <ArticleFooter article={article} />
    </article>
  );
});

/**
 * The entry point for one feed item: prepares the article for observation, then hands it to the
 * component of its form. As an observer it swaps the whole card when a tracked flag changes;
 * setting `isHidden`, for example, replaces a picture card with the panel in the same place.
 */
export const NewsHeadlineItem = observer(function NewsHeadlineItem({
  article,
  index,
}: {
  article: Article;
  index: number;
}) {
  // Has to come before `cardForm` reads the flags: a field read while still plain is not tracked,
  // and a later change to it would not redraw the card. Repeating the call on each redraw is
  // cheap, since objects already handled are remembered.
  observeArticle(article);
  // Of the article's own fields read here, `isHidden` and `publisher` are made observable, but
  // `articleType` and `articleHasImage` are not. A change to those two alone does not switch the
  // card.
  switch (cardForm(article)) {
    case 'hidden':
      return <HiddenArticlePanel article={article} />;
    case 'post':
      return <UserPostFeedItem post={article} index={index} />;
    case 'compact':
      return <NoPictureArticleItem article={article} index={index} />;
    // Stands for 'picture'. A form added to `CardForm` needs its own case above, or it would be
    // drawn as a picture card without a type error.
    default:
      return <PictureCard article={article} index={index} />;
  }
});
