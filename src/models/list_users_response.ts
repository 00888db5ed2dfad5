/*
 * Reads a page of users through a JsonReader; the list is required, so an answer without it
 * throws.
 */
import { JsonReader } from './json_reader';
import type { RecordInit } from './record';
import { User } from './user';

/** One page of a user list (followers, followed users). */
export class ListUsersResponse {
  users: User[] = [];

  constructor(init: RecordInit<ListUsersResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListUsersResponse {
    const r = new JsonReader(json, 'ListUsersResponse');
    // The value is dropped; the call is there so that a status of the wrong type refuses the
    // answer.
    r.optString('status');
    return new ListUsersResponse({ users: r.reqObjectList('users', (u) => User.fromJson(u)) });
  }
}
