/*
 * Builds the YouTube player with the page's parameters and reads the result back from the iframe
 * address it creates. A stub takes the place of the IFrame API on window, and the stub has to be
 * set before the player is attached and loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { YoutubeVideoPlayer } from '../../platform/video_player_youtube';
import { youtubePagePlayerVars } from './widgets/youtube_player_area';

type YtWindow = Window & { YT?: unknown };

afterEach(() => {
  // Removes the stub, so a later test can't mistake it for a loaded API.
  delete (window as YtWindow).YT;
});

describe("the page's YouTube player", () => {
  it('sends the page parameters, keeping the API origin and the load options its own', () => {
    // The IFrame API stands in, so no script is fetched.
    (window as YtWindow).YT = { Player: class {} };
    // The origin and autoplay given here clash on purpose with the player's own: the address must
    // carry the window's origin and the '1' from load.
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
