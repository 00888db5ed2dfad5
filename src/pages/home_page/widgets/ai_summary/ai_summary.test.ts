// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../../../../controllers/audio_controller';
import type { ProcessingState } from '../../../../platform/audio_player';
import { Article } from '../../../../models/article';
import { Publisher } from '../../../../models/stepper_models/publisher';
import { articleSummaryItem, recapSummaryItem, summaryButtonRule } from './summary_play_rule';
import { summaryWords, typedAfter, wordDelayMs } from './typing_schedule';

describe('the typing schedule', () => {
  const words = summaryWords('one two three four');

  it.each([
    [-1, '', false],
    [0, ' one', false],
    [199, ' one', false],
    [200, ' one two', false],
    [2 * wordDelayMs, ' one two three', false],
    [3 * wordDelayMs - 1, ' one two three', false],
    // n words are done after (n - 1) × 200 ms.
    [3 * wordDelayMs, ' one two three four', true],
    [10_000, ' one two three four', true],
  ])('after %i ms has typed "%s" (done: %s)', (ms, typed, done) => {
    expect(typedAfter(words, ms)).toEqual({ typed, done });
  });

  it('types a double blank as an empty word, an extra blank', () => {
    const double = summaryWords('a  b');
    expect(double).toEqual(['a', '', 'b']);
    expect(typedAfter(double, wordDelayMs).typed).toBe(' a ');
    expect(typedAfter(double, 2 * wordDelayMs)).toEqual({ typed: ' a  b', done: true });
  });

  it('has nothing to type for an empty summary, and a one-word summary is done at once', () => {
    expect(summaryWords('')).toEqual([]);
    expect(typedAfter(summaryWords('word'), 0)).toEqual({ typed: ' word', done: true });
  });
});

describe('the spoken-summary button', () => {
  const state = (processingState: ProcessingState, playing: boolean): PlayerState => ({
    playing,
    processingState,
  });

  it.each([
    // state, playing, held → look, action
    ['loading', true, true, 'spinner', 'none'],
    ['loading', true, false, 'play', 'start'],
    ['loading', false, false, 'play', 'start'],
    ['buffering', true, true, 'spinner', 'none'],
    ['buffering', true, false, 'play', 'start'],
    ['ready', true, true, 'pause', 'pause'],
    ['ready', true, false, 'play', 'start'],
    ['completed', true, true, 'replay', 'restart'],
    ['completed', true, false, 'play', 'start'],
    ['ready', false, true, 'play', 'resume'],
    ['idle', false, false, 'play', 'start'],
  ] as const)('%s, playing %s, held %s: %s', (p, playing, held, look, action) => {
    expect(summaryButtonRule(state(p, playing), held)).toEqual({ look, action });
  });

  it('counts a player without a state yet as stopped', () => {
    expect(summaryButtonRule(null, true)).toEqual({ look: 'play', action: 'resume' });
    expect(summaryButtonRule(null, false)).toEqual({ look: 'play', action: 'start' });
  });

  it('gives every item a title and the publisher as artist', () => {
    const publisher = new Publisher({ publisherName: 'The Harbour Chronicle', isPartial: false });
    const a = new Article({
      articleTitle: 'Ferry',
      summaryTTS: '/media/s.mp3',
      publisher,
      articleImageURL: '/p.jpg',
    });
    expect(articleSummaryItem(a)).toMatchObject({
      id: '/media/s.mp3',
      title: 'Ferry',
      artist: 'The Harbour Chronicle',
      artUri: '/p.jpg',
      playable: true,
    });
    const untitled = articleSummaryItem(new Article({ summaryTTS: '/media/t.mp3' }));
    expect([untitled.title, untitled.artist, untitled.artUri]).toEqual(['summary', '', null]);
    const recap = recapSummaryItem('/media/r.mp3');
    expect(recap).toMatchObject({ id: '/media/r.mp3', title: 'summary', playable: true });
    expect(recap.artUri).toMatch(/recap_artwork\.svg$/);
  });
});
