/*
 * Checks the pure functions behind a match card with tables of inputs and expected texts. Times
 * are passed in as numbers, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { Match } from '../../models/sports/match';
import { Team } from '../../models/sports/team';
import { cardGradient, countdownText, matchCurrentMinute, scoreText, teamName } from './match_view';

const match = (period: string | null, score = '2') =>
  new Match({
    matchKickoff: '2024-05-13T17:00:00',
    matchPeriod: period,
    team1: new Team({ teamScore: score, teamEnglishName: 'Home' }),
  });

describe('a match card, worked out from its match', () => {
  it.each([
    [0, 'linear-gradient(to bottom right, #373B44, #4286F4)'],
    [12, 'linear-gradient(to bottom right, #11998E, #38EF7D)'],
    [269, 'linear-gradient(to bottom right, #2B5876, #4E4376)'],
  ])('the card at position %i has its row of the ten colour pairs', (index, gradient) => {
    // The index wraps at ten: 12 takes row 2 and 269 takes row 9, the last.
    expect(cardGradient(index)).toBe(gradient);
  });

  // The text before the ’ must be digits only, so "90+3" gives null, while "PET" is matched first
  // and gives 0.
  it.each([
    ['67\u2019', 67],
    ['90+3\u2019', null],
    ['PET', 0],
    ['', null],
  ])('the minute %j reads %j', (minute, shown) => {
    expect(matchCurrentMinute(minute)).toBe(shown);
  });

  it.each([
    ['Ongoing', '2'],
    ['Finished', '2'],
    ['Halftime', '2'],
    ['Extra Time', '2'],
    ['Penalties', '2'],
    ['Not Started', '-0'],
    ['Postponed', '-0'],
    [null, '-0'],
  ])('in the period %s a side shows %j', (period, shown) => {
    const m = match(period);
    expect(scoreText(m, m.team1)).toBe(shown);
  });

  it.each([
    ['Real Madrid', 'Real Madrid'],
    ['Borussia Mönchengladbach', 'Borussia Mönche...'],
    ['exactly fifteen', 'exactly fifteen'],
  ])('the team name %j shows as %j', (name, shown) => {
    expect(teamName(new Team({ teamEnglishName: name }))).toBe(shown);
  });

  const kickoff = '2024-05-13T17:00:00';
  // The kickoff string carries no zone; reading it here with a Z means these cases hold only if
  // kickoffTime takes it as UTC.
  const at = Date.parse('2024-05-13T17:00:00Z');
  // Zero parts are left out: one day, 3 min and 9 s has no hour part and reads "1 : 3 : 09", its
  // seconds padded because a day is present.
  it.each([
    [(2 * 3600 + 5 * 60 + 7) * 1000, '2 : 5 : 07'],
    [(5 * 60 + 7) * 1000, '5 : 7'],
    [(86_400 + 3 * 60 + 9) * 1000, '1 : 3 : 09'],
    [42 * 1000, '42'],
    [0, ''],
    [-60_000, ''],
  ])('%i ms before kickoff the countdown reads %j', (before, shown) => {
    expect(countdownText(kickoff, at - before)).toBe(shown);
  });
});
