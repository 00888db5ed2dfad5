// The reading-style sheet: the theme circles, the text-size slider and the font row of the article's
// language. Every choice shows behind the sheet at once.
import { IonRange } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import {
  fontScaleSteps,
  type ArticleStylingController,
} from '../../../controllers/article_styling_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { translate } from '../../../kit/translate';
import type { Article } from '../../../models/article';
import { ArabicFontsRow, EnglishFontsRow } from './fonts_rows';

/**
 * A function rather than a constant, so the font helper is asked at each render and not once when
 * the module loads.
 */
const titleStyle = (): CSSProperties =>
  getAdaptedGoogleFontLanguageLayout({ fontSize: 20, fontWeight: 400, color: 'var(--nv-display-small)' });

/**
 * An observer of its own because it reads `styling.fontScale`: the sheet around it is not one, so
 * the slider redraws by itself when the size changes.
 */
const SizeSlider = observer(function SizeSlider({
  styling,
  bodyKind,
}: {
  styling: ArticleStylingController;
  /**
   * Passed on to `setFontSize` with the chosen step, to tell it which kind of article body the
   * size is for.
   */
  bodyKind: 'json' | 'html';
}) {
  // The range takes its ends from the first and last steps and its stride from the first two, so
  // `fontScaleSteps` must be ascending, evenly spaced and at least two long. An uneven list would
  // put ticks where no step exists.
  return (
    <IonRange
      className="nv-style-slider"
      data-testid="style-slider"
      aria-label={translate('text_size')}
      min={fontScaleSteps[0]}
      max={fontScaleSteps[fontScaleSteps.length - 1]}
      step={fontScaleSteps[1] - fontScaleSteps[0]}
      snaps
      ticks
      value={styling.fontScale}
      onIonInput={(e) => {
        // Whatever the range reports is replaced by an entry of `fontScaleSteps`, so the stored
        // scale is always one of them. On an exact tie the strict comparison keeps the earlier,
        // smaller step.
        const value = Number(e.detail.value);
        // The range's own rounding can leave 2.1999…: the nearest step is meant.
        const step = fontScaleSteps.reduce((a, b) => (Math.abs(b - value) < Math.abs(a - value) ? b : a));
        // Input events keep coming while the knob is dragged; the setter runs only when the
        // nearest step differs from the current one.
        if (step !== styling.fontScale) styling.setFontSize(bodyKind, step);
      }}
    />
  );
});

export default function ArticleStyleSheet({
  article,
  styling,
}: {
  article: Article;
  styling: ArticleStylingController;
}) {
  // Only a 'user_article' has its size set as 'json'; every other type, a missing one included,
  // counts as 'html'.
  const bodyKind = article.articleType === 'user_article' ? 'json' : 'html';
  // Spread before `fontSize` in the two letter marks, so their own 18 and 28 win over any size the
  // helper returns.
  const ui = getAdaptedGoogleFontLanguageLayout({});
  return (
    <div className="nv-style-sheet" data-testid="style-sheet">
      <div className="nv-style-row">
        <div className="nv-style-group">
          <span style={titleStyle()}>{translate('theme')}</span>
          <div className="nv-style-circles">
            <button
              type="button"
              className="nv-style-circle nv-dark"
              data-testid="style-dark"
              aria-label={translate('dark')}
              onClick={() => styling.setDark()}
            />
            <button
              type="button"
              className="nv-style-circle nv-light"
              data-testid="style-light"
              aria-label={translate('light')}
              onClick={() => styling.setLight()}
            />
          </div>
        </div>
        <div className="nv-style-group nv-style-size">
          <span style={titleStyle()}>{translate('text_size')}</span>
          <div className="nv-style-slider-row" dir="ltr">
            <span style={{ ...ui, fontSize: 18 }}>{translate('A')}</span>
            <SizeSlider styling={styling} bodyKind={bodyKind} />
            <span style={{ ...ui, fontSize: 28 }}>{translate('A+')}</span>
          </div>
        </div>
      </div>
      <div className="nv-style-fonts">
        <span style={titleStyle()}>{translate('font_family')}</span>
        {article.articleLanguage === 'ar' ? (
          <ArabicFontsRow controller={styling} />
        ) : (
          <EnglishFontsRow controller={styling} />
        )}
      </div>
    </div>
  );
}
