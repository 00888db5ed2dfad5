/*
 * Tests how one leaderboard entry is read and how a whole board is read from the answer's data. A
 * wrong type inside an entry throws, while data that is not a list quietly gives an empty board.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_reader';
import { LeaderboardUser } from './leaderboard_user';

const entry = {
  _id: '6970413025d5a57e6be36025',
  displayName: 'Farah',
  leaderBoardPoints: 420,
  avatarURL: '/media/sample3.jpg',
};

describe('LeaderboardUser', () => {
  it.each([
    [
      'a full entry',
      entry,
      { id: entry._id, displayName: 'Farah', leaderBoardPoints: 420, avatarURL: entry.avatarURL },
    ],
    ['an empty entry', {}, {}],
  ])('reads %s', (_name, json, expected) => {
    expect(LeaderboardUser.fromJson(json)).toEqual(new LeaderboardUser(expected));
  });

  // A fraction such as 12.5 is refused because points must be integral; 420 passes.
  it.each([
    ['leaderBoardPoints', { leaderBoardPoints: 12.5 }],
    ['displayName', { displayName: ['x'] }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => LeaderboardUser.fromJson(json)).toThrow(JsonReadError);
    expect(() => LeaderboardUser.fromJson(json)).toThrow(`LeaderboardUser.${field}:`);
  });

  // The empty object still counts as an entry, hence length 2; the object wrapping a list is not
  // unpacked and gives 0.
  it.each([
    ['a list', [entry, {}], 2],
    ['an object', { users: [entry] }, 0],
    ['null', null, 0],
  ])('reads the board from %s', (_name, data, length) => {
    expect(LeaderboardUser.listFromData(data)).toHaveLength(length);
  });
});
