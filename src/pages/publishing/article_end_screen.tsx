// Step 4: the congratulations after a create or an update; a new article's tip says it awaits moderation.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { lottieAsset } from '../../assets';
import { ArticlePublishingController } from '../../controllers/article_publishing_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { LottieView } from '../../widget/lottie_view';

/**
 * The size is given in viewport units, so the animation scales with the screen and not with its
 * container.
 */
export function CongratsLottieAnimation() {
  return (
    <div className="nv-pub-congrats-animation">
      <LottieView asset={lottieAsset('congrats_loop')} reverse width="80vw" height="40vh" />
    </div>
  );
}

/**
 * The wording hangs on isEditing, so the controller must still hold that flag when this screen
 * appears. Clearing it beforehand would announce an update as a new article and bring up the
 * moderation tip as well.
 */
export const CongratsText = observer(function CongratsText() {
  const c = registry.find(ArticlePublishingController);
  const font = getAdaptedGoogleFontLanguageLayout();
  return (
    <div className="nv-pub-congrats-text">
      <h2 style={font} data-testid="hurray">
        {translate('hurray')}
      </h2>
      <p style={font} data-testid="congrats-message">
        {translate(
          c.isEditing
            ? 'your_article_has_been_updated_successfully'
            : 'your_article_has_been_published_successfully',
        )}
      </p>
    </div>
  );
});

export const TipText = observer(function TipText() {
  const c = registry.find(ArticlePublishingController);
  // An update keeps an empty element of the same class, so the column has the same children in
  // both cases. It carries no test name, which lets a test tell the two apart.
  if (c.isEditing) return <div className="nv-pub-tip" />;
  return (
    <div className="nv-pub-tip" data-testid="tip">
      <span className="nv-pub-tip-badge">TIP</span>
      <p style={getAdaptedGoogleFontLanguageLayout()}>{translate('your_article_will_go_to_premoderation')}</p>
    </div>
  );
});

/**
 * The stretching element between the text and the tip takes up the free height when the container
 * is a flex column, which pushes the tip to the bottom.
 */
export const ArticleLastScreen = observer(function ArticleLastScreen() {
  // The empty list reports the screen view on mount and not again when the component renders anew.
  useEffect(() => platform.analytics.screen('Article end screen | Publishing'), []);
  return (
    <div className="nv-pub-end" data-testid="article-end-screen">
      <CongratsLottieAnimation />
      <CongratsText />
      <div style={{ flex: 1 }} />
      <TipText />
    </div>
  );
});
