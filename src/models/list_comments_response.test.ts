/*
 * Checks that ListCommentsResponse demands a list under "data" while status may be absent, and
 * that what toJson writes can be read again.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from './comment';
import { JsonReadError } from './json_reader';
import { ListCommentsResponse } from './list_comments_response';

describe('ListCommentsResponse', () => {
  it.each([
    [
      'a page of comments',
      { status: 'success', data: [{ _id: 'c1' }, { _id: 'c2' }] },
      'success',
      ['c1', 'c2'],
    ],
    ['an empty page', { data: [] }, undefined, []],
  ])('reads %s', (_name, json, status, ids) => {
    const r = ListCommentsResponse.fromJson(json);
    expect(r.status).toBe(status);
    expect(r.comments.map((c) => c.id)).toEqual(ids);
  });

  // A missing and a null list are both reported at "data", without an index. The status row
  // carries a valid list so that status is its only fault.
  it.each([
    ['data', {}],
    ['data', { data: null }],
    ['data[0]', { data: ['c1'] }],
    ['status', { status: 1, data: [] }],
  ])('refuses a broken answer at %s', (field, json) => {
    expect(() => ListCommentsResponse.fromJson(json)).toThrow(JsonReadError);
    expect(() => ListCommentsResponse.fromJson(json)).toThrow(`ListCommentsResponse.${field}:`);
  });

  it('writes the status and the comment records', () => {
    const c = new Comment({ id: 'c1' });
    expect(new ListCommentsResponse({ status: 'success', comments: [c] }).toJson()).toEqual({
      status: 'success',
      data: [c],
    });
    // An unset record writes a null status and an empty list, so the required key is present when
    // it is read back.
    expect(ListCommentsResponse.fromJson(new ListCommentsResponse().toJson()).comments).toEqual([]);
  });
});
