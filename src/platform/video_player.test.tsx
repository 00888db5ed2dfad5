/*
 * Covers how video ids are read out of text, how embed addresses are built from them, and how the
 * React view takes a player through its life. The view tests hand in a FakeVideoPlayer, so no
 * iframe or video element is made. The fake records the calls, and the test emits the states that
 * the view has to pass on.
 */
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { isYoutubeVideoId, videoFrameAllow, youtubeEmbedUrl, youtubeVideoId } from './video_player';
import type { VideoPlayerState } from './video_player';
import { FakeVideoPlayer } from './video_player_fake';
import { VideoPlayerView } from './video_player_view';

// React reads this global to tell whether act is supported; without it the act calls below log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('youtubeVideoId', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=a-B_c1D2e3F', 'a-B_c1D2e3F'],
    ['http://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/live/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('reads %s', (address, id) => {
    expect(youtubeVideoId(address)).toBe(id);
  });

  it.each([
    [null],
    [''],
    ['dQw4w9WgXc'], // 10 characters
    ['dQw4w9WgXcQQ'], // 12 characters
    ['https://youtu.be/abc'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ"><script>'],
    ['https://www.youtube.com/watch?v=../../evil'],
    ['https://youtu.be/dQw4w9WgX%2F'],
    ['https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ'],
    ['https://evil.example/watch?v=dQw4w9WgXcQ'],
    ['https://evil.example/?u=https://youtu.be/dQw4w9WgXcQ'],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ'],
    ['ftp://youtu.be/dQw4w9WgXcQ'],
    ['https://user:pw@www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://www.youtube.com/channel/UCdQw4w9WgXcQ'],
    ['dQw4w9WgX Q'],
  ])('refuses %s', (address) => {
    expect(youtubeVideoId(address)).toBeNull();
  });

  it('builds embed addresses only from checked ids, on the privacy-enhanced host', () => {
    expect(youtubeEmbedUrl('dQw4w9WgXcQ', { autoplay: '1' })).toBe(
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1',
    );
    expect(() => youtubeEmbedUrl('../x?y=1#')).toThrow();
    expect(isYoutubeVideoId(42)).toBe(false);
    expect(videoFrameAllow.split(';').map((s) => s.trim())).toEqual([
      'autoplay',
      'fullscreen',
      'encrypted-media',
    ]);
  });
});

describe('VideoPlayerView', () => {
  it('attaches, loads, reports states and disposes on unmount', async () => {
    const fake = new FakeVideoPlayer();
    const states: VideoPlayerState[] = [];
    const handed: (unknown | null)[] = [];
    const div = document.createElement('div');
    document.body.appendChild(div);
    const root = createRoot(div);
    // The async act also waits for the promise that hands over the player; a synchronous one would
    // return before attach and load.
    await act(async () => {
      root.render(
        <VideoPlayerView
          videoId="dQw4w9WgXcQ"
          autoplay
          muted
          createPlayer={() => fake}
          onPlayer={(p) => handed.push(p)}
          onStateChange={(s) => states.push(s)}
        />,
      );
    });
    expect(fake.calls).toEqual(['attach', 'load:dQw4w9WgXcQ']);
    expect(fake.container?.classList.contains('video-player')).toBe(true);
    expect(fake.lastLoad).toEqual({ autoplay: true, muted: true });
    expect(handed).toEqual([fake]);
    act(() => {
      fake.emit('playing');
      fake.emit('ended');
    });
    // load emits "unstarted" too, but the fake is already in that state and drops the repeat, so
    // only these two arrive.
    expect(states).toEqual(['playing', 'ended']);
    await act(async () => root.unmount());
    expect(fake.disposed).toBe(true);
    // The null comes on unmount, just before dispose, and tells the parent to stop using the
    // player.
    expect(handed).toEqual([fake, null]);
    div.remove();
  });

  it('passes a refused id on as an error', async () => {
    const fake = new FakeVideoPlayer();
    const errors: string[] = [];
    const div = document.createElement('div');
    const root = createRoot(div);
    await act(async () => {
      root.render(
        <VideoPlayerView videoId="bad" createPlayer={() => fake} onError={(r) => errors.push(r)} />,
      );
    });
    // The view subscribes before it loads, so an error raised inside load itself is heard; "bad"
    // has 3 characters, not 11.
    expect(errors).toEqual(['invalid_id']);
    expect(fake.videoId).toBeNull();
    await act(async () => root.unmount());
  });
});
