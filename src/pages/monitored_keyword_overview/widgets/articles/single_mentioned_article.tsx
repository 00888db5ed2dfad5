/*
 * Draws one card of the mentions feed and opens what is tapped on it. The avatar leads to the
 * publisher and the rest of the card to the article; the two are siblings, so a tap on the avatar
 * does not also open the reader. Title and description run through the same highlighting
 * component, and the counters and sentiment are left to the stats widget.
 */
import { observer } from 'mobx-react-lite';
import { getAdaptedMomentLanguage } from '../../../../i18n/relative_time';
import { appNavigator } from '../../../../kit/navigator';
import { translate, translatePlural } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import type { KeywordMentionPost } from '../../../../models/monitored_keywords/keyword_mention_post';
import type { MonitoredKeyword } from '../../../../models/monitored_keywords/monitored_keyword';
import { AvatarImage } from '../../../../widget/avatar_image';
import { fontFamilyFor, getHighlightedTextSpans, mentionDescription, sourceSite } from './highlighted_text';
import { SingleMentionedArticleStats } from './single_mentioned_article_stats';

/**
 * The screens module is imported on the tap, not when this module loads. The article already at
 * hand is passed along whole.
 */
async function openReader(article: Article) {
  const { ArticlePageViewBuilder } = await import('../../../../navigation/screens');
  await appNavigator.push(ArticlePageViewBuilder, {
    articleID: '',
    singleArticle: false,
    backToHome: false,
    article,
  });
}

/**
 * Imports its screen on demand, as the reader does.
 */
async function openPublisher(id: string) {
  const { PublisherProfileV2 } = await import('../../../../navigation/screens');
  await appNavigator.push(PublisherProfileV2, { id, fromLink: false, headerFromLink: false });
}

/**
 * Renders a text as marked and plain spans. The title flag changes the class and test id only; the
 * marking is the same for both.
 */
function Highlighted({
  text,
  keyword,
  title,
  language,
}: {
  text: string;
  keyword: MonitoredKeyword | undefined;
  title: boolean;
  language: string;
}) {
  // The spans are rebuilt on each render and hold no state, so their index serves as key. Without
  // a keyword the text comes back as one plain span.
  const spans = getHighlightedTextSpans(text, keyword?.keyword, keyword?.similarKeywords);
  return (
    <p
      className={title ? 'nv-ko-title' : 'nv-ko-description'}
      dir="auto"
      style={{ fontFamily: fontFamilyFor(language) }}
      data-testid={title ? 'mention-title' : 'mention-description'}
    >
      {spans.map((s, i) =>
        s.highlighted ? (
          <mark key={i} className="nv-ko-mark">
            {s.text}
          </mark>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </p>
  );
}

export const SingleMentionedArticle = observer(function SingleMentionedArticle({
  article,
  keyword,
  mention,
}: {
  article: Article;
  keyword?: MonitoredKeyword;
  mention?: KeywordMentionPost;
}) {
  // An empty language falls back to English too, which a plain null check would let through.
  const language = article.articleLanguage || 'en';
  const publisher = article.publisher;
  // The time is that of the mention, not of the article; without a mention or its date the text
  // stays empty.
  const when = mention?.createdAt ? getAdaptedMomentLanguage(mention.createdAt.toISOString()) : '';
  // Shortened to 10 characters plus dots, and empty for a link that is not http or https.
  const site = sourceSite(article.articleSourceLink);
  return (
    <div className="nv-ko-mention" data-testid="mentioned-article" data-article-id={article.articleID ?? ''}>
      <div className="nv-ko-mention-row">
        <button
          type="button"
          className="nv-ko-avatar"
          data-testid="mention-avatar"
          aria-label={translate('publisher_profile')}
          onClick={() => void openPublisher(publisher?.id ?? '')}
        >
          <AvatarImage src={publisher?.publisherAvatar || null} name="" size={40} radius={20} />
        </button>
        <div
          className="nv-ko-mention-body"
          role="button"
          tabIndex={0}
          data-testid="mention-open"
          onClick={() => void openReader(article)}
          onKeyDown={(e) => {
            // A div with the button role gets no key handling from the browser, so Enter is wired
            // by hand to do what a click does.
            if (e.key === 'Enter') void openReader(article);
          }}
        >
          <Highlighted text={article.articleTitle ?? ''} keyword={keyword} title language={language} />
          <Highlighted
            text={mentionDescription(article.articleCleanDescription)}
            keyword={keyword}
            title={false}
            language={language}
          />
          <div className="nv-ko-info">
            <span data-testid="mention-site" dir="ltr">
              {site}
            </span>
            <span className="nv-ko-dot" aria-hidden="true" />
            <span data-testid="mention-followers">
              {`${publisher?.publisherFollowersCount ?? 0} ${translatePlural('followers', publisher?.publisherFollowersCount ?? 0)}`}
            </span>
            <span className="nv-ko-dot" aria-hidden="true" />
            <span data-testid="mention-time">{when}</span>
          </div>
          <SingleMentionedArticleStats article={article} score={mention?.sentimentScore} />
        </div>
      </div>
    </div>
  );
});
