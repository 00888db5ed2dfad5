// The article's language: a box that opens a sheet of the content languages.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ArticlePublishingController } from '../../../../controllers/article_publishing_controller';
import { LanguagesController } from '../../../../controllers/languages_controller';
import {
  ApiFailure,
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
} from '../../../../core/app_states';
import { failureMessage } from '../../../../core/failure_message';
import { defaultShimmer } from '../../../../widget/shimmer_extension';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import { overlays } from '../../../../kit/overlays';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Language } from '../../../../models/language';
import { sheetFraction } from '../../../../utils/sheet_size';
import { ErrorWidgetWithRetry } from '../../../../widget/error_widget_with_retry';
import { NoDataWidget } from '../../../../widget/no_data_widget';
import { NoInternetWidget } from '../../../../widget/no_internet';
import { Section } from './section';
import { languageLabel, SingleLanguageBottomSheet } from './single_language_bottomsheet';

/** The language an article names: by its id, or by its code (articles of the back end carry codes). */
export function languageOf(languages: readonly Language[], value: string | null): Language | undefined {
  // Null and the empty string both name no language.
  if (!value) return undefined;
  // The whole list is searched by id before any code is compared, so an id match wins even over an
  // earlier entry whose code equals the value. The value "ar", when no id is "ar", finds the
  // language with code "ar".
  return languages.find((l) => l.id === value) ?? languages.find((l) => l.code === value);
}

/**
 * The sheet reads the list and the chosen id from the controllers, and only the tapped language
 * goes out, through pick. It compares ids alone, so an article still named by a code has no marked
 * tile until the dropdown's effect has selected the language. The check for undefined keeps a
 * language without an id from being marked.
 */
const LanguageSheet = observer(function LanguageSheet({ pick }: { pick: (l: Language) => void }) {
  const languages = registry.find(LanguagesController).languagesDoc?.languages ?? [];
  const c = registry.find(ArticlePublishingController);
  return (
    <div className="nv-pub-sheet" data-testid="language-sheet">
      <h2 style={getAdaptedGoogleFontLanguageLayout()}>{translate('select_your_article_language')}</h2>
      <div className="nv-pub-language-grid">
        {languages.map((l, i) => (
          <SingleLanguageBottomSheet
            key={l.id ?? l.code ?? i}
            language={l}
            index={i}
            selected={l.id !== undefined && l.id === c.languageId}
            onTap={() => pick(l)}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Two controllers meet here: one supplies the languages and their loading state, the other holds
 * the article's choice. The box appears only in the data state; the other states put a shimmer, a
 * message or a retry in its place.
 */
export const ArticleLanguageDropdown = observer(function ArticleLanguageDropdown() {
  const languages = registry.find(LanguagesController);
  const c = registry.find(ArticlePublishingController);
  const [selectedLanguageName, setSelectedLanguageName] = useState<string | null>(null);
  useEffect(() => {
    void languages.fetchLanguagesV2({ context: 'publishing' });
  }, [languages]);

  const list = languages.languagesDoc?.languages ?? [];
  // An edited article names its language by id or by code: the box shows it, the sheet marks it.
  const current = languageOf(list, c.languageId);
  // Selects the full language when the article carries only its code. With languageId "ar" and a
  // matching language of id "7", the two differ and the language is selected; once languageId
  // equals that id, the condition is false and the effect does nothing more. Until the list has
  // arrived current is undefined, and a language without an id is left alone.
  useEffect(() => {
    if (current?.id && current.id !== c.languageId) c.selectLanguage(current);
  }, [current, c]);

  // The promise settles with whatever was passed to close. The breakpoint 0 lets the sheet be
  // dragged shut, and the other one is the height it opens at.
  const open = () =>
    void overlays
      .bottomSheet<Language>((close) => <LanguageSheet pick={(l) => close(l)} />, {
        breakpoints: [0, sheetFraction(360)],
        initialBreakpoint: sheetFraction(360),
      })
      .then((language) => {
        // A sheet dismissed without a choice yields no language, and the earlier choice stays.
        if (!language) return;
        setSelectedLanguageName(languageLabel(language));
        c.selectLanguage(language);
      });

  const state = languages.languagesState;
  // Retrying names the same context as the first fetch.
  const retry = () => void languages.retry('publishing');
  let body: React.ReactNode;
  // The first matching class decides, and a state that matches none of them falls through to the
  // last branch.
  if (state instanceof LoadingState) body = defaultShimmer(70, 'infinity', { r: 10 });
  else if (state instanceof NoInternetState)
    body = <NoInternetWidget onReload={retry} showAnimation={false} />;
  else if (state instanceof NoDataState) body = <p>No data</p>;
  else if (state instanceof ErrorState || state instanceof ApiFailure)
    body = <ErrorWidgetWithRetry message={failureMessage(state)} width={280} onRetry={retry} />;
  else if (state instanceof DataState) {
    // A name picked in this visit outranks the one looked up from languageId. Before any pick, an
    // edited article shows its current language, and a new one without a language shows the
    // prompt.
    const name = selectedLanguageName ?? (current ? languageLabel(current) : null);
    body = (
      <button type="button" className="nv-pub-box" data-testid="language-box" onClick={open}>
        <span style={getAdaptedGoogleFontLanguageLayout()}>{name ?? translate('select_language')}</span>
        <IonIcon icon={caretDown} aria-hidden />
      </button>
    );
  } else body = <NoDataWidget title="seems_like_you_are_not_following_any_sources" />;

  return (
    <Section label={translate('language')} testId="language-section">
      {body}
    </Section>
  );
});
