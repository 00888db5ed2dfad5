/*
 * Checks that ListTopicsResponse reads its topic list from full, partial and empty answers, and
 * refuses wrongly typed fields with an error that names the field.
 */
import { describe, expect, it } from 'vitest';
import topics from '../../../server/fixtures/topics.json';
import { JsonReadError } from '../json_reader';
import { ListTopicsResponse } from './list_topics_response';

describe('ListTopicsResponse', () => {
  // Status and count are optional, and the length comes from the list itself.
  it.each([
    ['a full answer', { status: 'success', count: topics.length, data: topics }, topics.length],
    ['an answer without status and count', { data: topics.slice(0, 2) }, 2],
    ['an empty list', { data: [] }, 0],
  ])('reads %s', (_name, json, length) => {
    expect(ListTopicsResponse.fromJson(json).data).toHaveLength(length);
  });

  it('leaves the list absent when the answer has none', () => {
    expect(ListTopicsResponse.fromJson({ status: 'success' }).data).toBeUndefined();
  });

  it.each([
    ['count', { count: '10', data: [] }],
    ['status', { status: true, data: [] }],
    ['data[0]', { data: ['t1'] }],
    ['data', { data: {} }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => ListTopicsResponse.fromJson(json)).toThrow(JsonReadError);
    // The message starts with the class name and the path, such as `ListTopicsResponse.data[0]:`
    // for a topic given as bare text.
    expect(() => ListTopicsResponse.fromJson(json)).toThrow(`ListTopicsResponse.${field}:`);
  });
});
