/*
 * Checks that a screen and its arguments map to the right address, and that the address follows
 * the navigator. The table calls screenAddress on entries built by hand, so no screen is loaded or
 * shown. The last test drives a Navigator of its own against a fake window and compares the list
 * of writes.
 */
import { describe, expect, it } from 'vitest';
import { NavEntry, Navigator, type ScreenDef } from '../kit/navigator';
import { reflectTopScreen, screenAddress } from './screen_address';
import {
  ArticlePageViewBuilder,
  EditSources,
  Home,
  PodcastProfileScreen,
  PublisherProfileV2,
  UserProfileV2,
  VideoPlaylistPage,
} from './screens';

const id = '67b67080a73ab06df6785e57';
/**
 * Takes the arguments as unknown so that one table can hold rows of different screens, including
 * rows with a wrong id or no arguments.
 */
const entry = (screen: ScreenDef<never>, args: unknown) => new NavEntry(screen as ScreenDef, args);

describe('the address of a screen', () => {
  it.each([
    ['an article', ArticlePageViewBuilder, { articleID: id, singleArticle: false }, `/posts/${id}`],
    ['a publisher', PublisherProfileV2, { id, fromLink: false, headerFromLink: false }, `/publishers/${id}`],
    ['a podcast', PodcastProfileScreen, { podcastID: id }, `/podcasts/${id}`],
    ['a video', VideoPlaylistPage, { videoID: id, singleVideo: true }, `/videos/${id}`],
    ['a user', UserProfileV2, { userID: id, backToHome: false }, `/users/${id}`],
    ['an id that is no back-end id', PublisherProfileV2, { id: '../users/logout' }, '/'],
    ['no arguments', UserProfileV2, undefined, '/'],
    ['a screen no link opens', EditSources, { id }, '/'],
    ['the home', Home, undefined, '/'],
  ])('%s', (_name, screen, args, address) => {
    expect(screenAddress(entry(screen as ScreenDef<never>, args))).toBe(address);
  });

  it('follows the top screen without adding history entries', () => {
    const nav = new Navigator();
    const win = { location: new URL('http://app.test/'), history: { state: { kept: 1 }, length: 1 } } as {
      location: URL;
      history: { state: unknown; length: number; replaceState?: unknown };
    };
    const writes: [unknown, string][] = [];
    win.history.replaceState = (state: unknown, _: string, path: string) => {
      writes.push([state, path]);
      // The fake must move its location as a browser does: reflectTopScreen skips a path equal to
      // the current one, so with a location stuck at "/" both returns to "/" would go unrecorded.
      win.location = new URL(path, win.location);
    };
    const stop = reflectTopScreen(nav, win as unknown as Window);
    // Writes nothing, since the address is "/" both before and after, so four writes are expected
    // from the two pushes and two pops.
    nav.reset(Home);
    void nav.push(UserProfileV2, { userID: id, backToHome: false });
    void nav.push(EditSources);
    nav.pop();
    nav.pop();
    stop();
    void nav.push(PodcastProfileScreen, { podcastID: id });
    expect(writes).toEqual([
      [{ kept: 1 }, `/users/${id}`],
      [{ kept: 1 }, '/'],
      [{ kept: 1 }, `/users/${id}`],
      [{ kept: 1 }, '/'],
    ]);
  });
});
