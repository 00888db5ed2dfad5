/*
 * Runs both player forms without real playback. The YouTube form finds a stub window.YT whose
 * Player keeps the event handlers it was given, so the test can play the API's part by calling
 * them. The local form gets a video element with play and pause replaced, and the test dispatches
 * the media events itself. In both, the states a listener hears are compared with the signals
 * sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VideoPlayerState } from './video_player';
import { LocalVideoPlayer } from './video_player_local';
import { YoutubeVideoPlayer } from './video_player_youtube';

type YtEvents = {
  onReady?: () => void;
  onStateChange?: (e: { data: number }) => void;
  onError?: (e: { data: number }) => void;
};

describe('YoutubeVideoPlayer', () => {
  // The stub sits on the shared window, so it is removed before another test can find it.
  afterEach(() => Reflect.deleteProperty(window, 'YT'));

  it('embeds a checked id from the privacy-enhanced host in a frame that may only autoplay, go full screen and play protected media', async () => {
    const made: { el: HTMLIFrameElement; events: YtEvents; calls: string[] }[] = [];
    (window as unknown as { YT: unknown }).YT = {
      Player: class {
        calls: string[] = [];
        constructor(el: HTMLIFrameElement, options: { events: YtEvents }) {
          // Hands out the same array the methods push to, so later calls show up in made[0].calls.
          made.push({ el, events: options.events, calls: this.calls });
        }
        playVideo() {
          this.calls.push('play');
        }
        destroy() {
          this.calls.push('destroy');
        }
      },
    };
    const player = new YoutubeVideoPlayer({
      fullscreenButton: false,
      playerVars: { color: 'red', autoplay: '1' },
    });
    const host = document.createElement('div');
    player.attach(host);
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('allow')).toBe('autoplay; fullscreen; encrypted-media');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(false);
    const errors: string[] = [];
    player.onError((r) => errors.push(r));
    player.load('../../x?a=b');
    expect(errors).toEqual(['invalid_id']);
    expect(frame?.getAttribute('src')).toBeNull();

    player.load('dQw4w9WgXcQ');
    const url = new URL(frame?.getAttribute('src') ?? '');
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(url.searchParams.get('enablejsapi')).toBe('1');
    expect(url.searchParams.get('fs')).toBe('0');
    expect(url.searchParams.get('color')).toBe('red');
    // The load options, not the extra parameters, decide the start.
    expect(url.searchParams.get('autoplay')).toBe('0');
    // The API player is made asynchronously; the zero timeout lets pending promise callbacks run
    // before made is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(made).toHaveLength(1);
    // Calls made before the player is ready wait for it.
    player.play();
    expect(made[0].calls).toEqual([]);
    made[0].events.onReady?.();
    expect(made[0].calls).toEqual(['play']);
    const states: VideoPlayerState[] = [];
    player.onStateChange((s) => states.push(s));
    // The API reports numbers: 5 is cued, 1 playing, 3 buffering, 2 paused and 0 ended, so nine
    // codes give nine states in the same order.
    for (const code of [5, 1, 3, 1, 2, 1, 0, 1, 0]) made[0].events.onStateChange?.({ data: code });
    expect(states).toEqual([
      'cued',
      'playing',
      'buffering',
      'playing',
      'paused',
      'playing',
      'ended',
      'playing',
      'ended',
    ]);
    made[0].events.onError?.({ data: 150 });
    expect(errors).toEqual(['invalid_id', 'embed_refused']);
    player.dispose();
    expect(made[0].calls).toContain('destroy');
    expect(host.querySelector('iframe')).toBeNull();
  });
});

describe('LocalVideoPlayer', () => {
  it('reports the YouTube states for the sample clip, replays after the end and cleans up', () => {
    const el = document.createElement('video');
    let plays = 0;
    // play must return a promise, because the player attaches a catch to it; the counter shows how
    // often the element was asked.
    el.play = () => {
      plays++;
      return Promise.resolve();
    };
    el.pause = () => {};
    const player = new LocalVideoPlayer({ fullscreenButton: false }, el);
    const host = document.createElement('div');
    player.attach(host);
    expect(el.getAttribute('controlslist')).toBe('nofullscreen');
    const states: VideoPlayerState[] = [];
    player.onStateChange((s) => states.push(s));
    player.load('dQw4w9WgXcQ');
    expect(el.src).toMatch(/\/media\/sample\.webm$/);
    expect(el.getAttribute('data-video-id')).toBe('dQw4w9WgXcQ');
    const fire = (type: string) => el.dispatchEvent(new Event(type));
    fire('loadeddata');
    // No autoplay was asked for, so loaded data moves the state from "unstarted" to "cued".
    expect(player.state).toBe('cued');
    player.play();
    fire('playing');
    fire('waiting');
    fire('playing');
    // An own property hides the element's read-only ended getter, so the test decides when the
    // clip counts as over.
    Object.defineProperty(el, 'ended', { value: true, configurable: true });
    fire('pause'); // comes before "ended": not a pause of the user's
    fire('ended');
    player.play(); // a replay starts from the beginning
    expect(el.currentTime).toBe(0);
    // With ended false again, the pause fired below counts as a real one and gives "paused".
    Object.defineProperty(el, 'ended', { value: false, configurable: true });
    fire('playing');
    fire('pause');
    expect(states).toEqual(['cued', 'playing', 'buffering', 'playing', 'ended', 'playing', 'paused']);
    expect(plays).toBe(2);
    player.mute();
    expect(player.muted).toBe(true);
    player.unmute();
    expect(player.muted).toBe(false);
    player.dispose();
    fire('playing');
    // dispose took the handlers off the element, so the "playing" fired after it adds nothing.
    expect(states.at(-1)).toBe('paused');
    expect(host.querySelector('video')).toBeNull();
  });
});
