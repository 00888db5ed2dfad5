/*
 * Covers links in both directions: reading an incoming address into a type and id, opening its
 * screen, and making a link to share. Every test starts from a newly set up shell with fakes for
 * the platform. The opening cases run on their own Navigator and inspect its stack, while the
 * sharing cases look at the returned link or at what the link service was sent. Reading and making
 * links meet in the case that parses a link just created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpShell, type ShellFakes } from '../test_support/shell_test_support';
import { Navigator } from '../kit/navigator';
import { settings, webOrigin } from '../config';
import { installShellPorts } from '../platform/shell_ports';
import { AppAddressLinks } from '../platform/share_links';
import { FakeShareLinks } from '../platform/share_links_fake';
import { FirebaseDynamicLinkService, parseDeepLink } from './dynamic_links_service';

/**
 * Has the 24 hex digits that the id check demands; the refused cases below are built by altering
 * it.
 */
const id = '65f1a2b3c4d5e6f708192a3b';
let fakes: ShellFakes;
/**
 * A zero timer runs after the promise callbacks already queued, which gives a navigation started
 * without await time to reach the stack.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  fakes = await setUpShell();
});

// The ports are shared between tests, so the fake link service that one case installs is replaced
// again here.
afterEach(() => installShellPorts({ shareLinks: new AppAddressLinks() }));

describe('parseDeepLink', () => {
  // The query and fragment are not part of the URL's pathname and drop out. The id is the last
  // path segment, so the "extra" segment is skipped, and upper-case digits are accepted and kept
  // as written.
  it.each([
    [`https://nuvelta.app/publishers/${id}`, { type: 'publishers', id }],
    [`/podcasts/${id}`, { type: 'podcasts', id }],
    [`/posts/${id}?utm=x#top`, { type: 'posts', id }],
    [`/videos/${id.toUpperCase()}`, { type: 'videos', id: id.toUpperCase() }],
    [`/users/${id}`, { type: 'users', id }],
    [`/posts/extra/${id}`, { type: 'posts', id }],
  ])('reads %s', (url, target) => {
    expect(parseDeepLink(url)).toEqual(target);
  });

  // Parsing resolves "/posts/../users/logout" to "/users/logout", whose last segment is no id.
  // Encoded slashes and question marks survive until decoding and then fail the id check, as does
  // an id of 25 digits. "%E0%A4%A" cannot be decoded at all. "/postsx/" shows that the type must
  // be followed by a slash.
  it.each([
    ['/posts/'],
    ['/posts/../users/logout'],
    ['/posts/..%2Fusers%2Flogout'],
    [`/posts/${id}%3Fx`],
    [`/posts/${id}0`],
    ['/posts/%E0%A4%A'],
    [`/articles/${id}`],
    [`/postsx/${id}`],
    ['/'],
  ])('refuses %s', (url) => {
    expect(parseDeepLink(url)).toBeNull();
  });
});

describe('a link that arrives while the app runs', () => {
  // The last column is the stack height afterwards: 2 means the new screen lies on top of Current,
  // 1 means that it has taken Current's place.
  it.each([
    ['publishers', 'PublisherProfileV2', { id, fromLink: false, headerFromLink: false }, 2],
    ['podcasts', 'PodcastProfileScreen', { podcastID: id }, 2],
    ['posts', 'ArticlePageViewBuilder', { articleID: id, singleArticle: true, backToHome: true }, 1],
    ['videos', 'VideoPlaylistPage', { videoID: id, singleVideo: true }, 1],
    ['users', 'UserProfileV2', { userID: id, backToHome: true }, 1],
  ])('/%s/ opens %s', async (type, screen, args, stackSize) => {
    const nav = new Navigator();
    void nav.reset({ name: 'Current', component: () => null });
    // Started without await; the test looks at the stack after one timer turn instead of waiting
    // for openLink to finish.
    void FirebaseDynamicLinkService.openLink(`${settings.webOrigin}/${type}/${id}`, nav);
    await settle();
    expect(nav.top?.screen.name).toBe(screen);
    expect(nav.top?.args).toEqual(args);
    expect(nav.stack).toHaveLength(stackSize);
  });

  it('changes nothing for a link without a known prefix or with a crafted id', async () => {
    const nav = new Navigator();
    void nav.reset({ name: 'Current', component: () => null });
    // No target comes out of parsing, so openLink returns before any navigation and can simply be
    // awaited.
    await FirebaseDynamicLinkService.openLink(`/articles/${id}`, nav);
    await FirebaseDynamicLinkService.openLink('/users/..%2Fadmin', nav);
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['Current']);
  });

  it('follows the links the platform delivers', async () => {
    await FirebaseDynamicLinkService.initDynamicLink();
    // Checks the registration alone; no link is delivered here.
    expect(fakes.deepLinks.listeners.size).toBe(1);
  });
});

describe('createDynamicLink', () => {
  it("hands the link service the item's address and its preview, and gives back the short link", async () => {
    const links = new FakeShareLinks();
    // Has to come before the call, because createDynamicLink takes the link service from the
    // shared ports when it runs.
    installShellPorts({ shareLinks: links });
    const link = await FirebaseDynamicLinkService.createDynamicLink(
      'Title',
      'Description',
      'https://img.example/a.jpg',
      'posts',
      id,
    );
    expect(link).toBe('https://nuv.link/s1');
    // The service receives the full address, built from the configured web origin, the type and
    // the id, with the preview fields beside it.
    expect(links.requests).toEqual([
      {
        link: `http://127.0.0.1:4173/posts/${id}`,
        title: 'Title',
        description: 'Description',
        imageUrl: 'https://img.example/a.jpg',
      },
    ]);
    // A failure of the link service reaches the caller here, whereas openLink logs its errors and
    // resolves.
    links.failNext();
    await expect(FirebaseDynamicLinkService.createDynamicLink('T', 'D', '', 'posts', id)).rejects.toThrow();
  });

  it('builds the share link on the web host', async () => {
    const link = await FirebaseDynamicLinkService.createDynamicLink(
      'T',
      'D',
      'https://img.example/a.jpg',
      'videos',
      id,
    );
    // The test build's web host names plain http, as the local app server runs.
    expect(link).toBe(`http://127.0.0.1:4173/videos/${id}`);
    // The shared address must be one the app can open itself, so it is read back into the same
    // type and id.
    expect(parseDeepLink(link)).toEqual({ type: 'videos', id });
  });

  // A host that names its scheme keeps it, even in capitals, a bare host gets https, and a
  // trailing slash is cut so that a path can be appended.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['HTTP://127.0.0.1:5173/', 'HTTP://127.0.0.1:5173'],
    ['nuvelta.app', 'https://nuvelta.app'],
    ['https://nuvelta.app/', 'https://nuvelta.app'],
    ['', ''],
  ])('the web host %j gives the origin %j', (host, origin) => expect(webOrigin(host)).toBe(origin));

  // The first row fails when the picture's address is parsed, the second at the id check. Both
  // throw inside an async method, so they arrive as rejections.
  it.each([
    ['not an address', 'posts', id],
    ['https://img.example/a.jpg', 'posts', '../x'],
  ])('throws for image %s, id %s', async (image, type, badId) => {
    await expect(
      FirebaseDynamicLinkService.createDynamicLink('T', 'D', image, type as 'posts', badId),
    ).rejects.toThrow();
  });
});
