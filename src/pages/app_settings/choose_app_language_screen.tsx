/*
 * Shows five languages as radio rows and applies a pick to the interface, the cached user and the
 * account, then records an analytics event. The rows hold everything a choice needs, so picking
 * one means finding its row and passing it to chooseLanguage. The outside calls come in as an
 * object that is either given in the args or built from the app's own services. The marked row is
 * local state, read from the current locale on opening and then moved by the user's picks.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonItem, IonList, IonRadio, IonRadioGroup, IonTitle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { AppLanguageController } from '../../controllers/app_language_controller';
import { registry } from '../../kit/registry';
import { translate, translations } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { SettingsRepository } from '../../repository/settings_repository';
import { LocalDbHelper } from '../../services/local_db_helper';
import { BackAppBar } from '../../widget/states/back_app_bar';

/**
 * Names the rows inside this screen and serves as the radio value. These are not locale codes:
 * German is 'deutsch' here and 'de' in languageCode.
 */
export type AppLanguage = 'english' | 'arabic' | 'french' | 'spanish' | 'deutsch';

interface Row {
  language: AppLanguage;
  /**
   * Key given to translate, kept apart from language because the two can differ: the Spanish row
   * has 'spanish' as its language and 'Spanish' as its key.
   */
  labelKey: string;
  /** The country's flag, drawn as the background of a 30 by 30 circle. */
  flag: string;
  languageCode: string;
  /**
   * Goes with languageCode to the language controller, so French is applied as 'fr' and 'FR'. The
   * cache and the account get the language code alone.
   */
  countryCode: string;
  /**
   * The exact name sent to analytics. The first row's name has spaces and the others have
   * underscores, and a test pins this; a renamed event would be counted as a different one.
   */
  event: string;
  oldLanguage: string;
}

/**
 * Rows appear on the screen in this order. A new language needs a member in AppLanguage and a row
 * here; its radio, flag and choice then follow from the row.
 */
export const languageRows: readonly Row[] = [
  {
    language: 'english',
    labelKey: 'english',
    flag: 'linear-gradient(#3C3B6E, #3C3B6E) 0 0 / 50% 54% no-repeat, repeating-linear-gradient(#B22234 0 7.69%, #FFFFFF 7.69% 15.38%)',
    languageCode: 'en',
    countryCode: 'US',
    event: 'Change app language',
    oldLanguage: 'ar',
  },
  {
    language: 'arabic',
    labelKey: 'arabic',
    flag: 'linear-gradient(#FFFFFF, #FFFFFF) 50% 70% / 60% 8% no-repeat, linear-gradient(#FFFFFF, #FFFFFF) 50% 38% / 50% 14% no-repeat, #006C35',
    languageCode: 'ar',
    countryCode: 'SA',
    event: 'Change_app_language',
    oldLanguage: 'en',
  },
  {
    language: 'french',
    labelKey: 'french',
    flag: 'linear-gradient(to right, #0055A4 33.4%, #FFFFFF 33.4% 66.6%, #EF4135 66.6%)',
    languageCode: 'fr',
    countryCode: 'FR',
    event: 'Change_app_language',
    oldLanguage: 'en',
  },
  {
    language: 'spanish',
    labelKey: 'Spanish',
    flag: 'linear-gradient(#AA151B 25%, #F1BF00 25% 75%, #AA151B 75%)',
    languageCode: 'es',
    countryCode: 'ES',
    event: 'Change_app_language',
    oldLanguage: 'en',
  },
  {
    language: 'deutsch',
    labelKey: 'deutsch',
    flag: 'linear-gradient(#000000 33.4%, #DD0000 33.4% 66.6%, #FFCE00 66.6%)',
    languageCode: 'de',
    countryCode: 'DE',
    event: 'Change_app_language',
    oldLanguage: 'en',
  },
];

/** The row marked for the current interface language; a language the screen does not offer marks Arabic. */
export function languageOfLocale(languageCode: string): AppLanguage {
  // The Arabic row is skipped in the search because it is also the fallback. 'fr' finds 'french',
  // while 'ar' and 'pt' both find nothing and end as 'arabic'.
  return (
    languageRows.find((r) => r.languageCode === languageCode && r.language !== 'arabic')?.language ?? 'arabic'
  );
}

/**
 * The outside effects of a choice, gathered so that a test can replace them. The three updates
 * must return promises, since chooseLanguage attaches its error handling to what they return.
 */
export interface LanguageChoiceDeps {
  controller: Pick<AppLanguageController, 'changeLanguage'>;
  changeCachedUserLanguage: (code: string) => Promise<void>;
  updateAccountLanguage: (code: string) => Promise<unknown>;
  capture: (event: string, properties: Record<string, unknown>) => void;
}

/** Applies a choice at once; none of the three updates is waited for, and a failed one undoes nothing. */
export function chooseLanguage(row: Row, deps: LanguageChoiceDeps): void {
  // Logs a rejection instead of leaving it unhandled. It covers rejected promises alone: an update
  // that throws before returning one would stop chooseLanguage and the steps after it.
  const quiet = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => console.error(what, e));
  // The updates start in this order, interface first, but may finish in any order because none
  // waits for another.
  quiet(deps.controller.changeLanguage(row.languageCode, row.countryCode), 'change language');
  quiet(deps.changeCachedUserLanguage(row.languageCode), 'cached user language');
  quiet(deps.updateAccountLanguage(row.languageCode), 'account language');
  // Runs as soon as the updates have been started, so the event is recorded even when one of them
  // fails later.
  deps.capture(row.event, { newLanguage: row.languageCode, oldLanguage: row.oldLanguage });
}

function defaultDeps(): LanguageChoiceDeps {
  // Reuses the registered controller so that the screen changes the same one as the rest of the
  // app. If there is none yet, the new one is registered and later lookups find it.
  const controller = registry.isRegistered(AppLanguageController)
    ? registry.find(AppLanguageController)
    : registry.put(AppLanguageController, new AppLanguageController());
  const repository = new SettingsRepository();
  return {
    controller,
    changeCachedUserLanguage: (code) => LocalDbHelper.instance.changeUserAppLanguage(code),
    // The account keeps the language under the settings key 'defaultLocale', as the bare code such
    // as 'fr'.
    updateAccountLanguage: (code) => repository.updateSettingsByKeyValueRepo('defaultLocale', code),
    capture: (event, properties) => platform.analytics.capture(event, properties),
  };
}

/** Picks the interface language among the five the app is translated into. */
const ChooseAppLanguageScreen = observer(function ChooseAppLanguageScreen({
  args,
}: {
  args?: { deps?: LanguageChoiceDeps };
}) {
  // The initialiser runs once per mount, so renders share one set of dependencies and no new
  // repository is made each time. Different deps passed in later are ignored.
  const [deps] = useState(() => args?.deps ?? defaultDeps());
  // Read once on opening. Later locale changes from elsewhere do not move the mark; picks on this
  // screen do.
  const [selected, setSelected] = useState<AppLanguage>(() => languageOfLocale(translations.language));
  useEffect(() => platform.analytics.screen('Choose app language'), []);

  return (
    <>
      <BackAppBar bordered>
        <IonTitle style={{ fontSize: 23 }}>{translate('change_app_language')}</IonTitle>
      </BackAppBar>
      <IonContent className="ion-padding">
        <h2 style={{ color: Config.mainColor, fontSize: 17, margin: '0 0 20px' }}>
          {translate('available_languages')}
        </h2>
        <IonList lines="none">
          <IonRadioGroup
            value={selected}
            onIonChange={(e) => {
              // The event carries the radio's value, so the full row has to be looked up again to
              // get its codes and event name.
              const row = languageRows.find((r) => r.language === e.detail.value);
              // An unknown value or the language already marked ends here, which avoids repeating
              // the three updates and the event.
              if (!row || row.language === selected) return;
              // The mark moves before any update has finished and is not moved back if one fails,
              // in line with chooseLanguage undoing nothing.
              setSelected(row.language);
              chooseLanguage(row, deps);
            }}
          >
            {languageRows.map((row) => (
              <IonItem key={row.language} data-testid={`language-${row.languageCode}`}>
                {/* The flag and the name are the radio's label, so a tap anywhere on the row picks it. */}
                <IonRadio
                  value={row.language}
                  labelPlacement="end"
                  justify="start"
                  aria-label={translate(row.labelKey)}
                >
                  <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: 23 }}>
                    <span
                      aria-hidden
                      data-testid="language-flag"
                      style={{
                        width: 30,
                        height: 30,
                        flexShrink: 0,
                        borderRadius: '50%',
                        background: row.flag,
                        boxShadow: 'inset 0 0 0 1px rgba(0, 0, 0, 0.12)',
                        marginInlineEnd: 10,
                      }}
                    />
                    {translate(row.labelKey)}
                  </span>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      </IonContent>
    </>
  );
});

export default ChooseAppLanguageScreen;
