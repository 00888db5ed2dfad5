/*
 * Lets the user choose which countries a keyword covers: a tile for the whole world, or a tile
 * that opens a searchable checklist in a bottom sheet. The picker reads the selection from the
 * controller, where an empty selection means the whole world. The dialog works on its own copy of
 * the chosen codes and hands it back only on confirm, and the picker then writes it to the
 * controller.
 */
import { useMemo, useState } from 'react';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonSearchbar,
  IonToolbar,
} from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { overlays } from '../../../kit/overlays';
import { translate, translatePlural, translations } from '../../../kit/translate';
import type { MonitorNewKeywordController } from '../controller/monitor_new_keyword_con';
import { countryName, type Country } from './countries';

/**
 * Makes search ignore case and accents: NFD splits "ô" into "o" and a combining mark, which the
 * pattern removes, so "Côte" becomes "cote". Query and names must both pass through it, or they
 * would not match.
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The searchable list of every country, opened with the current choice ticked. */
export const CountryDialog = observer(function CountryDialog({
  countries,
  chosen,
  onDone,
}: {
  countries: Country[];
  chosen: readonly string[];
  /**
   * Called with the codes on confirm and with undefined on cancel. An empty array is a real
   * answer, not a cancel.
   */
  onDone: (codes?: string[]) => void;
}) {
  // Copied from `chosen` on the first render only. Ticks change this copy, so cancelling leaves
  // the controller's selection as it was.
  const [ticked, setTicked] = useState<string[]>(() => [...chosen]);
  const [query, setQuery] = useState('');
  const language = translations.language;
  // Names are looked up and sorted again only when the list or language changes, not on each
  // keystroke. `map` makes a new array, so the in-place `sort` doesn't reorder the controller's
  // list.
  const labelled = useMemo(
    () =>
      countries
        .map((c) => ({ country: c, label: countryName(c, language) }))
        .sort((a, b) => a.label.localeCompare(b.label, language)),
    [countries, language],
  );
  const q = fold(query.trim());
  // A country matches on part of its displayed name, part of its list name, or its entire code.
  // "de" therefore finds code DE as well as names such as "Sweden". Filtering hides rows but
  // leaves `ticked` alone, so hidden choices are still confirmed.
  const shown = q
    ? labelled.filter(
        ({ country, label }) =>
          fold(label).includes(q) || fold(country.name).includes(q) || country.code.toLowerCase() === q,
      )
    : labelled;
  const toggle = (code: string) =>
    setTicked((t) => (t.includes(code) ? t.filter((c) => c !== code) : [...t, code]));
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="nv-kf-dialog-bar">
          <IonSearchbar
            data-testid="country-search"
            placeholder={translate('Search')}
            value={query}
            debounce={0}
            onIonInput={(e) => setQuery(e.detail.value ?? '')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="country-dialog">
        <IonList lines="none">
          {shown.map(({ country, label }) => (
            <IonItem key={country.code} data-testid={`country-${country.code}`}>
              <IonCheckbox
                checked={ticked.includes(country.code)}
                justify="start"
                labelPlacement="end"
                onIonChange={() => toggle(country.code)}
              >
                <span className="nv-kf-country-flag" aria-hidden="true">
                  {country.emoji}
                </span>
                {label}
              </IonCheckbox>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
      <IonFooter className="ion-no-border">
        {/* Not a toolbar: Ionic turns a toolbar's buttons to its own colours, white on white here. */}
        <div className="nv-kf-dialog-bar nv-kf-dialog-footer">
          <div className="nv-kf-dialog-actions">
            <IonButton
              fill="clear"
              className="nv-kf-cancel"
              data-testid="country-cancel"
              onClick={() => onDone(undefined)}
            >
              {translate('cancel')}
            </IonButton>
            <IonButton className="nv-kf-confirm" data-testid="country-confirm" onClick={() => onDone(ticked)}>
              {translate('confirm')}
            </IonButton>
          </div>
        </div>
      </IonFooter>
    </>
  );
});

/** The whole world, or the chosen countries with their flags; the second tile opens the dialog. */
export const CountryPicker = observer(function CountryPicker({
  controller,
}: {
  controller: MonitorNewKeywordController;
}) {
  const selected = controller.selectedCountries;
  const world = selected.length === 0;
  const openDialog = async () => {
    // The tile is enabled with an empty list only after a failed load, so a tap then tries the
    // load again.
    if (controller.allCountries.length === 0) await controller.loadCountries();
    // The list can still be empty after that attempt; no dialog opens and the selection stays.
    if (controller.allCountries.length === 0) return;
    const codes = await overlays.bottomSheet<string[]>(
      (close) => (
        <CountryDialog countries={controller.allCountries} chosen={controller.countries} onDone={close} />
      ),
      { breakpoints: [0, 1], initialBreakpoint: 1 },
    );
    // Cancelling gives undefined and changes nothing. Confirming with no ticks gives an empty
    // array, which is truthy, so it is stored and selects the whole world.
    if (codes) controller.setCountriesSelected(codes);
  };
  // At most three flags are drawn and the rest are counted: five countries show three flags, "+2"
  // and a count of 5, while exactly three show no extra number.
  return (
    <div className="nv-kf-tiles">
      <button
        type="button"
        className={`nv-kf-country-tile${world ? ' nv-kf-selected' : ''}`}
        data-testid="country-world"
        aria-pressed={world}
        onClick={() => controller.setCountriesSelected([])}
      >
        {world && <IonIcon icon={checkmarkCircle} className="nv-kf-corner" />}
        <span className="nv-kf-emoji">🌎</span>
        <span>{translate('World')}</span>
      </button>
      <button
        type="button"
        className={`nv-kf-country-tile${world ? '' : ' nv-kf-selected'}`}
        data-testid="country-select"
        aria-pressed={!world}
        disabled={controller.allCountries.length === 0 && !controller.countriesFailed}
        onClick={() => void openDialog()}
      >
        {!world && <IonIcon icon={checkmarkCircle} className="nv-kf-corner" />}
        <span className="nv-kf-flags" data-testid="country-flags" dir="ltr">
          {world ? (
            <span className="nv-kf-emoji">X</span>
          ) : (
            selected.slice(0, 3).map((c) => (
              <span key={c.code} className="nv-kf-emoji" title={c.code}>
                {c.emoji}
              </span>
            ))
          )}
          {selected.length > 3 && (
            <span className="nv-kf-more" data-testid="country-more">
              +{selected.length - 3}
            </span>
          )}
        </span>
        <span data-testid="country-count">
          {world
            ? translate('Select Country')
            : `${selected.length} ${translatePlural('Countries', selected.length)}`}
        </span>
      </button>
    </div>
  );
});
