/*
 * Checks the one-message answer in both directions: missing and null both read as undefined, and a
 * number is refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_reader';
import { Following } from './following';

describe('Following', () => {
  it.each([
    [{ message: 'Publisher followed' }, 'Publisher followed'],
    [{}, undefined],
    [{ message: null }, undefined],
  ])('reads %j', (json, message) => {
    expect(Following.fromJson(json).message).toBe(message);
  });

  it('refuses a message that is no text', () => {
    expect(() => Following.fromJson({ message: 1 })).toThrow(JsonReadError);
  });

  it.each([
    [new Following({ message: 'ok' }), { message: 'ok' }],
    [new Following(), { message: null }],
  ])('writes and reads back %j', (record, json) => {
    expect(record.toJson()).toEqual(json);
    // The null written for an absent message reads back as undefined, so even the empty record
    // survives the round trip.
    expect(Following.fromJson(record.toJson())).toEqual(record);
  });
});
