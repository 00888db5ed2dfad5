/*
 * Checks the two state families through `instanceof`, on which both the type guards and the
 * screens' branching rest. Same-named classes of the two families must stay unrelated, so both
 * modules are imported under a prefix. The remaining tests cover what a state carries, how a
 * wrapper answer folds into one state, and the text form of the API exception.
 */
import { describe, expect, it } from 'vitest';
import * as RS from './app_states';
import * as BS from './app_states_2';
import { ApiException } from '../models/api_exception';

/**
 * Both classes are empty and so interchangeable to the type checker; only the run-time class tells
 * them apart.
 */
class Feed {}
class Article {}

describe('result state families', () => {
  it('tells data states apart by the record type they carry', () => {
    const feedState = new RS.DataState(new Feed(), 0, 0);
    expect(RS.isDataOf(feedState, Feed)).toBe(true);
    expect(RS.isDataOf(feedState, Article)).toBe(false);
    // Absent data has no class to test, so it is refused unless the caller passes `nullable`.
    expect(RS.isDataOf(new RS.DataState(null, 1, 1), Article)).toBe(false);
    expect(RS.isDataOf(new RS.DataState(null, 1, 1), Article, { nullable: true })).toBe(true);
    expect(RS.isDataListOf(new RS.DataState([new Article()], 1, 1), Article)).toBe(true);
    expect(RS.isDataListOf(new RS.DataState([new Feed()], 1, 1), Article)).toBe(false);
  });

  it.each([
    ['NoDataState', new RS.NoDataState(), RS.NoDataState, true],
    ['FollowsNothing is not NoDataState', new RS.FollowsNothing(), RS.NoDataState, false],
    ['FollowsNothing is a failure', new RS.FollowsNothing(), RS.Failure, true],
    ['ApiFailure is a failure', new RS.ApiFailure(new ApiException(429, 'slow down')), RS.Failure, true],
    ['LoadingState is not a failure', new RS.LoadingState(), RS.Failure, false],
    ['the second family is not the first', new BS.LoadingState(), RS.LoadingState, false],
    ['the first family is not the second', new RS.NoInternetState(), BS.NoInternetState, false],
    [
      'a second-family data state is not a first-family one',
      new BS.DataState(new Feed()),
      RS.DataState,
      false,
    ],
  ])('%s', (_name, state, type, expected) => {
    // The table mixes abstract and concrete classes with different constructor arguments; the cast
    // gives them one type that `instanceof` accepts.
    expect(state instanceof (type as abstract new (...a: never[]) => unknown)).toBe(expected);
  });

  it('keeps equality by identity and carries the wrapper and controller page figures', () => {
    // Two states of one class are different objects, so storing a new one counts as a change to an
    // observer that compares by reference.
    expect(new RS.LoadingState()).not.toBe(new RS.LoadingState());
    const fromWrapper = new RS.DataState(new Feed(), 0, 0);
    const fresh = new RS.DataState(new Feed(), 1, 1);
    expect([fromWrapper.page, fromWrapper.pageCount, fresh.page, fresh.pageCount]).toEqual([0, 0, 1, 1]);
  });

  it('folds a wrapper answer: the failure unchanged, the data through the holder', () => {
    const failure = new RS.ErrorState('retry');
    // The callback would give a `NoDataState`, so getting the same failure object back shows it
    // was not used.
    expect(RS.fold(RS.left<Feed>(failure), () => new RS.NoDataState())).toBe(failure);
    const data = new RS.DataState(new Feed(), 3, 0);
    expect(RS.fold(RS.right(data), (d) => d)).toBe(data);
  });

  it('gives the exception its text form', () => {
    // Without a third argument the text still ends in a comma and a space.
    expect(String(new ApiException(500, 'down'))).toBe('ApiException: 500, down, ');
    expect(String(new ApiException(429, 'slow', 'Wait'))).toBe('ApiException: 429, slow, Wait');
  });
});
