/*
 * Exercises the video page's player area without real playback. The real YoutubeVideoPlayer runs
 * against a stubbed global YT, and the test reads the address of the iframe it builds. The
 * on-screen controls and the drag gestures run over FakeVideoPlayer, whose recorded calls show
 * what a tap asked for. Globals changed on the way (YT, the clock, the full-screen members) are
 * shared by the tests, so they are put back in afterEach or finally blocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerState } from '../../platform/video_player';
import { appNavigator } from '../../kit/navigator';
import { FakeVideoPlayer } from '../../platform/video_player_fake';
import { YoutubeVideoPlayer } from '../../platform/video_player_youtube';
import { keywordTags } from './widgets/youtube_video_header';
import { playPauseDelayMs, YoutubePlayerArea, youtubePagePlayerVars } from './widgets/youtube_player_area';

type YtWindow = Window & { YT?: unknown };

afterEach(() => {
  delete (window as YtWindow).YT;
});

describe("the page's YouTube player", () => {
  it('sends the page parameters, keeping the API origin and the load options its own', () => {
    // The IFrame API stands in, so no script is fetched.
    (window as YtWindow).YT = { Player: class {} };
    // The origin and autoplay given here clash on purpose with what the player sets itself: the
    // address must still carry window.location.origin, and autoplay 1 from the load call.
    const player = new YoutubeVideoPlayer({
      controls: false,
      playerVars: { ...youtubePagePlayerVars, origin: 'https://www.youtube.com', autoplay: '0' },
    });
    // Kept out of the document, so the frame loads nothing.
    const host = document.createElement('div');
    player.attach(host);
    player.load('dQw4w9WgXcQ', { autoplay: true });
    const src = new URL(host.querySelector('iframe')!.src);
    expect(src.pathname).toBe('/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(src.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '0',
      controls: '0',
      cc_lang_pref: 'en',
      cc_load_policy: '1',
      color: 'red',
      disablekb: '1',
      enablejsapi: '1',
      fs: '1',
      hl: 'en',
      iv_load_policy: '1',
      loop: '0',
      modestbranding: '1',
      playsinline: '1',
      rel: '1',
      origin: window.location.origin,
      widget_referrer: 'https://www.youtube.com',
    });
    player.dispose();
  });
});

describe('our controls over the player', () => {
  async function area() {
    const fake = new FakeVideoPlayer();
    const logo = vi.fn();
    render(
      <YoutubePlayerArea
        videoId="dQw4w9WgXcQ"
        createPlayer={() => fake}
        onPlayer={() => {}}
        onStateChange={() => {}}
        onLogoTap={logo}
      />,
    );
    // Lets effects and promises started by the render settle, so the calls they make on the player
    // land before the list is emptied and cannot be mistaken for the result of a tap.
    await act(async () => {});
    fake.calls = [];
    // Splits the calls at the exact delay: before is copied one millisecond short of it, after is
    // taken once the last millisecond has passed. The copy matters because the fake keeps pushing
    // to the same array. Needs fake timers to be on already.
    const tapPlayPause = async () => {
      fireEvent.click(screen.getByTestId('youtube-play-pause'));
      await act(async () => vi.advanceTimersByTime(playPauseDelayMs - 1));
      const before = [...fake.calls];
      await act(async () => vi.advanceTimersByTime(1));
      return { before, after: fake.calls.splice(0) };
    };
    const to = (state: VideoPlayerState) => act(() => fake.emit(state));
    return { fake, logo, tapPlayPause, to };
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    ['playing', ['pause']],
    ['paused', ['play']],
    ['cued', ['play']],
    ['buffering', []],
    ['ended', []],
  ] as const)('play/pause while %s acts half a second later: %j', async (state, calls) => {
    // Comes before the tap, since a timeout set on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    const a = await area();
    await a.to(state);
    expect(await a.tapPlayPause()).toEqual({ before: [], after: calls });
  });

  it('mutes, and unmutes on the second tap; the logo area calls its handler', async () => {
    const a = await area();
    const mute = screen.getByTestId('youtube-mute');
    fireEvent.click(mute);
    expect(mute.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(mute);
    expect(mute.getAttribute('aria-pressed')).toBe('false');
    // No timer is advanced here: unlike play/pause, the mute calls are made at the tap itself.
    expect(a.fake.calls).toEqual(['mute', 'unmute']);
    expect(a.fake.muted).toBe(false);
    fireEvent.click(screen.getByTestId('youtube-logo-tap'));
    expect(a.logo).toHaveBeenCalledTimes(1);
  });
});

describe('full screen', () => {
  it('enters on a drag up over the player and leaves on a drag down; a tap does neither', async () => {
    // A plain function, not an arrow, so that this is the element asked to go full screen; the
    // test later checks that it was the player area.
    const enter = vi.fn(async function (this: Element) {
      Object.defineProperty(document, 'fullscreenElement', { value: this, configurable: true });
    });
    const leave = vi.fn(async () => {
      Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
    });
    const element = HTMLElement.prototype as { requestFullscreen?: unknown };
    const original = element.requestFullscreen;
    element.requestFullscreen = enter;
    Object.assign(document, { exitFullscreen: leave });
    try {
      render(
        <YoutubePlayerArea
          videoId="dQw4w9WgXcQ"
          createPlayer={() => new FakeVideoPlayer()}
          onPlayer={() => {}}
          onStateChange={() => {}}
          onLogoTap={() => {}}
        />,
      );
      const playerArea = screen.getByTestId('youtube-player-area');
      // clientY grows downwards, so 200 to 100 is a drag up and 100 to 220 a drag down. The
      // closing act lets the asynchronous full-screen calls finish.
      const drag = async (from: number, to: number) => {
        fireEvent.pointerDown(playerArea, { clientY: from });
        fireEvent.pointerUp(playerArea, { clientY: to });
        await act(async () => {});
      };
      // Five pixels of travel still count as a tap.
      await drag(200, 195);
      expect(enter).not.toHaveBeenCalled();
      await drag(200, 100);
      expect(enter).toHaveBeenCalledTimes(1);
      expect(document.fullscreenElement).toBe(playerArea);
      // The back button leaves full screen first.
      const pop = vi.spyOn(appNavigator, 'pop');
      appNavigator.handleBack();
      expect(leave).toHaveBeenCalledTimes(1);
      expect(pop).not.toHaveBeenCalled();
      await act(async () => {});
      // Goes in again, so that the drag down has something to leave; the count of 2 below is one
      // exit by the back button and one by the drag.
      await drag(200, 100);
      await drag(100, 220);
      expect(leave).toHaveBeenCalledTimes(2);
      expect(document.fullscreenElement).toBeNull();
    } finally {
      element.requestFullscreen = original;
      Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
    }
  });
});

describe('keywordTags', () => {
  // At most two keywords are shown, and long text is cut: "#international relations #diplomacy"
  // has 35 characters, of which the first 30 stay, followed by three dots.
  it.each([
    [null, ''],
    [[], ''],
    [['aurora'], '#aurora'],
    [['storms', 'coast', 'climate'], '#storms #coast'],
    [['international relations', 'diplomacy'], '#international relations #dipl...'],
  ])('%j gives %j', (keywords, tags) => {
    expect(keywordTags(keywords)).toBe(tags);
  });
});
