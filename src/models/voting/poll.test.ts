/*
 * Pins how Poll and Option are read from JSON and how a poll is written back. The two directions
 * use different key names in places, so the writer is checked against its own key list and not by
 * reading its output again. Sample polls cover the normal case, and hand-written objects cover
 * defaults and refusals.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/polls.json';
import { JsonReadError } from '../json_reader';
import { Option } from './option';
import { Poll } from './poll';

describe('poll readers', () => {
  it('reads the sample polls with their options in order', () => {
    const polls = fixture.data.map((p) => Poll.fromJson(p));
    expect(polls[0].question).toBe('ما أكثر موضوع تتابعه هذا الأسبوع؟');
    expect(polls[0].options.map((o) => o?.optionID)).toEqual([1, 2, 3, 4]);
    expect(polls[1]).toMatchObject({ pollIsVoted: true, pollUserVotedOptionID: 2, pollLanguage: 'en' });
    expect(polls[1].options[1]).toEqual(
      new Option(fixture.data[1].options[1]._id, 2, 'Articles', fixture.data[1].options[1].votes),
    );
  });

  // Equal to new Poll() means more than an empty list: the voted flag stays null here and does not
  // turn into false.
  it.each([
    ['without options', {}],
    ['with null options', { options: null }],
  ])('reads a poll %s as an empty option list', (_name, json) => {
    expect(Poll.fromJson(json)).toEqual(new Poll());
  });

  // The option's number is read from "id" but written as "optionID".
  it('reads an option without votes as 0 votes, and writes 0', () => {
    const o = Option.fromJson({ _id: 'o', id: 1, title: 'Yes' });
    expect(o.votes).toBe(0);
    expect(o.toJson()).toEqual({ _id: 'o', optionID: 1, title: 'Yes', votes: 0 });
  });

  // Each row holds a function, so the error is thrown inside expect and not while the table is
  // built. A null option is refused although the type of Poll.options allows null.
  it.each([
    ['votes given as text', () => Option.fromJson({ votes: '3' })],
    ['an option number given as text', () => Option.fromJson({ id: '1' })],
    ['a voted flag given as text', () => Poll.fromJson({ pollIsVoted: 'yes' })],
    ['an option given as a list', () => Poll.fromJson({ options: [[]] })],
    ['a null option', () => Poll.fromJson({ options: [null] })],
    ['a voted option with a fraction', () => Poll.fromJson({ pollUserVotedOptionID: 1.5 })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('poll writer', () => {
  it('writes the end date, vote flag and voted option under their own keys', () => {
    const poll = Poll.fromJson(fixture.data[1]);
    const json = poll.toJson();
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(json)).toEqual([
      '_id',
      'question',
      'end_date',
      'pollStartDate',
      'pollLanguage',
      'isVoted',
      'options',
      'pollUserVotedOption',
    ]);
    expect(json).toMatchObject({ end_date: fixture.data[1].endDate, isVoted: true, pollUserVotedOption: 2 });
    expect(json).not.toHaveProperty('endDate');
    // toJson leaves Option objects in the list; JSON.stringify turns them into plain records by
    // calling their toJSON, hence the round trip through text.
    expect(JSON.parse(JSON.stringify(json)).options[0]).toEqual(poll.options[0]!.toJson());
  });
});
