/*
 * Runs playButtonRule against a table of player states and compares the whole result, so a state
 * that lands on the right look through the wrong rule still fails. Each row gives a label, the
 * state, whether the held item is the page's own, and the expected rule, look and action.
 */
import { describe, expect, it } from 'vitest';
import type { ProcessingState } from '../../platform/audio_player';
import { playButtonRule } from './play_button_rule';

describe('the play button', () => {
  const s = (processingState: ProcessingState, playing: boolean) => ({ processingState, playing });
  // Order matters in the rules under test: buffering with another item slips past rule 2 and ends
  // at 6, and a completed item that is not playing falls through to 7.
  it.each([
    ['loading, another item', s('loading', true), false, 1, 'spinner', 'none'],
    ['loading, own item', s('loading', false), true, 1, 'spinner', 'none'],
    ['buffering, own item', s('buffering', true), true, 2, 'spinner', 'none'],
    ['buffering, another item, playing', s('buffering', true), false, 6, 'play', 'startWithoutSubtitle'],
    ['completed, own', s('completed', true), true, 3, 'replay', 'restart'],
    ['completed, another', s('completed', true), false, 4, 'play', 'startWithoutSubtitle'],
    ['playing own', s('ready', true), true, 5, 'pause', 'pause'],
    ['playing another', s('ready', true), false, 6, 'play', 'startWithoutSubtitle'],
    ['paused own', s('ready', false), true, 7, 'play', 'resume'],
    ['paused another', s('ready', false), false, 7, 'play', 'startWithSubtitle'],
    ['completed, not playing, own', s('completed', false), true, 7, 'play', 'resume'],
  ] as const)('%s: rule %s', (_n, state, own, rule, look, action) => {
    expect(playButtonRule(state, own)).toEqual({ rule, look, action });
  });

  it('without a state yet shows play and starts the page item', () => {
    expect(playButtonRule(null, false)).toEqual({ rule: 7, look: 'play', action: 'startWithSubtitle' });
  });
});
