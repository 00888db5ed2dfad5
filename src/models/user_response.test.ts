import { describe, expect, it } from 'vitest';
import users from '../../server/fixtures/users.json';
import { JsonReadError } from './json_reader';
import { User } from './user';
import { UserResponse } from './user_response';

describe('UserResponse', () => {
  it('reads the status and the user under data', () => {
    const r = UserResponse.fromJson({ status: 'success', data: users[1] });
    expect(r.status).toBe('success');
    expect(r.user).toBeInstanceOf(User);
    expect(r.user.userID).toBe(users[1].userID);
  });

  it('reads an empty data object as an all-absent user without status', () => {
    const r = UserResponse.fromJson({ data: {} });
    expect(r.status).toBeUndefined();
    expect(r.user.toJson()).toEqual(new User().toJson());
  });

  it.each([
    ['data', { status: 'success' }],
    ['data', { status: 'success', data: null }],
    ['data', { data: 'user-alice' }],
    ['status', { status: 200, data: {} }],
    ['(root)', []],
  ])('refuses a broken answer at %s', (field, json) => {
    expect(() => UserResponse.fromJson(json)).toThrow(JsonReadError);
    expect(() => UserResponse.fromJson(json)).toThrow(`.${field}:`);
  });

  it('round-trips through its writer', () => {
    const r = UserResponse.fromJson({ status: 'success', data: users[0] });
    const back = UserResponse.fromJson(JSON.parse(JSON.stringify(r.toJson())));
    expect(back.status).toBe('success');
    expect(back.user.toJson()).toEqual(r.user.toJson());
  });

  it('can be built from a stored user without status', () => {
    const r = new UserResponse(new User({ displayName: 'A' }));
    expect(r.toJson()).toMatchObject({ status: null, data: { displayName: 'A' } });
  });
});
