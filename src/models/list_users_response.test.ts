/*
 * Checks that ListUsersResponse keeps the users in order, refuses an answer without a proper list,
 * and starts out empty.
 */
import { describe, expect, it } from 'vitest';
import users from '../../server/fixtures/users.json';
import { JsonReadError } from './json_reader';
import { ListUsersResponse } from './list_users_response';

describe('ListUsersResponse', () => {
  it('reads every user in order', () => {
    const r = ListUsersResponse.fromJson({ status: 'success', users });
    expect(r.users.map((u) => u.userID)).toEqual(users.map((u) => u.userID));
  });

  // The status row shows that status is still type-checked although the record does not keep it;
  // its empty list is valid, leaving status as the only fault.
  it.each([
    ['users', { status: 'success' }],
    ['users', { users: null }],
    ['status', { status: 200, users: [] }],
    ['users[0]', { users: ['user-alice'] }],
  ])('refuses a broken answer at %s', (field, json) => {
    expect(() => ListUsersResponse.fromJson(json)).toThrow(JsonReadError);
    expect(() => ListUsersResponse.fromJson(json)).toThrow(`ListUsersResponse.${field}:`);
  });

  it('starts with an empty list', () => {
    expect(new ListUsersResponse().users).toEqual([]);
  });
});
