// The place search of the weather card: type a city, pick a prediction, confirm it as the weather city.
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { closeOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { GoogleMapController } from '../../controllers/google_map_controller';
import { WeatherController } from '../../controllers/weather_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { Debouncer } from '../../utils/debouncer';
import { showBlackToast } from '../../widget/toast';
import { BackAppBar } from '../../widget/states/back_app_bar';
import './search_location_screen.css';

export const Predictions = observer(function Predictions({ maps }: { maps: GoogleMapController }) {
  // Reading the counter subscribes this observer to it, so a bump redraws the list even where the
  // other fields read below aren't observable themselves. Removing the line can leave old results
  // on screen.
  void maps.revision;
  // Loading is tested first, so an earlier answer is hidden while the next one is fetched.
  if (maps.isLoading)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <IonSpinner name="circular" data-testid="places-loading" style={{ color: '#E62C33' }} />
      </div>
    );
  // No answer yet and an answer without places are different cases: the first falls through to an
  // empty list, the second names the text searched. That text is answeredInput, not the field's
  // content, which may already have moved on while a new search waits.
  const answer = maps.mapAutoComplete;
  // An answer without a place says so, instead of leaving a blank page that looks unanswered.
  if (answer && (answer.predictions ?? []).length === 0)
    return (
      <p className="nv-location-none" data-testid="no-places" style={getAdaptedGoogleFontLanguageLayout()}>
        {translate('no_results_found_for')} <bdi>{maps.answeredInput}</bdi>
      </p>
    );
  return (
    <div role="listbox" data-testid="predictions">
      {(answer?.predictions ?? []).map((p) => (
        <div key={p.placeId}>
          <button
            type="button"
            role="option"
            className="nv-location-row"
            aria-selected={p.placeId === maps.selectedPlaceId}
            data-testid="prediction"
            onClick={() => maps.selectPlace(p.placeId)}
          >
            <IonIcon
              icon={locationOutline}
              style={{ color: 'grey', fontSize: 24, padding: 8, flex: 'none' }}
            />
            <span style={{ padding: 8, minWidth: 0 }}>
              <strong>{p.description}</strong>
              <small>{p.structuredFormatting?.secondaryText ?? ''}</small>
            </span>
          </button>
          <div className="nv-location-divider" />
        </div>
      ))}
    </div>
  );
});

const ConfirmBar = observer(function ConfirmBar({
  maps,
  weather,
}: {
  maps: GoogleMapController;
  weather: WeatherController;
}) {
  void maps.revision;
  void weather.revision;
  // Taken once per drawing, so the tap confirms the place this bar was drawn for. Without a
  // selection there is no bar at all.
  const placeId = maps.selectedPlaceId;
  if (!placeId) return null;
  // While the update runs the button is disabled and shows a spinner, which keeps a second tap
  // from sending the city again.
  const busy = weather.isLoading;
  async function confirm(id: string) {
    // The screen stays, with the error the controller showed, unless the city was set.
    if ((await weather.updateUserWeatherLocation(id)) !== 'updated') return;
    showBlackToast('location_set_successfully');
    appNavigator.pop();
  }
  return (
    <IonFooter className="ion-no-border">
      <button
        type="button"
        className="nv-location-confirm"
        data-testid="confirm-location"
        disabled={busy}
        onClick={() => void confirm(placeId)}
      >
        {busy ? (
          <IonSpinner name="circular" style={{ width: 20, height: 20, color: '#FFFFFF' }} />
        ) : (
          translate('confirm_location')
        )}
      </button>
    </IonFooter>
  );
});

const SearchLocationScreen = observer(function SearchLocationScreen() {
  const maps = registry.find(GoogleMapController);
  const weather = registry.find(WeatherController);
  // The state initialiser keeps one debouncer for the life of the screen. A new one on each render
  // couldn't cancel the search an earlier one had waiting.
  const [debouncer] = useState(() => new Debouncer(500));
  const [text, setText] = useState('');
  useEffect(() => {
    platform.analytics.screen('Search Location');
    // Drops a waiting search when the screen goes away, so none starts after the user has left.
    return () => debouncer.cancel();
  }, [debouncer]);

  // Both typing and the clear button come through here. The field and the controller learn of each
  // change at once, while the fetch waits for a pause: typing P, Pa, Par quickly leads to one
  // search, for Par.
  function changed(value: string) {
    setText(value);
    maps.textChanged(value);
    // Blank text, including spaces only, must also cancel the waiting search; otherwise the
    // results for the earlier text would appear under an emptied field.
    if (value.trim() === '') debouncer.cancel();
    else debouncer.run(() => void maps.fetchAutoCompletedPlaces(value));
  }

  return (
    <IonPage data-testid="search-location-screen">
      <BackAppBar
        transparent
        title={
          <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 23 })}>
            {translate('set_new_location')}
          </span>
        }
      />
      <IonContent>
        <div className="nv-location-field">
          <label>
            <IonIcon icon={searchOutline} style={{ color: 'grey', fontSize: 25, flex: 'none' }} />
            <input
              type="search"
              enterKeyHint="search"
              data-testid="location-input"
              value={text}
              placeholder={translate('search_for_location')}
              style={getAdaptedGoogleFontLanguageLayout()}
              onChange={(e) => changed(e.target.value)}
            />
            <button
              type="button"
              className="nv-location-clear"
              aria-label={translate('cancel')}
              data-testid="location-clear"
              onClick={() => text !== '' && changed('')}
            >
              <IonIcon icon={closeOutline} />
            </button>
          </label>
        </div>
        <Predictions maps={maps} />
      </IonContent>
      <ConfirmBar maps={maps} weather={weather} />
    </IonPage>
  );
});

export default SearchLocationScreen;
