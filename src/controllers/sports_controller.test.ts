// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { overlays } from '../kit/overlays';
import { ListTopTodayMatchesResponse } from '../models/sports/list_top_today_matches_response';
import { Match } from '../models/sports/match';
import { SimpleResponse } from '../models/simple_response';
import { Team } from '../models/sports/team';
import {
  applyLiveUpdate,
  dayFromToday,
  kickoffTime,
  localDay,
  orderMatches,
  SportsController,
  type MatchesSource,
} from './sports_controller';

const kickoff = '2024-05-13 17:00:00';
const team = (score: string | null) => new Team({ teamEnglishName: 'T', teamScore: score });
/**
 * Spreads `fields` last, so a case names only what differs and an explicit null beats the default.
 * Each call builds new teams, so a held and an incoming match share no objects and a score copied
 * into one cannot show up in the other.
 */
const match = (fields: Partial<Match> = {}) =>
  new Match({
    matchID: 'm1',
    matchKickoff: kickoff,
    matchPeriod: 'Ongoing',
    matchCurrentMinute: '67’',
    team1: team('1'),
    team2: team('0'),
    ...fields,
  });

describe('live updates', () => {
  // Each row is an incoming update, the expected return value and the held minute, period and
  // scores afterwards; the held match starts at 67’, Ongoing, 1–0. In the last row only team1 is
  // on both sides, so 70’ is copied while team2 keeps its '0'.
  it.each([
    ['the same minute with a new score', match({ team1: team('2') }), true, ['67’', 'Ongoing', '2', '0']],
    [
      'a new minute',
      match({ matchCurrentMinute: '68’', team2: team('1') }),
      true,
      ['68’', 'Ongoing', '1', '1'],
    ],
    ['a new period only', match({ matchPeriod: 'Halftime' }), true, ['67’', 'Halftime', '1', '0']],
    ['nothing new', match(), false, ['67’', 'Ongoing', '1', '0']],
    [
      'an incoming team missing: its score stays',
      match({ matchCurrentMinute: '70’', team2: null }),
      true,
      ['70’', 'Ongoing', '1', '0'],
    ],
  ])('%s', (_name, incoming, changed, after) => {
    const held = match();
    // Kept to prove below that the score is written into the team object already held, so
    // references to that object stay valid.
    const heldTeam = held.team1;
    expect(applyLiveUpdate(held, incoming)).toBe(changed);
    expect([held.matchCurrentMinute, held.matchPeriod, held.team1?.teamScore, held.team2?.teamScore]).toEqual(
      after,
    );
    expect(held.team1).toBe(heldTeam);
  });

  it('a held match without a team takes the other score and the minute', () => {
    const held = match({ team1: null });
    // With team1 null on the held side only team2 is compared. Minute and period are equal here,
    // so '0' against '3' alone makes the result true.
    expect(applyLiveUpdate(held, match({ team2: team('3') }))).toBe(true);
    expect([held.team1, held.team2?.teamScore]).toEqual([null, '3']);
  });

  it('the controller copies into held matches in place, skips unknown ones and announces once', () => {
    // An empty object is enough because updateTopMatches works on the held list and makes no
    // repository call.
    const c = new SportsController({ repository: {} as MatchesSource });
    const held = [match(), match({ matchID: 'm2', team1: team('0') })];
    c.matchesResponse = new ListTopTodayMatchesResponse('ok', held);
    const revision = c.revision;
    // A plain object goes through fromJson, so it uses the payload's keys (kickoff, period, score)
    // and not the model's field names. Only m2 matches a held id: its team1 goes from '0' to '1',
    // while the unknown id is passed over and not added.
    c.updateTopMatches({
      data: [
        {
          matchID: 'm2',
          kickoff,
          period: 'Ongoing',
          currentMinute: '67’',
          team1: { score: '1' },
          team2: { score: '0' },
        },
        { matchID: 'unknown', kickoff, period: 'Finished', currentMinute: '90’' },
      ],
    });
    expect(c.matchesResponse.data).toBe(held);
    expect(held.map((m) => m.matchID)).toEqual(['m1', 'm2']);
    expect(held[1].team1?.teamScore).toBe('1');
    expect(c.revision).toBe(revision + 1);
    // update() runs once per event, after the loop over the matches, so even a payload that brings
    // no usable match raises the revision by one.
    c.updateTopMatches('not an object');
    expect(c.revision).toBe(revision + 2);
  });
});

describe('kickoff reading', () => {
  // A text without a designator gets a Z appended and is read as UTC. With +02:00 the offset is
  // kept, so 17:00 becomes 15:00 UTC.
  it.each([
    ['2024-05-13 17:00:00', '2024-05-13T17:00:00.000Z'],
    ['2024-05-13T17:00:00', '2024-05-13T17:00:00.000Z'],
    ['2024-05-13T17:00:00+02:00', '2024-05-13T15:00:00.000Z'],
    ['2024-05-13T17:00:00Z', '2024-05-13T17:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(kickoffTime(text)?.toISOString()).toBe(iso);
  });

  // The first three inputs fail the digit pattern, null having been turned into an empty text. The
  // last one fits the pattern, and is refused only because the Date built from it is NaN.
  it.each([[''], ['soon'], [null], ['2024-13-45 99:00:00']])('%s is no time', (text) => {
    expect(kickoffTime(text)).toBeNull();
  });
});

describe('days and order', () => {
  it('writes the local day, a day being 86,400 s', () => {
    // Months count from 0, so this is 1 May at 00:30 local time. Handing the same instant to
    // dayFromToday keeps the test independent of the clock, and one day back has to cross into
    // April.
    const at = new Date(2024, 4, 1, 0, 30);
    expect(localDay(at)).toBe('2024-05-01');
    expect(dayFromToday(-1, at.getTime())).toBe('2024-04-30');
    expect(dayFromToday(1, at.getTime())).toBe('2024-05-02');
  });

  it('puts followed matches first, then the higher league rank', () => {
    // A leads despite the lowest rank, because the follow flag is compared before the rank. Among
    // the rest 9 comes before 4, and D is last since a null flag counts as not followed and a null
    // rank as negative infinity.
    const list = [
      match({ matchID: 'B', isFollowed: false, liveRankLeague: 9 }),
      match({ matchID: 'C', isFollowed: false, liveRankLeague: 4 }),
      match({ matchID: 'D', isFollowed: null, liveRankLeague: null }),
      match({ matchID: 'A', isFollowed: true, liveRankLeague: 1 }),
    ];
    expect(orderMatches(list).map((m) => m.matchID)).toEqual(['A', 'B', 'C', 'D']);
  });
});

/**
 * The returned ids carry both origin and day, such as live-2024-05-12 or stored-2024-05-12, so a
 * test can tell which method supplied the list shown and for which date.
 */
function source(overrides: Partial<MatchesSource> = {}): MatchesSource {
  return {
    getTodayTopMatchesRepo: vi.fn(
      async (date: string) => new ListTopTodayMatchesResponse('ok', [match({ matchID: `live-${date}` })]),
    ),
    storedMatches: vi.fn(
      async (date: string) => new ListTopTodayMatchesResponse(null, [match({ matchID: `stored-${date}` })]),
    ),
    followMatchRepo: vi.fn(async () => new SimpleResponse('success')),
    unfollowMatchRepo: vi.fn(async () => new SimpleResponse('success')),
    ...overrides,
  };
}
const online = { isConnected: async () => true };
const ids = (c: SportsController) => c.matchesResponse?.data?.map((m) => m.matchID);

describe('loading a day', () => {
  it("asks for today's local day by default and holds the chosen day", async () => {
    const repository = source();
    const c = new SportsController({ repository, networkInfo: online });
    await c.fetchTodayTopMatches();
    expect(repository.getTodayTopMatchesRepo).toHaveBeenCalledWith(localDay());
    expect([c.chosenDate, c.isLoading, ids(c)]).toEqual([localDay(), false, [`live-${localDay()}`]]);
  });

  // The two rows reach storedMatches by different routes: offline it is called directly, while the
  // rejected request is caught first and then falls back to the same day's stored list.
  it.each([
    ['offline', { isConnected: async () => false }, {}],
    [
      'a failed request',
      online,
      { getTodayTopMatchesRepo: vi.fn(async () => Promise.reject(new Error('500'))) },
    ],
  ])("%s shows the chosen day's stored matches only", async (_name, networkInfo, overrides) => {
    const repository = source(overrides);
    const c = new SportsController({ repository, networkInfo });
    await c.fetchTodayTopMatches({ date: '2024-05-12' });
    expect(ids(c)).toEqual(['stored-2024-05-12']);
    expect(c.isLoading).toBe(false);
  });

  it('drops the answer for a day no longer chosen', async () => {
    // The Promise executor runs synchronously, so release is assigned before it is called; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const repository = source({
      getTodayTopMatchesRepo: vi.fn(async (date: string) => {
        if (date === '2024-05-12') await slow;
        return new ListTopTodayMatchesResponse('ok', [match({ matchID: date })]);
      }),
    });
    const c = new SportsController({ repository, networkInfo: online });
    const first = c.fetchTodayTopMatches({ date: '2024-05-12' });
    // This later call takes a newer generation and finishes while the first still waits on `slow`.
    // Once released, the first finds its version outdated and returns before touching the list or
    // isLoading.
    await c.fetchTodayTopMatches({ date: '2024-05-13' });
    release();
    await first;
    expect([c.chosenDate, ids(c), c.isLoading]).toEqual(['2024-05-13', ['2024-05-13'], false]);
  });
});

describe('following', () => {
  // Only the exact message "success" counts. Any other text makes changeFollow throw into its own
  // catch, so the flag and the order stay as they were.
  it.each([
    ['success', true, 'match_followed_successfully'],
    ['Match followed', false, 'something_went_wrong'],
  ])('an answer "%s": followed %s, toast %s', async (message, followed, toast) => {
    const spy = vi.spyOn(overlays, 'toast').mockResolvedValue();
    try {
      const repository = source({ followMatchRepo: vi.fn(async () => new SimpleResponse(message)) });
      const c = new SportsController({ repository, networkInfo: online });
      const a = match({ matchID: 'a', isFollowed: false });
      const b = match({ matchID: 'b', isFollowed: false });
      c.matchesResponse = new ListTopTodayMatchesResponse('ok', [a, b]);
      await c.followMatch(b);
      expect(b.isFollowed).toBe(followed);
      expect(ids(c)).toEqual(followed ? ['b', 'a'] : ['a', 'b']);
      // Only the mark is checked, ✗ for an error and ✓ for a success; the message key in the table
      // serves to pick the mark and to name the case.
      expect(spy.mock.calls.at(-1)?.[0]).toContain(toast === 'something_went_wrong' ? '✗' : '✓');
    } finally {
      // Restores the real toast even when an expectation above fails, so the spy does not leak
      // into later tests.
      spy.mockRestore();
    }
  });
});

describe('the live connection', () => {
  it('is one for every slider and closes when the last goes', async () => {
    const close = vi.fn();
    // Keeps the callback the controller hands to connect, so the test can deliver a live event
    // itself.
    let handler: ((p: ListTopTodayMatchesResponse) => void) | undefined;
    const connect = vi.fn(async (on: (p: ListTopTodayMatchesResponse) => void) => {
      handler = on;
      return { close } as never;
    });
    const c = new SportsController({ repository: source(), networkInfo: online, connect });
    const first = c.attachSlider();
    const second = c.attachSlider();
    expect(connect).toHaveBeenCalledTimes(1);
    first();
    // A release works once. If the second call counted too, the viewers would go 2, 1, 0 and the
    // connection would close under the slider still attached.
    first();
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    c.matchesResponse = new ListTopTodayMatchesResponse('ok', [match()]);
    handler!(
      ListTopTodayMatchesResponse.fromJson({ data: [{ matchID: 'm1', kickoff, currentMinute: '80’' }] }),
    );
    expect(c.matchesResponse.data![0].matchCurrentMinute).toBe('80’');
    second();
    // Closing is chained to the connection's promise, so it happens after second() has returned
    // and has to be waited for.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The last release also cleared the stored connection, so a new slider opens a second one
    // instead of reusing the closed one.
    c.attachSlider();
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
