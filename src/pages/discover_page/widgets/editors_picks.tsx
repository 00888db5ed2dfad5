// The editor's picks: one large card, then small ones two by two.
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { images } from '../../../assets';
import { ArticlesController } from '../../../controllers/articles_controller';
import { getAdaptedGoogleFontLanguageLayout, getAdaptGoogleFontToEntityLanguage } from '../../../i18n/fonts';
import { isRtlContentLanguage } from '../../../i18n/languages';
import { getAdaptedMomentLanguage } from '../../../i18n/relative_time';
import { appNavigator, fade } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { AvatarImage } from '../../../widget/avatar_image';
import { LottieView } from '../../../widget/lottie_view';
import { NetImage } from '../../../widget/net_image';
import { ErrorWidgetWithRetry } from '../../../widget/error_widget_with_retry';
import { openPublisher } from '../../../navigation/open';

/** The reader shows the record it is given and asks for nothing. */
export async function openPick(article: Article): Promise<void> {
  // The screens are imported when a card is opened, which keeps them out of this module's static
  // imports. The push waits for that import. The whole record travels in the arguments, which is
  // why the article id can be left empty.
  const { ArticlePageViewBuilder } = await import('../../../navigation/screens');
  await appNavigator.push(
    ArticlePageViewBuilder,
    { articleID: '', singleArticle: false, backToHome: false, article },
    fade,
  );
}

/**
 * Moves from loading to either shown or failed. The shimmer lies over the picture until the load
 * event arrives, and a failure replaces the network image with the bundled cover and a "No Image"
 * label.
 */
const PickPicture = observer(function PickPicture({ address }: { address: string | null | undefined }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="nv-pick-picture">
      {state === 'loading' && <div className="nv-shimmer" style={{ position: 'absolute', inset: 0 }} />}
      {state === 'failed' ? (
        <>
          <img src={images.articleCover} alt="" />
          <span className="nv-pick-no-image">{translate('No Image')}</span>
        </>
      ) : (
        <NetImage
          src={address}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          placeholder={<FailedNow onFail={() => setState('failed')} />}
        />
      )}
    </div>
  );
});

/**
 * Draws nothing and exists only to report a failure once it is mounted. It is handed to NetImage
 * as the placeholder, so when NetImage falls back to that placeholder, PickPicture switches to its
 * own failed view.
 */
function FailedNow({ onFail }: { onFail: () => void }) {
  // The report waits for an effect because a child must not set its parent's state while
  // rendering. The callback is itself the effect, so it has to return nothing: React would take a
  // returned function as cleanup. The parent passes a new callback on each render, but setting
  // "failed" again changes nothing, so this cannot loop.
  useEffect(onFail, [onFail]);
  return null;
}

/**
 * One component serves both card sizes. The picture and title are common to both, while the
 * publisher, time, summary and separator are added only for the large card.
 */
export function SingleGridArticle({ article, large }: { article: Article; large: boolean }) {
  // The fallback to English serves the font choice only. The card's direction is worked out from
  // the raw language, so a missing language reaches isRtlContentLanguage as it is.
  const language = article.articleLanguage ?? 'en';
  // Binds the article's language once, so that the title, time and summary get their font by the
  // same rule.
  const font = (style: CSSProperties = {}) => getAdaptGoogleFontToEntityLanguage(style, language);
  const publisher = article.publisher;
  return (
    <div
      role="link"
      tabIndex={0}
      className={`nv-pick ${large ? 'nv-pick-large' : 'nv-pick-small'}`}
      data-testid={large ? 'pick-large' : 'pick-small'}
      dir={isRtlContentLanguage(article.articleLanguage) ? 'rtl' : 'ltr'}
      onClick={() => void openPick(article)}
      onKeyDown={(e) => e.key === 'Enter' && void openPick(article)}
    >
      <PickPicture address={article.articleImageURL} />
      <p className="nv-pick-title" style={font()}>
        {article.articleTitle ?? ''}
      </p>
      {large && (
        <>
          <div className="nv-pick-publisher">
            <button
              type="button"
              data-testid="pick-publisher"
              onClick={(e) => {
                // The button sits inside the clickable card. Without this, one click on the
                // publisher would also reach the card's handler and open the article as well.
                e.stopPropagation();
                // With no publisher on the record the click does nothing, since it has already
                // been kept from the card.
                if (publisher) void openPublisher(publisher.id);
              }}
            >
              <AvatarImage src={publisher?.publisherAvatar} name={publisher?.publisherName} size={30} />
              <span dir="auto">{publisher?.publisherName ?? ''}</span>
            </button>
            <span className="nv-pick-dot" />
            <bdi style={font()}>{getAdaptedMomentLanguage(String(article.articleTimeStamp ?? ''))}</bdi>
          </div>
          <p className="nv-pick-summary" style={font()}>
            {(article.articleCleanDescription ?? '').replace(/\r?\n/g, ' ')}
          </p>
          <LottieView asset="gold_separator" loop={false} className="nv-pick-separator" height={51.5} />
        </>
      )}
    </div>
  );
}

/**
 * Uses the same size classes as the real card, so the grid keeps its arrangement when articles
 * replace placeholders. The ratio is width over height: at 300 pixels wide the large picture is
 * 200 high, and a small one 90 wide is 100 high.
 */
export function SingleGridArticleLoading({ large }: { large: boolean }) {
  return (
    <div
      className={`nv-pick-loading ${large ? 'nv-pick-large' : 'nv-pick-small'}`}
      data-testid="pick-loading"
    >
      <div className="nv-shimmer" style={{ aspectRatio: large ? 1.5 : 0.9, borderRadius: 6 }} />
      <div className="nv-shimmer" style={{ height: 20, marginTop: 10, borderRadius: 4 }} />
      {large && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
            <div className="nv-shimmer" style={{ width: 30, height: 30, borderRadius: '50%' }} />
            <div className="nv-shimmer" style={{ width: 100, height: 20, borderRadius: 4 }} />
            <div className="nv-shimmer" style={{ width: 5, height: 5, borderRadius: '50%' }} />
            <div className="nv-shimmer" style={{ width: 100, height: 20, borderRadius: 4 }} />
          </div>
          <div style={{ display: 'grid', gap: 10, marginTop: 15 }}>
            <div className="nv-shimmer" style={{ height: 20, borderRadius: 4 }} />
            <div className="nv-shimmer" style={{ height: 20, borderRadius: 4 }} />
            <div className="nv-shimmer" style={{ height: 20, width: '50%', borderRadius: 4 }} />
          </div>
        </>
      )}
    </div>
  );
}

export const EditorsPicks = observer(function EditorsPicks() {
  const controller = registry.find(ArticlesController);
  // The void keeps the promise from being returned to React, which accepts only a cleanup function
  // or nothing from an effect.
  useEffect(() => void controller.fetchArticlesEditorPicks(), [controller]);
  // Read only to subscribe: a MobX observer redraws for the observables it reads while rendering,
  // so this ties the block to changes announced through the revision.
  void controller.revision;
  const answer = controller.editorsPicks;
  // An answer without data counts as an empty list, while a missing answer still differs from it
  // in the test for placeholders below.
  const articles = answer?.data ?? [];
  // On the very first render there is no answer and neither flag need be set, as the effect has
  // not run yet; that case also gets placeholders. After a failed first load the grid is empty,
  // and the error box further down takes its place.
  let grid;
  // A reload keeps the cards on screen; the placeholders show only until the first answer.
  if (!answer && (controller.editorsPicksLoading || !controller.editorsPicksFailed)) {
    // Nine makes one large card and four pairs of small ones.
    grid = Array.from({ length: 9 }, (_, i) => <SingleGridArticleLoading key={i} large={i === 0} />);
  } else {
    // The index stands in as the key for an article without an id. Only the first article in the
    // list's order becomes the large card.
    grid = articles.map((a, i) => <SingleGridArticle key={a.articleID ?? i} article={a} large={i === 0} />);
  }
  // A retry in progress hides the earlier failure, so the placeholders return in place of the
  // error box. When a reload fails with articles already held, the error box stays away because
  // the list is not empty, and the cards remain.
  const failed = controller.editorsPicksFailed && !controller.editorsPicksLoading;
  return (
    <section className="nv-block" data-testid="editors-picks" style={{ marginTop: 5 }}>
      {/* A failed first load names the block, so its retry is not a mystery. */}
      {(answer || failed) && (
        <h2 style={getAdaptedGoogleFontLanguageLayout({ fontSize: 18, fontWeight: 700, margin: 0 })}>
          {translate('editors_pick')}
        </h2>
      )}
      {failed && articles.length === 0 ? (
        <div className="nv-block-error" data-testid="editors-picks-error">
          <ErrorWidgetWithRetry
            message="error_occured"
            onRetry={() => void controller.fetchArticlesEditorPicks()}
            width={160}
          />
        </div>
      ) : (
        <div className="nv-picks-grid" data-testid="picks-grid">
          {grid}
        </div>
      )}
    </section>
  );
});
