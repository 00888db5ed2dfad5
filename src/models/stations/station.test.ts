/*
 * Covers a station's way from the nearby-stations reply into records, back to JSON, and through a
 * Dexie table. Unlike a match, a station keeps missing values as undefined in the record and as
 * left-out keys in the row; they turn into null just when JSON is written. The storage tests
 * therefore check which keys a row has as well as its values. Each of them that needs a table
 * opens its own database, which the shared `db` variable hands to the cleanup.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/stations.json';
import { JsonReadError } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import {
  STATION_COLLECTION,
  STATION_SCHEMA,
  Station,
  StationQueryFilter,
  readStoredStationProperty,
  stationFromRow,
  stationToRow,
  type StationRow,
} from './station';
import { StationsList } from './stations_list';

/**
 * Keys in the order toJson writes them. These are the JSON names: "landName" and "countryName"
 * fill `stationLandName` and `stationCountry`, and "id" carries the back-end id, not the local
 * one.
 */
const STATION_KEYS = [
  'id',
  'stationName',
  'stationURL',
  'stationAvatar',
  'stationDescription',
  'stationLanguage',
  'stationFacebook',
  'stationTwitter',
  'stationWebsite',
  'stationWikipedia',
  'stationKeywords',
  'landName',
  'countryName',
  'stationAudioURL',
  'stationAudioType',
];

describe('station readers', () => {
  it('reads the sample nearby-stations reply', () => {
    const list = StationsList.fromJson(fixture);
    expect(list.message).toBe(fixture.message);
    expect(list.stations).toHaveLength(fixture.stations.length);
    const first = list.stations![0];
    expect(first).toMatchObject({
      id: NOT_STORED_ID,
      stationID: fixture.stations[0]._id,
      stationName: 'راديو سوا',
      stationLandName: fixture.stations[0].landName,
      stationCountry: fixture.stations[0].countryName,
      stationAudioURL: '/media/sample.mp3',
    });
  });

  it('gives a station with only an id every other field absent, keywords included', () => {
    const s = Station.fromJson({ _id: '65f0a1b2c3d4e5f601234567' });
    // toEqual treats a key holding undefined as missing, so fields the reader set to undefined do
    // not count as a difference.
    expect(s).toEqual(new Station({ stationID: '65f0a1b2c3d4e5f601234567' }));
    expect(s.stationKeywords).toBeUndefined();
  });

  // An empty list is kept as a given value, while null reads the same as a missing list.
  it.each([
    ['an empty list', [], []],
    ['no list', undefined, undefined],
    ['null', null, undefined],
  ])('reads keywords given as %s', (_name, stationKeywords, expected) => {
    expect(Station.fromJson({ stationKeywords }).stationKeywords).toEqual(expected);
  });

  // Null is accepted in place of the whole keyword list but not inside it. The reply itself is
  // stricter than a station: both its message and its list must be there.
  it.each([
    ['a null keyword', () => Station.fromJson({ stationKeywords: ['news', null] })],
    ['a number as a name', () => Station.fromJson({ stationName: 5 })],
    ['keywords as text', () => Station.fromJson({ stationKeywords: 'news' })],
    ['a reply without stations', () => StationsList.fromJson({ message: 'ok' })],
    ['a reply without a message', () => StationsList.fromJson({ stations: [] })],
    ['a reply with a null message', () => StationsList.fromJson({ message: null, stations: [] })],
    ['a station that is not an object', () => StationsList.fromJson({ message: 'ok', stations: ['x'] })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('reads an empty page', () => {
    expect(StationsList.fromJson({ message: 'ok', stations: [] }).stations).toEqual([]);
  });
});

describe('station writers', () => {
  it('writes all fifteen keys, absent values as null', () => {
    const json = new Station().toJson();
    expect(Object.keys(json)).toEqual(STATION_KEYS);
    // Even "id" is null here, because the local id that a new station does hold is not written.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips every field but the back-end id, which goes out as "id"', () => {
    const s = Station.fromJson(fixture.stations[2]);
    const back = Station.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    // The id leaves as "id" but is read from "_id", so it is the one field lost on the way back.
    expect(back).toEqual(new Station({ ...s, stationID: undefined }));
    const list = StationsList.fromJson(JSON.parse(JSON.stringify(new StationsList('ok', [s]).toJson())));
    expect(list.stations![0].stationCountry).toBe(s.stationCountry);
  });
});

describe('stored stations', () => {
  let db: Dexie | undefined;
  afterEach(async () => {
    await db?.delete();
    db = undefined;
  });

  async function open(): Promise<Dexie.Table<StationRow, number>> {
    db = new Dexie(`stations-${Math.random()}`);
    db.version(1).stores({ [STATION_COLLECTION]: STATION_SCHEMA });
    await db.open();
    return db.table(STATION_COLLECTION);
  }

  it('reads a stored station back with the row id, absent fields staying absent', async () => {
    const table = await open();
    const full = Station.fromJson(fixture.stations[0]);
    const sparse = new Station({ stationID: 'abc', stationName: 'Only a name' });
    // Without `allKeys`, bulkAdd returns just the last key; with it, the keys come back in the
    // order of the rows.
    const [a, b] = await table.bulkAdd([full, sparse].map(stationToRow), { allKeys: true });
    expect(stationFromRow((await table.get(a))!)).toEqual(new Station({ ...full, id: a }));
    const back = stationFromRow((await table.get(b))!);
    expect(back).toEqual(new Station({ ...sparse, id: b }));
    expect(back.stationKeywords).toBeUndefined();
    // Undefined fields are dropped and so is the NOT_STORED_ID marker; a row that kept the marker
    // would be stored under it instead of getting a new number.
    expect(Object.keys(stationToRow(sparse))).toEqual(['stationID', 'stationName']);
  });

  it('reads stored properties by number, refusing unknown numbers', () => {
    const row = stationToRow(Station.fromJson(fixture.stations[0]));
    // With fifteen stored names counted from 0, 6 is `stationID`, 7 is `stationKeywords` and 14 is
    // the last valid number.
    expect(readStoredStationProperty(row, 6)).toBe(fixture.stations[0]._id);
    expect(readStoredStationProperty(row, 7)).toEqual(fixture.stations[0].stationKeywords);
    expect(() => readStoredStationProperty(row, 15)).toThrow('Unknown property with id 15');
  });

  it('finds a station by its back-end id, exactly', async () => {
    const table = await open();
    await table.bulkAdd(StationsList.fromJson(fixture).stations!.map(stationToRow));
    const id = fixture.stations[3]._id;
    expect((await table.filter(StationQueryFilter.stationIDEqualTo(id)).first())?.stationName).toBe(
      'Jazz Lounge 24',
    );
    // This proves case-sensitivity only if the sample id contains a lower-case letter; an id of
    // digits alone would be unchanged by toUpperCase and still be found.
    expect(await table.filter(StationQueryFilter.stationIDEqualTo(id.toUpperCase())).count()).toBe(0);
  });
});
