/*
 * Covers the weather summary in its two outside forms: the back end's JSON and the row kept in the
 * local Dexie database. The JSON side checks reading, refusals and a full round trip. The stored
 * side writes a row to a real table, reads it back, and tries rows with gaps. The local id links
 * the two: JSON never carries it, and the database assigns it when a row without one is added.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import fixture from '../../../../server/fixtures/weather.json';
import { JsonReadError } from '../../json_reader';
import { NOT_STORED_ID } from '../../local_id';
import { WeatherDay } from './weather_day';
import {
  WEATHER_SUMMARY_COLLECTION,
  WEATHER_SUMMARY_SCHEMA,
  WeatherSummary,
  readStoredWeatherSummaryProperty,
  weatherSummaryFromRow,
  weatherSummaryToRow,
  type WeatherSummaryRow,
} from './weather_summary';

describe('weather readers', () => {
  it('reads the sample reply, days in order and temperatures as texts', () => {
    const s = WeatherSummary.fromJson(fixture.data);
    expect(s.id).toBe(NOT_STORED_ID);
    expect(s.cityName).toBe('Beirut');
    expect(s.days!.map((d) => d.dayName)).toEqual(fixture.data.days.map((d) => d.dayName));
    expect(s.days![0]).toEqual(new WeatherDay(fixture.data.days[0]));
  });

  // An empty list and a missing one stay distinct: [] means no days were sent, undefined means
  // there was no list.
  it.each([
    ['an empty day list', { days: [] }, []],
    ['no day list', {}, undefined],
  ])('reads %s', (_name, json, days) => {
    expect(WeatherSummary.fromJson(json).days).toEqual(days);
  });

  // toEqual treats a key holding undefined like a missing one, so fields that fromJson sets to
  // undefined count as absent.
  it('gives a day with only a name the eight other fields absent', () => {
    expect(WeatherDay.fromJson({ dayName: 'Monday' })).toEqual(new WeatherDay({ dayName: 'Monday' }));
  });

  // A null day is refused in JSON, while in a stored row it reads as a day without fields.
  it.each([
    ['a temperature sent as a number', { days: [{ temp: 24 }] }],
    ['a day that is not an object', { days: ['Monday'] }],
    ['a null day', { days: [null] }],
    ['a number as the city', { cityName: 12 }],
    ['days as an object', { days: {} }],
  ])('refuses %s', (_name, json) => {
    expect(() => WeatherSummary.fromJson(json)).toThrow(JsonReadError);
  });

  it('takes a temperature sent as text unchanged', () => {
    expect(WeatherDay.fromJson({ temp: '24.5 C' }).temp).toBe('24.5 C');
  });
});

describe('weather writer', () => {
  it('writes a missing city as null and leaves the local id out', () => {
    expect(new WeatherSummary({ days: [] }).toJson()).toEqual({ cityName: null, days: [] });
  });

  // Equality holds because both sides carry NOT_STORED_ID; toJson writes just the city and the
  // days, so a summary with an id, storedAt or lang would not come back equal.
  it('reads back its own encoding', () => {
    const s = WeatherSummary.fromJson(fixture.data);
    expect(WeatherSummary.fromJson(JSON.parse(JSON.stringify(s)))).toEqual(s);
  });
});

describe('stored weather summary', () => {
  let db: Dexie | undefined;
  // Tests that open no database leave db undefined, so the delete is skipped for them.
  afterEach(async () => {
    await db?.delete();
    db = undefined;
  });

  it('reads back city, days in order and each day with absent fields kept absent', async () => {
    // A random name keeps this run apart from a database left behind by an interrupted one.
    db = new Dexie(`weather-${Math.random()}`);
    db.version(1).stores({ [WEATHER_SUMMARY_COLLECTION]: WEATHER_SUMMARY_SCHEMA });
    const table = db.table<WeatherSummaryRow, number>(WEATHER_SUMMARY_COLLECTION);
    const s = WeatherSummary.fromJson(fixture.data);
    s.days!.push(new WeatherDay({ dayName: 'Saturday' }));
    // The summary still has NOT_STORED_ID, so the row has no id and the "++id" schema makes the
    // database assign one, which add returns.
    const id = await table.add(weatherSummaryToRow(s));
    const back = weatherSummaryFromRow((await table.get(id))!);
    expect(back).toEqual(new WeatherSummary({ ...s, id }));
    expect(back.days!.at(-1)).toEqual(new WeatherDay({ dayName: 'Saturday' }));
  });

  it.each([
    ['an absent city and day list', { id: 2 }, new WeatherSummary({ id: 2 })],
    ['a missing day', { id: 3, days: [null] }, new WeatherSummary({ id: 3, days: [new WeatherDay()] })],
  ])('reads a row with %s', (_name, row, expected) => {
    expect(weatherSummaryFromRow(row)).toEqual(expected);
  });

  // Numbers are positions in STORED_WEATHER_SUMMARY_PROPERTIES: 0 is cityName and 1 is days.
  // storedAt and lang are not in that list, so 2 is already unknown.
  it('reads stored properties by number, refusing unknown numbers', () => {
    const row = weatherSummaryToRow(WeatherSummary.fromJson(fixture.data));
    expect(readStoredWeatherSummaryProperty(row, 0)).toBe('Beirut');
    expect(readStoredWeatherSummaryProperty(row, 1)).toEqual(weatherSummaryFromRow(row).days);
    expect(() => readStoredWeatherSummaryProperty(row, 2)).toThrow('Unknown property with id 2');
  });

  it('leaves out the local id until one is assigned', () => {
    expect(weatherSummaryToRow(new WeatherSummary({ cityName: 'Cairo' }))).toEqual({ cityName: 'Cairo' });
    expect(weatherSummaryToRow(new WeatherSummary({ id: 9 }))).toEqual({ id: 9 });
  });
});
