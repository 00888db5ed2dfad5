/*
 * Checks what the prediction list draws for an answer with places, for one without and before
 * there is an answer. Each test renders the list over a real GoogleMapController with a stubbed
 * source, drives the controller directly and reads the page. The calls run inside act, so the
 * redraw they cause is done before the assertions.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { GoogleMapController, type PlacesSource } from '../../controllers/google_map_controller';
import { Messages } from '../../i18n';
import { translations } from '../../kit/translate';
import { MapAutoComplete } from '../../models/maps/map_auto_complete';
import { SinglePrediction } from '../../models/maps/single_prediction';
import { Predictions } from './search_location_screen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// The tables and locale are shared state, and the Arabic test changes the locale, so each test
// starts again from English.
beforeEach(() => {
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
});

const paris = new SinglePrediction('Paris, France', 'p1', null);

/**
 * Answers are looked up by the exact input text. Place details are stubbed to null, as these tests
 * look only at predictions.
 */
function mapsAnswering(answers: Record<string, SinglePrediction[] | null>): GoogleMapController {
  const source = {
    fetchAutoCompletedPlacesRepo: async (input: string) => new MapAutoComplete(answers[input]),
    fetchPlaceDetailsRepo: async () => null,
  } as unknown as PlacesSource;
  return new GoogleMapController(source);
}

describe('the place predictions', () => {
  // An empty list and a null one must read the same to the user.
  it.each([
    ['no place', [] as SinglePrediction[] | null],
    ['no list at all', null],
  ])('an answer with %s says nothing was found for the text asked', async (_n, predictions) => {
    const maps = mapsAnswering({ Zqx: predictions });
    render(<Predictions maps={maps} />);
    await act(() => maps.fetchAutoCompletedPlaces('Zqx'));
    expect((await screen.findByTestId('no-places')).textContent).toBe('No results found for Zqx');
    expect(screen.queryByTestId('prediction')).toBeNull();
  });

  it('shows the rows of an answer with places, and nothing before the first answer or for an empty text', async () => {
    const maps = mapsAnswering({ Par: [paris], Zqx: [] });
    render(<Predictions maps={maps} />);
    expect(screen.queryByTestId('no-places')).toBeNull();
    await act(() => maps.fetchAutoCompletedPlaces('Par'));
    expect(screen.getAllByTestId('prediction')).toHaveLength(1);
    expect(screen.queryByTestId('no-places')).toBeNull();
    await act(() => maps.fetchAutoCompletedPlaces('Zqx'));
    await screen.findByTestId('no-places');
    // Clearing the text must remove the message at once, without another fetch.
    act(() => maps.textChanged(''));
    expect(screen.queryByTestId('no-places')).toBeNull();
    expect(screen.queryByTestId('prediction')).toBeNull();
  });

  it('names the text in Arabic inside an isolate', async () => {
    translations.setLocale('ar');
    const maps = mapsAnswering({ Zqx: [] });
    render(<Predictions maps={maps} />);
    await act(() => maps.fetchAutoCompletedPlaces('Zqx'));
    const line = await screen.findByTestId('no-places');
    expect(line.textContent).toBe('لا توجد نتائج لـ Zqx');
    // The text comparison above would pass without the isolate, so the element is checked by
    // itself.
    expect(line.querySelector('bdi')?.textContent).toBe('Zqx');
  });
});
