/*
 * Tests the lenient reader of a developer's key state and usage. Members of the wrong type end as
 * defaults, and only a payload that is not an object raises JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import developerFixture from '../../../server/fixtures/developer.json';
import { JsonReadError } from '../json_reader';
import { DeveloperData } from './developer_data';

describe('developer data reader', () => {
  it('reads the sample developer data, whose key the back end holds only as a hash', () => {
    expect(DeveloperData.fromJson(developerFixture)).toEqual(new DeveloperData(true, undefined, 1000, 250));
  });

  it('reads the key of a generation answer', () => {
    expect(DeveloperData.fromJson({ ...developerFixture, apiKey: 'nvk_1' }).apiKey).toBe('nvk_1');
  });

  // Defaults apply member by member: in the second row the valid 1000 and 250 survive although the
  // other members are missing. Text such as '100' is not converted, and 2.5 becomes 0, not 2,
  // because only whole numbers pass.
  it.each([
    [
      'values of the wrong type',
      { hasGenerateApiKey: 'true', apiKey: 5, requestsLimit: '100' },
      new DeveloperData(false, undefined, 0, 0),
    ],
    [
      'only the usage',
      { requestsLimit: 1000, requestsUsed: 250 },
      new DeveloperData(false, undefined, 1000, 250),
    ],
    ['fractional usage', { requestsUsed: 2.5 }, new DeveloperData(false, undefined, 0, 0)],
    ['null values', { hasGenerateApiKey: null, apiKey: null }, new DeveloperData()],
  ])('falls back to the defaults for %s', (_name, json, expected) => {
    expect(DeveloperData.fromJson(json)).toEqual(expected);
  });

  it('still needs an object', () => {
    expect(() => DeveloperData.fromJson('key')).toThrow(JsonReadError);
  });
});
