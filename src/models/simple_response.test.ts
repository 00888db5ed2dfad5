/*
 * Sends a message record through real JSON text, so Arabic letters and null are shown to survive,
 * and checks that a number given as the message is refused, not converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { SimpleResponse } from './simple_response';

describe('simple response', () => {
  it.each([['Vote recorded'], ['تم التصويت'], [null]])('writes %s and reads it back', (message) => {
    const json = new SimpleResponse(message).toJson();
    expect(json).toEqual({ message });
    expect(SimpleResponse.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(new SimpleResponse(message));
  });

  it('refuses a message that is not text', () => {
    expect(() => SimpleResponse.fromJson({ message: 404 })).toThrow(JsonReadError);
  });
});
