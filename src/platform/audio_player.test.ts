/*
 * Drives HtmlAudioPlayer by hand: player() pairs it with a FakeElement, the test sets fields and
 * fires the media events a browser would send, then reads snapshot(). A load settles on such an
 * event, so the tests keep its promise, fire the event, and await it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioPlayer, LoadAbortedError, LoadFailedError } from './audio_player';

/** The parts of an audio element the player uses, moved by the test (the test DOM plays no media). */
class FakeElement extends EventTarget {
  src = '';
  preload = '';
  paused = true;
  ended = false;
  currentTime = 0;
  /**
   * NaN, as on a real element before its metadata is known; the snapshot turns it into 0.
   */
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  async play() {
    this.paused = false;
    this.fire('play');
  }
  pause() {
    // Like a real element, pausing twice fires one event.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  removeAttribute() {
    this.src = '';
  }
  load() {}
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

function player() {
  const el = new FakeElement();
  return { el, p: new HtmlAudioPlayer(el as unknown as HTMLAudioElement) };
}

describe('HtmlAudioPlayer', () => {
  it('follows the element: loading, ready, playing, and completed with the wish to play kept', async () => {
    const { el, p } = player();
    const loaded = p.load('http://x/a.mp3');
    expect(p.snapshot().processingState).toBe('loading');
    el.duration = 72.4;
    el.fire('loadedmetadata');
    // Moves the state from loading to ready; loadedmetadata merely settles the promise.
    el.fire('canplay');
    await loaded;
    await p.play();
    expect(p.snapshot()).toMatchObject({ playing: true, processingState: 'ready', duration: 72.4 });
    // At the end the element pauses first, then says it ended.
    el.ended = true;
    el.pause();
    el.fire('ended');
    expect(p.snapshot()).toMatchObject({ playing: true, processingState: 'completed' });
    // Playback is still wanted and the item is completed, so the seek starts the element again.
    // The fake clears paused synchronously, so no await is needed.
    p.seek(0);
    expect(el.paused).toBe(false);
    expect(p.snapshot().processingState).toBe('ready');
  });

  it('reports a live stream with an unknown or infinite length as 0', async () => {
    const { el, p } = player();
    const loaded = p.load('http://x/live');
    el.duration = Number.POSITIVE_INFINITY;
    el.fire('loadedmetadata');
    await loaded;
    expect(p.snapshot().duration).toBe(0);
  });

  it('a stream that cannot be opened rejects its load, and a newer load aborts an older one', async () => {
    const { el, p } = player();
    const bad = p.load('http://x/missing.mp3');
    // Set before the event, because the player reads the message while handling it.
    el.error = { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
    el.fire('error');
    await expect(bad).rejects.toBeInstanceOf(LoadFailedError);
    expect(p.snapshot().processingState).toBe('idle');

    const older = p.load('http://x/a.mp3');
    // The second load rejects the first and removes its listeners, so the single loadedmetadata
    // below resolves the newer one alone.
    const newer = p.load('http://x/b.mp3');
    await expect(older).rejects.toBeInstanceOf(LoadAbortedError);
    el.fire('loadedmetadata');
    await newer;
    expect(el.src).toBe('http://x/b.mp3');
  });

  it('keeps the rate for the next source, and tells listeners of every change', async () => {
    const { el, p } = player();
    let changes = 0;
    const off = p.subscribe(() => changes++);
    p.setRate(1.5);
    expect([el.playbackRate, el.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    el.fire('timeupdate');
    // One change from setRate itself, as this element fires no ratechange, and one from
    // timeupdate.
    expect(changes).toBe(2);
    off();
    el.fire('timeupdate');
    expect(changes).toBe(2);
  });

  it('a refused play leaves the wish to play unset', async () => {
    const { el, p } = player();
    // Rejects while paused is still true, which is what the player falls back on for its playing
    // flag.
    el.play = async () => {
      throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    };
    await expect(p.play()).rejects.toThrow('no gesture');
    expect(p.snapshot().playing).toBe(false);
  });
});
