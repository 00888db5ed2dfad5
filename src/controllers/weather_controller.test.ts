// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import { translations } from '../kit/translate';
import { Geometry, Location, LocationDetails } from '../models/maps/location_details';
import { MapAutoComplete } from '../models/maps/map_auto_complete';
import { SinglePrediction } from '../models/maps/single_prediction';
import { SimpleResponse } from '../models/simple_response';
import { WeatherSummary } from '../models/weather/v2/weather_summary';
import { GoogleMapController, type PlacesSource } from './google_map_controller';
import { coordinateText, WeatherController, type WeatherSource } from './weather_controller';

// weatherWith looks the map controller up in the registry, so one must be there before the first
// test; an instance already registered is kept.
beforeAll(() => {
  if (!registry.isRegistered(GoogleMapController))
    registry.put(GoogleMapController, new GoogleMapController());
});

describe('coordinates as decimal text', () => {
  // Whole numbers keep a decimal place, so 48 becomes '48.0'. The last row guards against
  // exponents: plain String(1e-7) would give '1e-7'.
  it.each([
    [48.8566, '48.8566'],
    [48, '48.0'],
    [-0.5, '-0.5'],
    [2.3522219, '2.3522219'],
    [1e-7, '0.0000001'],
  ])('%s is "%s"', (n, text) => expect(coordinateText(n)).toBe(text));
});

/**
 * Fixes both ends of a city change: the place details come from a spy on the shared map
 * controller, set anew by each call, and the weather source is a fake whose calls can be counted.
 */
function weatherWith(
  details: LocationDetails | null,
  update: WeatherSource['updateUserWeatherLocationRepo'],
) {
  const maps = registry.find(GoogleMapController);
  vi.spyOn(maps, 'fetchPlaceDetails').mockResolvedValue(details);
  const source: WeatherSource = {
    fetchCurrentWeatherRepo: vi.fn(async () => new WeatherSummary({ cityName: 'Paris', days: [] })),
    updateUserWeatherLocationRepo: vi.fn(update),
  };
  return { controller: new WeatherController(source), source };
}
const paris = new LocationDetails(new Geometry(new Location(48.8566, 2.3522)), 'Paris');

describe('changing the weather city', () => {
  it('sends the place as decimal texts and its name, reloads and says it was updated', async () => {
    // Stubbed so that no toast opens and its arguments can be read afterwards.
    const toast = vi.spyOn(overlays, 'toast').mockResolvedValue();
    const { controller, source } = weatherWith(
      paris,
      async () => new SimpleResponse('Weather location updated'),
    );
    expect(await controller.updateUserWeatherLocation('p1')).toBe('updated');
    // The numbers 48.8566 and 2.3522 must arrive as texts, in the order latitude, longitude, name.
    expect(source.updateUserWeatherLocationRepo).toHaveBeenCalledWith('48.8566', '2.3522', 'Paris');
    expect([controller.weatherSummary?.cityName, controller.isLoading]).toEqual(['Paris', false]);
    expect(toast.mock.calls.at(-1)?.[0]).toContain('✓');
    // Gives the real toast back, so the spy of the next test starts with no earlier calls.
    toast.mockRestore();
  });

  // In the second and third rows the update itself would succeed, so their failure can come only
  // from the missing details or the missing position.
  it.each([
    ['a refused update', paris, async () => Promise.reject(new Error('500'))],
    ['a place without details', null, async () => new SimpleResponse('x')],
    ['a place without a position', new LocationDetails(null, 'Paris'), async () => new SimpleResponse('x')],
  ])('%s fails with the error toast and keeps the forecast', async (_name, details, update) => {
    const toast = vi.spyOn(overlays, 'toast').mockResolvedValue();
    const { controller, source } = weatherWith(details, update);
    expect(await controller.updateUserWeatherLocation('p1')).toBe('failed');
    // The forecast is kept because no new one is asked for after a failure.
    expect(source.fetchCurrentWeatherRepo).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    expect(toast.mock.calls.at(-1)?.[0]).toContain('✗');
    toast.mockRestore();
  });
});

describe('the forecast follows the interface language', () => {
  it('asks again on a switch once a forecast is shown, and drops an answer of the language left', async () => {
    // A known starting language makes the later switch to 'fr' a real change.
    translations.setLocale('en');
    // Collects the resolvers, so the test decides when and in which order the requests are
    // answered.
    const answers: ((s: WeatherSummary) => void)[] = [];
    const source: WeatherSource = {
      fetchCurrentWeatherRepo: vi.fn(() => new Promise<WeatherSummary>((r) => answers.push(r))),
      updateUserWeatherLocationRepo: vi.fn(),
    };
    const controller = new WeatherController(source);
    controller.onInit();
    translations.setLocale('fr');
    // Nothing has been loaded yet, so the switch has no forecast to renew.
    expect(source.fetchCurrentWeatherRepo).not.toHaveBeenCalled();

    // Left unawaited on purpose: the language has to change while this first request is still
    // open.
    const first = controller.fetchCurrentWeather();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    translations.setLocale('ar');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first and the older one last. If the last arrival simply won,
    // the name would be 'Beyrouth' from the language already left.
    answers[1](new WeatherSummary({ cityName: 'بيروت', days: [] }));
    answers[0](new WeatherSummary({ cityName: 'Beyrouth', days: [] }));
    await first;
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.weatherSummary?.cityName).toBe('بيروت');
    // After closing, a switch must no longer cause a request, so the count stays at the 2 made
    // before.
    controller.onClose();
    translations.setLocale('en');
    expect(source.fetchCurrentWeatherRepo).toHaveBeenCalledTimes(2);
  });
});

describe('place predictions', () => {
  const answer = (text: string) => new MapAutoComplete([new SinglePrediction(text, `id-${text}`)]);

  it('keeps only the answer to the latest text, sends nothing for an empty one and clears the choice', async () => {
    // Resolvers kept by search text, so the answer for 'Paris' can be released before the one for
    // 'Par'.
    const waits: Record<string, () => void> = {};
    const places: PlacesSource = {
      fetchAutoCompletedPlacesRepo: vi.fn(
        (text: string) => new Promise<MapAutoComplete>((r) => (waits[text] = () => r(answer(text)))),
      ),
      fetchPlaceDetailsRepo: vi.fn(),
    };
    const maps = new GoogleMapController(places);
    const slow = maps.fetchAutoCompletedPlaces('Par');
    const fast = maps.fetchAutoCompletedPlaces('Paris');
    // Both requests must be open before either is answered, or there would be no race to test.
    await vi.waitFor(() => expect(Object.keys(waits)).toHaveLength(2));
    expect(maps.isLoading).toBe(true);
    waits.Paris();
    await fast;
    // The late answer to the older text arrives last and must leave the predictions for 'Paris' in
    // place.
    waits.Par();
    await slow;
    expect([maps.mapAutoComplete?.predictions?.[0].description, maps.isLoading]).toEqual(['Paris', false]);
    maps.selectPlace('id-Paris');
    // Editing the text makes the chosen place out of date, so its id has to go.
    maps.textChanged('Pari');
    expect(maps.selectedPlaceId).toBeNull();
    // Blanks alone count as empty: the total stays at the 2 requests sent earlier.
    await maps.fetchAutoCompletedPlaces('  ');
    expect(places.fetchAutoCompletedPlacesRepo).toHaveBeenCalledTimes(2);
  });
});
