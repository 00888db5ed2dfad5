import { JsonReader, type JsonObject } from './json_reader';
import { orNull } from './record';
import { User } from './user';

/** The back end's answer carrying one user under "data". */
export class UserResponse {
  constructor(
    public user: User,
    /** "success" when the back end vouches for the user; absent when built from the stored copy. */
    public status?: string,
  ) {}

  static fromJson(json: unknown): UserResponse {
    const r = new JsonReader(json, 'UserResponse');
    const status = r.optString('status');
    return new UserResponse(
      r.reqObject('data', (d) => User.fromJson(d)),
      status,
    );
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), data: this.user.toJson() };
  }
}
