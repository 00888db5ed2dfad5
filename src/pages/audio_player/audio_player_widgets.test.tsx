/*
 * Checks three display rules of the audio player: how an episode's title and description become
 * plain text, how the mini player's height turns into picture geometry, and how seconds become a
 * clock string. The text cases render the component, while the others call plain functions with
 * fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { EpisodeText } from './audio_player_page';
import { expandedGeometry, expansionOf } from '../miniplayer/detailed_player';
import { formatPlayerTime } from '../miniplayer/audio_progress_bar';

setupIonicReact({ mode: 'md' });

describe('EpisodeText', () => {
  it('cuts a 60-character title to its first 50, without an ellipsis', () => {
    const title = 'x'.repeat(50) + 'y'.repeat(10);
    render(<EpisodeText title={title} description="" />);
    expect(screen.getByTestId('episode-title').textContent).toBe('x'.repeat(50));
  });

  it('shows a description with markup as plain text, never as elements', () => {
    const hostile = '<p>Live <b>news</b></p><img src=x onerror="window.hit=1"><script>window.hit=2</script>';
    render(<EpisodeText title="Station" description={hostile} />);
    const box = screen.getByTestId('episode-description');
    // The script's body survives as harmless characters, and a run of tags leaves a single space:
    // the source has none between "news" and "window".
    expect(box.textContent).toBe('Live news window.hit=2');
    expect(box.querySelector('img, script, b, p')).toBeNull();
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});

describe('mini player geometry', () => {
  // The rows lie on one straight line from 100 to 370: (154 - 100) / 270 = 0.2.
  it.each([
    [100, 0],
    [154, 0.2],
    [370, 1],
  ])('at height %s the expansion is %s', (h, f) => {
    expect(expansionOf(h)).toBeCloseTo(f, 5);
  });

  it('at 370 on a 400-wide screen centres a 160 picture with 10 above and below', () => {
    // The inset is half of what the picture leaves free: (400 - 160) / 2 = 120.
    expect(expandedGeometry(370, 400)).toEqual({ e: 1, p: 10, s: 160, inset: 120 });
  });

  it('at 160 the picture sits at the start edge and the controls are invisible', () => {
    const g = expandedGeometry(160, 400);
    expect(g.e).toBe(0);
    expect(g.inset).toBe(0);
  });
});

describe('player times', () => {
  // Fractions are dropped, not rounded, so 59.9 stays at 0:59. The hour appears once it is needed:
  // 3725 = 3600 + 2 * 60 + 5. Negative input reads as zero.
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [72.4, '1:12'],
    [3725, '1:02:05'],
    [-3, '0:00'],
  ])('%s s reads %s', (s, text) => {
    expect(formatPlayerTime(s)).toBe(text);
  });
});
