// "Select a country": a row with the chosen country that opens a searchable list of every country.
import { useMemo, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonModal, IonSearchbar, IonToolbar } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { translate } from '../../kit/translate';
import { allCountries, filterCountries, type Country } from './countries';

/**
 * Keeps the chosen country's name only for its own row; the country itself goes to the parent
 * through onChosen, which decides what to load.
 */
export function SelectCountryDropdown({ onChosen }: { onChosen: (country: Country) => void }) {
  // Null until a choice is made here, which shows as 'All Countries'.
  const [label, setLabel] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // Filtered again only when the text changes; empty text gives the whole list. Typing 'eg' finds
  // Egypt by name and by code, and also Senegal, whose name holds it. A code must match in full.
  const shown = useMemo(() => filterCountries(text, allCountries), [text]);
  function choose(country: Country) {
    // The picker closes and the row is updated before the parent is told, as its handler may close
    // the sheet this component sits in.
    setOpen(false);
    setLabel(country.name);
    onChosen(country);
  }
  return (
    <div className="nv-country-select">
      <div className="nv-country-caption">{translate('Select a country')}</div>
      <button
        type="button"
        className="nv-country-row"
        data-testid="country-dropdown"
        onClick={() => {
          // Cleared on opening, so a search left from the last time does not hide countries.
          setText('');
          setOpen(true);
        }}
      >
        <span>{label ?? translate('All Countries')}</span>
        <IonIcon icon={caretDown} aria-hidden />
      </button>
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        initialBreakpoint={0.9}
        breakpoints={[0, 0.9]}
        className="nv-country-picker"
        data-testid="country-picker"
      >
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonSearchbar
              data-testid="country-search"
              placeholder={translate('Search')}
              value={text}
              onIonInput={(e) => setText(e.detail.value ?? '')}
            />
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <ul className="nv-country-list">
            {shown.map((c) => (
              <li key={c.code}>
                <button
                  type="button"
                  data-testid="country-option"
                  data-code={c.code}
                  onClick={() => choose(c)}
                >
                  {c.name}
                </button>
              </li>
            ))}
          </ul>
        </IonContent>
      </IonModal>
    </div>
  );
}
