/*
 * Checks which addresses yield a video id and what is then opened for them. The table feeds
 * addresses straight to the parser; the launch tests go through the whole path with a fake app
 * launcher and a spy for the browser, so nothing real is opened. Together they pin the order app
 * first, then web, and that both addresses are rebuilt from the id alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLauncher } from '../../platform/app_launcher';
import { launchableYoutubeId, launchYouTubeVideo } from './youtube_address';

/**
 * Eleven characters long. The slash and quote row keeps nine of them and adds two, so its raw text
 * has the usual length and is refused for its characters.
 */
const id = 'dQw4w9WgXcQ';

describe('the address table', () => {
  // Each row is a name, an address and the expected id, with null meaning refused. Embed, shorts
  // and music addresses are refused even though they carry a valid id. The look-alike host shows
  // that hosts are matched whole, not by their beginning. A bare id and the local path have no
  // scheme, so URL parsing throws and the result is null.
  it.each([
    ['a watch address', `https://www.youtube.com/watch?v=${id}`, id],
    ['a watch address without www', `https://youtube.com/watch?v=${id}`, id],
    ['a mobile watch address', `https://m.youtube.com/watch?v=${id}`, id],
    [
      'a watch address with extra parameters',
      `https://www.youtube.com/watch?feature=share&v=${id}&t=42s`,
      id,
    ],
    ['a watch address with spaces around it', `  https://www.youtube.com/watch?v=${id} `, id],
    ['a short link', `https://youtu.be/${id}`, id],
    ['a short link with extra parameters', `https://youtu.be/${id}?si=abc&t=3`, id],
    ['an embed address', `https://www.youtube.com/embed/${id}`, null],
    ['a privacy-enhanced embed address', `https://www.youtube-nocookie.com/embed/${id}`, null],
    ['a shorts address', `https://www.youtube.com/shorts/${id}`, null],
    ['a music watch address', `https://music.youtube.com/watch?v=${id}`, null],
    ['a bare id', id, null],
    ['a plain http watch address', `http://www.youtube.com/watch?v=${id}`, null],
    ['another host', `https://www.example.com/watch?v=${id}`, null],
    ['a look-alike host', `https://youtube.com.evil.example/watch?v=${id}`, null],
    ['a host with credentials', `https://user@www.youtube.com/watch?v=${id}`, null],
    ['a host with a port', `https://www.youtube.com:8443/watch?v=${id}`, null],
    ['javascript:', `javascript:alert(1)//https://youtu.be/${id}`, null],
    ['a youtube:// address', `youtube://www.youtube.com/watch?v=${id}`, null],
    ['a bad id (too short)', 'https://www.youtube.com/watch?v=abc', null],
    ['a bad id (a slash and quote)', `https://youtu.be/${id.slice(0, 9)}/"`, null],
    ['a bad id (encoded characters)', 'https://www.youtube.com/watch?v=%3Cscript%3Eab', null],
    ['a watch address without an id', 'https://www.youtube.com/watch', null],
    ['the local sample video', '/media/sample.webm', null],
    ['nothing', '', null],
  ])('%s', (_name, address, launchable) => {
    expect(launchableYoutubeId(address)).toBe(launchable);
  });
});

describe('launchYouTubeVideo', () => {
  // Builds a new launcher and spy for each case, so recorded calls can't carry over. Passing both
  // as deps keeps the real defaults from being used.
  const open = () => {
    const launcher = new FakeAppLauncher();
    const openWeb = vi.fn(async (_url: string) => {});
    return { launcher, openWeb, deps: { launcher, openWeb } };
  };

  it('asks the YouTube app with the address rebuilt from the id, extra parameters dropped', async () => {
    const o = open();
    o.launcher.canOpen = true;
    expect(await launchYouTubeVideo(`https://youtu.be/${id}?t=3&x=<b>`, o.deps)).toBe('app');
    expect(o.launcher.asked).toEqual([`youtube://www.youtube.com/watch?v=${id}`]);
    expect(o.openWeb).not.toHaveBeenCalled();
  });

  // Both rows must end on the web: a launcher that answers no and one that fails take different
  // branches to the same fallback.
  it.each([
    ['refuses', false],
    ['fails', true],
  ])('opens the web address when the app %s', async (_name, fails) => {
    const o = open();
    o.launcher.fails = fails;
    expect(await launchYouTubeVideo(`https://m.youtube.com/watch?v=${id}&list=x`, o.deps)).toBe('web');
    // The app is still asked, exactly once, before the browser gets its turn.
    expect(o.launcher.asked).toHaveLength(1);
    // The mobile host becomes www and the list parameter is gone, since only the id survives.
    expect(o.openWeb).toHaveBeenCalledWith(`https://www.youtube.com/watch?v=${id}`);
  });

  it.each(['javascript:alert(1)', 'https://example.com/watch?v=dQw4w9WgXcQ', '/media/sample.webm', ''])(
    'opens nothing for %j',
    async (address) => {
      const o = open();
      // The app is willing to open, so an empty list of requests can only come from the address
      // being refused.
      o.launcher.canOpen = true;
      expect(await launchYouTubeVideo(address, o.deps)).toBe('none');
      expect(o.launcher.asked).toEqual([]);
      expect(o.openWeb).not.toHaveBeenCalled();
    },
  );
});
