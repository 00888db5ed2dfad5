import { JsonReader, type JsonObject, type RecordFields } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import { storedPropertyName } from '../record';
import { Team } from './team';

/** One of today's top matches; cached in the local database for the offline slider. */
export class Match {
  id: number = NOT_STORED_ID;
  isFollowed: boolean | null = null;
  followAllowed: boolean | null = null;
  matchID: string | null = null;
  team1: Team | null = null;
  team2: Team | null = null;
  matchPeriod: string | null = null;
  matchCurrentMinute: string | null = null;
  liveRankLeague: number | null = null;
  /** UTC date-time text without a zone designator. */
  matchKickoff: string;

  constructor(fields: { matchKickoff: string } & Partial<RecordFields<Match>>) {
    this.matchKickoff = fields.matchKickoff;
    Object.assign(this, fields);
    this.id ??= NOT_STORED_ID;
  }

  static fromJson(json: unknown): Match {
    const r = new JsonReader(json, 'Match');
    return new Match({
      isFollowed: r.optBool('isFollowed') ?? null,
      followAllowed: r.optBool('followAllowed') ?? null,
      matchID: r.optString('matchID') ?? null,
      team1: r.optObject('team1', Team.fromJson) ?? null,
      team2: r.optObject('team2', Team.fromJson) ?? null,
      matchPeriod: r.optString('period') ?? null,
      matchCurrentMinute: r.optString('currentMinute') ?? null,
      liveRankLeague: r.optInt('liveRankLeague') ?? null,
      matchKickoff: r.reqString('kickoff'),
    });
  }

  /** Teams go out as records; they encode through their own writer. */
  toJson(): JsonObject {
    return {
      isFollowed: this.isFollowed,
      followAllowed: this.followAllowed,
      matchID: this.matchID,
      team1: this.team1,
      team2: this.team2,
      period: this.matchPeriod,
      currentMinute: this.matchCurrentMinute,
      liveRankLeague: this.liveRankLeague,
      kickoff: this.matchKickoff,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

// ---- Stored form: collection "Match" with embedded "Team" objects ----

export const MATCH_COLLECTION = 'Match';
/** Dexie schema: auto-incremented local id, no indexes. */
export const MATCH_SCHEMA = '++id';

/** Stored properties in the order of their names; the database numbers them from 0 in this order. */
export const STORED_MATCH_PROPERTIES = [
  'followAllowed',
  'isFollowed',
  'liveRankLeague',
  'matchCurrentMinute',
  'matchID',
  'matchKickoff',
  'matchPeriod',
  'team1',
  'team2',
] as const satisfies readonly (keyof Match)[];

export type TeamRow = {
  teamArabicName: string | null;
  teamEnglishName: string | null;
  teamID: string | null;
  teamLogo: string | null;
  teamScore: string | null;
};

export type MatchRow = {
  /** Left out until the database assigns it. */
  id?: number;
  followAllowed: boolean | null;
  isFollowed: boolean | null;
  liveRankLeague: number | null;
  matchCurrentMinute: string | null;
  matchID: string | null;
  matchKickoff: string;
  matchPeriod: string | null;
  team1: TeamRow | null;
  team2: TeamRow | null;
  /** The local day ("YYYY-MM-DD") whose list brought the match; rows stored before it was kept lack it. */
  day?: string;
};

export function teamToRow(t: Team): TeamRow {
  return {
    teamArabicName: t.teamArabicName,
    teamEnglishName: t.teamEnglishName,
    teamID: t.teamID,
    teamLogo: t.teamLogo,
    teamScore: t.teamScore,
  };
}

export function teamFromRow(row: Partial<TeamRow>): Team {
  return new Team({
    teamArabicName: row.teamArabicName ?? null,
    teamEnglishName: row.teamEnglishName ?? null,
    teamID: row.teamID ?? null,
    teamLogo: row.teamLogo ?? null,
    teamScore: row.teamScore ?? null,
  });
}

export function matchToRow(m: Match): MatchRow {
  const row: MatchRow = {
    followAllowed: m.followAllowed,
    isFollowed: m.isFollowed,
    liveRankLeague: m.liveRankLeague,
    matchCurrentMinute: m.matchCurrentMinute,
    matchID: m.matchID,
    matchKickoff: m.matchKickoff,
    matchPeriod: m.matchPeriod,
    team1: m.team1 && teamToRow(m.team1),
    team2: m.team2 && teamToRow(m.team2),
  };
  if (m.id !== NOT_STORED_ID) row.id = m.id;
  return row;
}

/** Absent properties read as null, an absent kickoff as the empty text; never fails. */
export function matchFromRow(row: Partial<MatchRow>): Match {
  return new Match({
    id: row.id ?? NOT_STORED_ID,
    followAllowed: row.followAllowed ?? null,
    isFollowed: row.isFollowed ?? null,
    liveRankLeague: row.liveRankLeague ?? null,
    matchCurrentMinute: row.matchCurrentMinute ?? null,
    matchID: row.matchID ?? null,
    matchKickoff: row.matchKickoff ?? '',
    matchPeriod: row.matchPeriod ?? null,
    team1: row.team1 ? teamFromRow(row.team1) : null,
    team2: row.team2 ? teamFromRow(row.team2) : null,
  });
}

/** One stored property by its number, read as a full read would; an unknown number fails. */
export function readStoredMatchProperty(row: Partial<MatchRow>, index: number): unknown {
  return matchFromRow(row)[storedPropertyName(STORED_MATCH_PROPERTIES, index)];
}

/** Row conditions for the collection's filters; texts compare exactly (case-sensitive). */
export const MatchQueryFilter = {
  matchIDEqualTo:
    (matchID: string) =>
    (row: Partial<MatchRow>): boolean =>
      row.matchID === matchID,
};

/** Sort orders of the collection, as comparators over rows. */
export const MatchQuerySortBy = {
  /**
   * Latest kickoff first. The texts are compared code unit by code unit, no date is parsed: for the
   * zero-padded form the back end sends this is chronological.
   */
  sortByMatchKickoffDesc:
    () =>
    (a: Partial<MatchRow>, b: Partial<MatchRow>): number => {
      const ka = a.matchKickoff ?? '';
      const kb = b.matchKickoff ?? '';
      return ka < kb ? 1 : ka > kb ? -1 : 0;
    },
};
