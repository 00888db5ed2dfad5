import { JsonReader } from '../json_reader';
import type { RecordInit } from '../record';

/** One entry of the weekly leaderboard. */
export class LeaderboardUser {
  /** "_id". */
  id?: string;
  displayName?: string;
  /** Points of the week. */
  leaderBoardPoints?: number;
  avatarURL?: string;

  constructor(init: RecordInit<LeaderboardUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LeaderboardUser {
    const r = new JsonReader(json, 'LeaderboardUser');
    const avatarURL = r.optString('avatarURL');
    const displayName = r.optString('displayName');
    const leaderBoardPoints = r.optInt('leaderBoardPoints');
    return new LeaderboardUser({ id: r.optString('_id'), displayName, leaderBoardPoints, avatarURL });
  }

  /** The leaderboard answer's "data": a list of entries; anything else is an empty board. */
  static listFromData(data: unknown): LeaderboardUser[] {
    return Array.isArray(data) ? data.map((e) => LeaderboardUser.fromJson(e)) : [];
  }
}
