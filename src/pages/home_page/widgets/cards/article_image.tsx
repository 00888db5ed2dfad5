/*
 * Draws the top of the picture card: one large button that opens the article, with the marks and
 * the read count laid beside it as siblings. The picture depends on a setting held by
 * SettingsController, the rest on the article's own fields. As an observer it redraws when
 * observable fields it read change, so the summarizing layer comes and goes with the article's
 * summaryIsGenerating mark.
 */
import { PlainIcon } from '../../../../widget/plain_icon';
import { flash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SettingsController } from '../../../../controllers/settings_controller';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';
import { SummarizingLoading } from '../ai_summary/summarizing_loading';
import { CardPicture, ReadCount } from './card_pieces';
import { pictureUrl } from './card_rules';
import { openArticle } from '../../../../navigation/open';

/**
 * The picture card's picture (empty under the battery saver) with its marks: "Video" for a YouTube
 * article, the bolt of a publisher whose articles are read in the app, and the read count.
 */
export const ArticleImage = observer(function ArticleImage({ article }: { article: Article }) {
  // With pictures hidden, CardPicture isn't mounted at all, so it requests no image; the button
  // stays and still opens the article.
  const hidePictures = registry.find(SettingsController).hideArticlesPictures;
  // The same condition as summarizable in the footer, so the bolt and the wand appear for the same
  // articles; change both together. An undefined isPartial gives no bolt.
  const full = article.publisher !== undefined && article.publisher.isPartial === false;
  return (
    <div
      className={`nv-article-image${hidePictures ? ' nv-pictures-hidden' : ''}`}
      data-testid="article-image"
    >
      <button
        type="button"
        className="nv-article-image-tap"
        aria-label={article.articleTitle ?? ''}
        onClick={() => void openArticle(article, { video: true })}
      >
        {!hidePictures && (
          <CardPicture
            src={pictureUrl(article.articleImageURL)}
            grey={article.isViewed === true}
            style={{ height: 240 }}
            testId="card-picture"
          />
        )}
      </button>
      {article.summaryIsGenerating === true && (
        <div className="nv-summarizing-layer" data-testid="summarizing-layer">
          <SummarizingLoading />
        </div>
      )}
      <span className="nv-article-marks">
        {article.videoType === 'youtube' && (
          <span className="nv-video-badge" data-testid="video-badge">
            {translate('Video')}
          </span>
        )}
        {full && <PlainIcon icon={flash} className="nv-full-publisher" data-testid="full-publisher-mark" />}
      </span>
      <ReadCount reads={article.reads} />
    </div>
  );
});
