// The title field; its check runs only when the wizard's main button is pressed.
import { observer } from 'mobx-react-lite';
import {
  ArticlePublishingController,
  TITLE_MAX,
  TITLE_MIN,
} from '../../../../controllers/article_publishing_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import { Section } from './section';

/**
 * The text lives in the controller: each keystroke goes to setTitleText and comes back as
 * titleText, so this component holds nothing itself. The counter is marked off only for a title
 * that has been started, so an empty field is not flagged, and lengths equal to TITLE_MIN or
 * TITLE_MAX still count as in range. The isolated left-to-right span keeps the length before the
 * maximum in right-to-left languages too, where the two numbers could otherwise swap places.
 */
export const ArticleTitleTextField = observer(function ArticleTitleTextField() {
  const c = registry.find(ArticlePublishingController);
  const font = getAdaptedGoogleFontLanguageLayout();
  return (
    <Section label={translate('article_title')} delay={200}>
      <input
        className={c.titleError ? 'nv-pub-title-input has-error' : 'nv-pub-title-input'}
        data-testid="article-title"
        dir="auto"
        value={c.titleText}
        placeholder={translate('article_title_hint')}
        aria-label={translate('article_title')}
        aria-invalid={c.titleError !== null}
        style={font}
        aria-describedby="nv-pub-title-counter"
        onChange={(e) => c.setTitleText(e.target.value)}
      />
      <p
        id="nv-pub-title-counter"
        className={
          c.titleLength > 0 && (c.titleLength < TITLE_MIN || c.titleLength > TITLE_MAX)
            ? 'nv-pub-title-counter is-off'
            : 'nv-pub-title-counter'
        }
        data-testid="article-title-counter"
      >
        <bdi dir="ltr">
          {c.titleLength}/{TITLE_MAX}
        </bdi>
      </p>
      {c.titleError && (
        <p className="nv-pub-field-error" data-testid="article-title-error" role="alert" style={font}>
          {c.titleError}
        </p>
      )}
    </Section>
  );
});
