/*
 * Checks the readers for place search: autocomplete replies, single predictions and the details of
 * a chosen place. The first test follows the path of a lookup, from a prediction's place id to its
 * details in the fixture. The others cover absent optional parts, which read as null, and
 * malformed input, which must throw JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/places.json';
import { JsonReadError } from '../json_reader';
import { Geometry, Location, LocationDetails } from './location_details';
import { MapAutoComplete } from './map_auto_complete';
import { SinglePrediction, StructuredFormatting } from './single_prediction';

describe('place readers', () => {
  it('reads the sample predictions and the details of one of them', () => {
    const auto = MapAutoComplete.fromJson(fixture);
    expect(auto.predictions).toHaveLength(fixture.predictions.length);
    // Found by the start of its description, so the test does not depend on the order of the
    // fixture's predictions.
    const cairo = auto.predictions!.find((p) => p.description.startsWith('القاهرة'))!;
    expect(cairo.structuredFormatting).toEqual(new StructuredFormatting('مصر'));
    // The fixture keys its details by place id; the cast lets a string computed at run time index
    // them.
    const details = (fixture.details as Record<string, { result: unknown }>)[cairo.placeId];
    expect(LocationDetails.fromJson(details.result)).toEqual(
      new LocationDetails(new Geometry(new Location(30.0444, 31.2357)), 'القاهرة'),
    );
  });

  it.each([
    ['without predictions', {}, null],
    ['with no predictions', { predictions: [] }, []],
  ])('reads an autocomplete reply %s', (_name, json, expected) => {
    expect(MapAutoComplete.fromJson(json).predictions).toEqual(expected);
  });

  // The two rows differ in where the null sits: missing formatting gives null itself, while
  // formatting without secondary text gives a StructuredFormatting that holds null.
  it.each([
    [
      'without structured formatting',
      { description: 'Paris, France', place_id: 'p' },
      new SinglePrediction('Paris, France', 'p', null),
    ],
    [
      'whose formatting has no secondary text',
      { description: 'Paris', place_id: 'p', structured_formatting: { main_text: 'Paris' } },
      new SinglePrediction('Paris', 'p', new StructuredFormatting(null)),
    ],
  ])('reads a prediction %s', (_name, json, expected) => {
    expect(SinglePrediction.fromJson(json)).toEqual(expected);
  });

  it('holds integral coordinates as numbers and keeps the name without geometry', () => {
    expect(Location.fromJson({ lat: 48, lng: 2.35 })).toEqual(new Location(48, 2.35));
    // Geometry and name are independent, so a place without coordinates still keeps its name.
    expect(LocationDetails.fromJson({ name: 'Paris' })).toEqual(new LocationDetails(null, 'Paris'));
    expect(Geometry.fromJson({})).toEqual(new Geometry(null));
  });

  // Each row holds a function, not a result, so the reader runs inside the expectation, where its
  // error can be caught. The list row matters because a JavaScript array is also an object, yet
  // must not pass as formatting. In the row with two predictions the first is valid, so one bad
  // element is enough to refuse the whole reply.
  it.each([
    ['a prediction without a description', () => SinglePrediction.fromJson({ place_id: 'p' })],
    [
      'a prediction with a null place id',
      () => SinglePrediction.fromJson({ description: 'd', place_id: null }),
    ],
    ['a numeric place id', () => SinglePrediction.fromJson({ description: 'd', place_id: 7 })],
    ['formatting without a main text', () => StructuredFormatting.fromJson({ secondary_text: 'France' })],
    [
      'formatting given as a list',
      () => SinglePrediction.fromJson({ description: 'd', place_id: 'p', structured_formatting: [] }),
    ],
    [
      'a prediction that is not an object',
      () => MapAutoComplete.fromJson({ predictions: [fixture.predictions[0], 'x'] }),
    ],
    ['a latitude given as text', () => Location.fromJson({ lat: '48.85' })],
    ['geometry given as text', () => LocationDetails.fromJson({ geometry: 'here' })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
