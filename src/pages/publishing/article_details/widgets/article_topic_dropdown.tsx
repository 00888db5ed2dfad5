// The article's topic: chosen in a topics-only search once a language is chosen.
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ArticlePublishingController } from '../../../../controllers/article_publishing_controller';
import { LanguagesController } from '../../../../controllers/languages_controller';
import { LoadingState } from '../../../../core/app_states';
import { defaultShimmer } from '../../../../widget/shimmer_extension';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import { overlays } from '../../../../kit/overlays';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Topic } from '../../../../models/topics/topic';
import { Section } from './section';
import { TopicsSearch } from './topics_search';

/**
 * A chosen topic travels back through the sheet: TopicsSearch calls choose, which closes the sheet
 * with the topic, and the promise then hands it to setArticleTopic. The close button passes
 * nothing, so the check on topic leaves the earlier one in place. The sheet opens at nine tenths
 * of the height and can be dragged down to 0 to dismiss it.
 */
export const ArticleTopicDropdown = observer(function ArticleTopicDropdown() {
  const c = registry.find(ArticlePublishingController);
  const languages = registry.find(LanguagesController);
  const font = getAdaptedGoogleFontLanguageLayout();
  // Loading is tested first, so even an edited article that already has a language shows the
  // shimmer until the list is settled. The box without a language is a plain div with no click
  // handler, not a button, so it cannot open the search. A topic with an empty name falls back to
  // the prompt, because the fallback uses || and not ??.
  let body: React.ReactNode;
  // The topic waits for the languages: nothing can be chosen before one of them is.
  if (languages.languagesState instanceof LoadingState)
    body = <div data-testid="topic-loading">{defaultShimmer(70, 'infinity', { r: 10 })}</div>;
  else if (!c.languageId)
    body = (
      <div className="nv-pub-box is-disabled" data-testid="topic-box" aria-disabled="true">
        <span style={font}>{translate('please_select_a_language_first')}</span>
        <IonIcon icon={caretDown} aria-hidden />
      </div>
    );
  else
    body = (
      <button
        type="button"
        className="nv-pub-box"
        data-testid="topic-box"
        onClick={() =>
          void overlays
            .bottomSheet<Topic>((close) => <TopicsSearch choose={(t) => close(t)} close={() => close()} />, {
              breakpoints: [0, 0.9],
              initialBreakpoint: 0.9,
              keepKeyboard: true,
            })
            .then((topic) => topic && c.setArticleTopic(topic))
        }
      >
        <span style={font}>{c.topic?.topicName || translate('select_a_category')}</span>
        <IonIcon icon={caretDown} aria-hidden />
      </button>
    );
  return (
    <Section label={translate('category')} testId="topic-section">
      {body}
    </Section>
  );
});
