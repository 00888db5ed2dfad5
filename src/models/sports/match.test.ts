/*
 * Follows a match from the back end's JSON into records, out again as JSON, and through a Dexie
 * table. The reader tests fix which keys fill which fields, what a missing value becomes and which
 * wrong types are refused. The writer tests fix the outgoing keys, where a team id leaves under
 * another name than it came in. The storage tests work on rows, not records, and share the `db`
 * variable so that the cleanup after each test can delete what that test opened.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/matches.json';
import { JsonReadError } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import { ListTopTodayMatchesResponse } from './list_top_today_matches_response';
import {
  MATCH_COLLECTION,
  MATCH_SCHEMA,
  Match,
  MatchQueryFilter,
  MatchQuerySortBy,
  matchFromRow,
  matchToRow,
  readStoredMatchProperty,
  type MatchRow,
} from './match';
import { Team } from './team';

const kickoff = '2024-05-13 17:00:00';

describe('match readers', () => {
  it('reads the sample reply with both teams of every match', () => {
    const reply = ListTopTodayMatchesResponse.fromJson(fixture);
    expect(reply.message).toBe(fixture.message);
    expect(reply.data).toHaveLength(fixture.data.length);
    const m = reply.data![0];
    // The reader takes no local id from the JSON, so a fresh match holds NOT_STORED_ID until the
    // database numbers its row.
    expect(m).toMatchObject({
      id: NOT_STORED_ID,
      isFollowed: true,
      matchID: fixture.data[0].matchID,
      matchPeriod: 'Ongoing',
      matchCurrentMinute: '67’',
      liveRankLeague: 9,
      matchKickoff: fixture.data[0].kickoff,
    });
    expect(m.team1).toEqual(
      new Team({
        teamID: fixture.data[0].team1._id,
        teamArabicName: 'الأهلي',
        teamEnglishName: 'Al Ahly',
        teamLogo: fixture.data[0].team1.logo,
        teamScore: '2',
      }),
    );
  });

  it('reads a match with only its kickoff, every other field null', () => {
    expect(Match.fromJson({ kickoff })).toEqual(new Match({ matchKickoff: kickoff }));
    // An empty team object still makes a Team, with null fields; a missing one reads as null,
    // whatever the other team holds.
    expect(Match.fromJson({ kickoff, team1: {} }).team2).toBeNull();
  });

  it('gives a reply without data a null list', () => {
    expect(ListTopTodayMatchesResponse.fromJson({ message: 'none today' })).toEqual(
      new ListTopTodayMatchesResponse('none today', null),
    );
  });

  it('takes Match records in the list as they are and reads the objects', () => {
    const cached = new Match({ id: 4, matchID: 'cached', matchKickoff: kickoff });
    const reply = ListTopTodayMatchesResponse.fromJson({ data: [cached, { matchID: 'fresh', kickoff }] });
    // Compares by identity, not content: reading the cached record again would lose its local id 4
    // and look for "kickoff", which the record holds as `matchKickoff`.
    expect(reply.data![0]).toBe(cached);
    expect(reply.data![1]).toEqual(new Match({ matchID: 'fresh', matchKickoff: kickoff }));
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the cases are
  // being listed. Numeric text is not converted and 9.5 is not rounded: both are refused.
  it.each([
    ['a match without a kickoff', () => Match.fromJson({ matchID: 'm' })],
    [
      'a list with a match without a kickoff',
      () => ListTopTodayMatchesResponse.fromJson({ data: [{ kickoff }, {}] }),
    ],
    ['a score given as a number', () => Team.fromJson({ score: 2 })],
    ['a league rank given as text', () => Match.fromJson({ kickoff, liveRankLeague: '9' })],
    ['a league rank with a fraction', () => Match.fromJson({ kickoff, liveRankLeague: 9.5 })],
    ['a follow flag given as text', () => Match.fromJson({ kickoff, isFollowed: 'true' })],
    ['a team given as a list', () => Match.fromJson({ kickoff, team1: [] })],
    ['a kickoff given as a number', () => Match.fromJson({ kickoff: 1715600000 })],
    ['data entries that are not objects', () => ListTopTodayMatchesResponse.fromJson({ data: ['m'] })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('match writers', () => {
  it('writes the keys in order, the team id under "id"', () => {
    const m = Match.fromJson(fixture.data[1]);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'isFollowed',
      'followAllowed',
      'matchID',
      'team1',
      'team2',
      'period',
      'currentMinute',
      'liveRankLeague',
      'kickoff',
    ]);
    const team = m.team1!.toJson();
    expect(Object.keys(team)).toEqual(['id', 'arabicName', 'englishName', 'logo', 'score']);
    expect(team.id).toBe(fixture.data[1].team1._id);
  });

  it('reads back its own encoding, except the team ids that went out as "id"', () => {
    const reply = ListTopTodayMatchesResponse.fromJson(fixture);
    const back = ListTopTodayMatchesResponse.fromJson(JSON.parse(JSON.stringify(reply)));
    // Builds the expected records: JSON.stringify goes through each Team's toJSON, which writes
    // "id", while the reader looks for "_id", so the team ids come back null. The `&&` leaves a
    // null team null.
    const withoutTeamIds = (m: Match) =>
      new Match({
        ...m,
        team1: m.team1 && new Team({ ...m.team1, teamID: null }),
        team2: m.team2 && new Team({ ...m.team2, teamID: null }),
      });
    expect(back).toEqual(new ListTopTodayMatchesResponse(reply.message, reply.data!.map(withoutTeamIds)));
  });
});

describe('stored matches', () => {
  let db: Dexie | undefined;
  afterEach(async () => {
    // Tests that never call `open` leave `db` undefined, hence the optional call.
    await db?.delete();
    db = undefined;
  });

  async function open(): Promise<Dexie.Table<MatchRow, number>> {
    // The random name keeps tests from meeting each other's rows.
    db = new Dexie(`matches-${Math.random()}`);
    db.version(1).stores({ [MATCH_COLLECTION]: MATCH_SCHEMA });
    await db.open();
    return db.table(MATCH_COLLECTION);
  }

  it('reads a stored match back with its teams and the row id', async () => {
    const table = await open();
    const m = Match.fromJson(fixture.data[0]);
    const id = await table.add(matchToRow(m));
    const back = matchFromRow((await table.get(id))!);
    // matchToRow leaves out the id of an unstored match, so the table assigns one; that key is the
    // only difference from the record that went in.
    expect(back).toEqual(new Match({ ...m, id }));
    expect(back.team1).toBeInstanceOf(Team);
  });

  it('reads absent properties as null and an absent kickoff as empty text', () => {
    expect(matchFromRow({ id: 3 })).toEqual(new Match({ id: 3, matchKickoff: '' }));
    expect(matchFromRow({ id: 3, team1: {} as MatchRow['team1'] }).team1).toEqual(new Team());
  });

  it('reads stored properties by number, refusing unknown numbers', () => {
    // Numbers count from 0 through the stored names: 4 is `matchID`, 5 is `matchKickoff` and 8 is
    // the last, so 9 is the first to fail.
    expect(readStoredMatchProperty({}, 5)).toBe('');
    expect(readStoredMatchProperty({ matchID: 'm1' }, 4)).toBe('m1');
    expect(() => readStoredMatchProperty({}, 9)).toThrow('Unknown property with id 9');
  });

  it('sorts by kickoff text, latest first, an empty kickoff last', async () => {
    const table = await open();
    await table.bulkAdd(
      ['2024-05-09 21:00:00', '', '2024-05-10 09:00:00'].map((k, i) =>
        matchToRow(new Match({ matchID: `m${i}`, matchKickoff: k })),
      ),
    );
    // The schema has no kickoff index, so the rows are sorted in memory. "2024-05-10 09:00:00"
    // beats "2024-05-09 21:00:00" at the first digit of the day, before the hours are reached; the
    // empty text is smaller than any other and ends last.
    const rows = (await table.toArray()).sort(MatchQuerySortBy.sortByMatchKickoffDesc());
    expect(rows.map((r) => r.matchKickoff)).toEqual(['2024-05-10 09:00:00', '2024-05-09 21:00:00', '']);
  });

  it('finds a match by its id, exactly', async () => {
    const table = await open();
    await table.bulkAdd(ListTopTodayMatchesResponse.fromJson(fixture).data!.map(matchToRow));
    expect(await table.filter(MatchQueryFilter.matchIDEqualTo(fixture.data[2].matchID)).count()).toBe(1);
    expect(await table.filter(MatchQueryFilter.matchIDEqualTo('M-2024-05-13-003')).count()).toBe(0);
  });
});
