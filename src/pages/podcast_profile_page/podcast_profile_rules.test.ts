/*
 * Pins down two pure rules of the podcast profile in tables: how an episode row's button looks and
 * acts, and how the provider's name is written.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../../controllers/audio_controller';
import { providerText } from './podcast_profile_screen';
import { episodeControl } from './single_episode_list_view_item';

const state = (playing: boolean, processingState: PlayerState['processingState']): PlayerState => ({
  playing,
  processingState,
});

describe('the episode row control', () => {
  // A row that is not held gives play and start whatever the player's state. For a held row,
  // loading or buffering blocks the tap, and completed wins over `playing`, so it offers a replay
  // instead of a pause.
  it.each([
    [state(false, 'loading'), true, 'spinner', 'none'],
    [state(true, 'buffering'), true, 'spinner', 'none'],
    [state(false, 'loading'), false, 'play', 'start'],
    [state(true, 'completed'), true, 'replay', 'restart'],
    [state(true, 'completed'), false, 'play', 'start'],
    [state(true, 'ready'), true, 'pause', 'pause'],
    [state(true, 'ready'), false, 'play', 'start'],
    [state(false, 'ready'), true, 'play', 'resume'],
    [state(false, 'idle'), false, 'play', 'start'],
    [null, true, 'play', 'resume'],
    [null, false, 'play', 'start'],
  ] as const)('%o, held %s: %s, tap %s', (s, held, look, tap) => {
    expect(episodeControl(s, held)).toEqual({ look, tap });
  });
});

describe('the provider line', () => {
  // The first letter goes to upper case and the rest to lower, so the inner capital of "buzzSprout
  // fm" is lost. Blanks stay as they are, and undefined becomes empty text.
  it.each([
    ['SIMPLECAST', 'Simplecast'],
    ['anchor', 'Anchor'],
    ['buzzSprout fm', 'Buzzsprout fm'],
    ['   ', '   '],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (given, shown) => {
    expect(providerText(given)).toBe(shown);
  });
});
