/*
 * Checks how an article's video fields become a player id, and how the full-screen player drives
 * screen orientation and system bars. The second suite swaps the shared platform objects for fakes
 * that record their calls, then plays the browser's part by setting the full-screen element and
 * firing the change event. Each test compares the recorded calls with the moves it simulated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { Article } from '../../../models/article';
import {
  FakePlayerOrientation,
  playerOrientation,
  type PlayerOrientation,
} from '../../../platform/player_orientation';
import {
  FakeSystemBars,
  installSystemBarsVisibility,
  systemBarsVisibility,
  type SystemBarsVisibility,
} from '../../../platform/system_bars_visibility';
import { ArticleVideoPlayer, articleVideo } from './article_videos';

describe('articleVideo', () => {
  it.each([
    [
      { videoType: 'youtube', videoURL: 'https://youtu.be/dQw4w9WgXcQ' },
      { kind: 'id', id: 'dQw4w9WgXcQ' },
    ],
    [{ videoType: 'youtube', videoURL: '' }, { kind: 'none' }],
    [{ videoType: 'youtube' }, { kind: 'none' }],
    [{ videoType: 'mp4', videoURL: 'https://youtu.be/dQw4w9WgXcQ' }, { kind: 'none' }],
    [{ videoType: 'youtube', videoURL: 'https://evil.example/watch?v=dQw4w9WgXcQ' }, { kind: 'unreadable' }],
    [{ videoType: 'youtube', videoURL: 'javascript:alert(1)' }, { kind: 'unreadable' }],
  ])('%j gives %j', (fields, expected) => {
    expect(articleVideo(new Article(fields))).toEqual(expected);
  });
});

describe('ArticleVideoPlayer full screen', () => {
  let orientation: FakePlayerOrientation;
  let bars: FakeSystemBars;
  // The platform objects are shared by every importer of their modules, so the real ones are kept
  // here and put back after each test.
  let saved: { orientation: PlayerOrientation; bars: SystemBarsVisibility };
  beforeEach(() => {
    saved = { orientation: playerOrientation.current, bars: systemBarsVisibility.current };
    orientation = new FakePlayerOrientation();
    bars = new FakeSystemBars();
    playerOrientation.current = orientation;
    installSystemBarsVisibility(bars);
  });
  afterEach(() => {
    playerOrientation.current = saved.orientation;
    installSystemBarsVisibility(saved.bars);
    // Removes the own property the fullscreen helper put on document, so one test's full-screen
    // element is not seen by the next.
    Reflect.deleteProperty(document, 'fullscreenElement');
  });

  // The property is set before the event because the player's listener reads
  // document.fullscreenElement when the event arrives. Without configurable, a second call could
  // not redefine the property and the cleanup could not delete it.
  const fullscreen = (el: Element | null) => {
    Object.defineProperty(document, 'fullscreenElement', { value: el, configurable: true });
    act(() => void document.dispatchEvent(new Event('fullscreenchange')));
  };

  it('lets the screen turn in full screen, and leaving it locks portrait and hides the bars', () => {
    const view = render(<ArticleVideoPlayer videoId="dQw4w9WgXcQ" fullscreenButton />);
    const box = view.getByTestId('article-video');
    fullscreen(box);
    expect(orientation.calls).toEqual(['landscape']);
    fullscreen(null);
    expect(orientation.calls).toEqual(['landscape', 'portrait']);
    expect(bars.calls).toEqual(['hide']);
    // Another element in full screen is none of this player's business.
    fullscreen(document.body.appendChild(document.createElement('div')));
    // The listener never counted the foreign element as inside, so this exit is no transition for
    // it and adds no second 'portrait'.
    fullscreen(null);
    expect(orientation.calls).toEqual(['landscape', 'portrait']);
  });

  it('does nothing around full screen for the inline player', () => {
    const view = render(<ArticleVideoPlayer videoId="dQw4w9WgXcQ" fullscreenButton={false} />);
    // With fullscreenButton false the player's effect returns before adding its listener, so
    // neither event reaches the fakes.
    fullscreen(view.getByTestId('article-video'));
    fullscreen(null);
    expect(orientation.calls).toEqual([]);
    expect(bars.calls).toEqual([]);
  });
});
