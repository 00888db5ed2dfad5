// @vitest-environment node
// A publisher's own posts by status, moved to the trash, against the local back end as the sample
// publisher Alice.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../test_support/node_audio';
import { sampleAccount } from '../../server/sample_accounts';
import { setUpShell } from '../test_support/shell_test_support';
import { registry } from '../kit/registry';
import { PublisherRepository } from '../repository/publisher_repository';
import { emulatorIdentity, testBackEndPerFile } from '../test_support/test_back_end';
import { installPlatform } from '../platform/platform';
import { NetworkInfoImpl } from '../services/network_info';
import type { ToastType } from '../widget/toast';
import { PublisherController } from './publisher_controller';
/**
 * Toasts in the order the controller raised them, as text and type, so a test can check both the
 * wording and that nothing else was shown.
 */
let toasts: [string, ToastType][];
let publishers: PublisherController;

/**
 * One back end serves the whole file, so articles written by one test are still in its store when
 * the next begins; the beforeEach below takes them out.
 */
const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));

/**
 * Creates an article over HTTP as the signed-in publisher, then edits the stored record directly
 * to publish it. Every pending article in the store is published, not just the new one.
 */
async function writeArticle(title: string) {
  const res = await fetch(`${be.base}/api/v4/articles/create`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${be.idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ articleTitle: title, articleDescription: `<p>${title}</p>` }),
  });
  // Checked here so that a refused create fails at its cause and not later as a missing title.
  expect(res.status).toBe(200);
  // A new article waits for moderation; these tests work on published ones.
  for (const a of be.server.ctx.store.list('articles'))
    if (a.postStatus === 'pending') a.postStatus = 'published';
}

beforeEach(async () => {
  await setUpShell();
  // Only the articles each test writes: the sample publisher's own published article is left out.
  const articles = be.server.ctx.store.list('articles');
  // Replaces the contents in place, so the array handed out by the store is itself changed.
  // Articles with an owner go, which covers those of earlier tests; the ones without an owner
  // stay.
  articles.splice(0, articles.length, ...articles.filter((a) => a.ownerID === undefined));
  // The token is passed as a function, so it is read from the back end when asked for and not
  // fixed at this moment.
  installPlatform({ identity: emulatorIdentity(be.uid, () => be.idToken) });
  toasts = [];
  registry.delete(PublisherController);
  // Built directly with its own dependencies instead of being taken from the registry, so each
  // test starts with no list loaded. The zero retry delay keeps the tests with failing answers
  // from waiting.
  publishers = new PublisherController({
    postsRepository: new PublisherRepository({ retryDelayMs: 0 }),
    networkInfo: new NetworkInfoImpl(be.reachability),
    // The void drops the new length that push returns, so the callback gives back nothing.
    toast: (text, type) => void toasts.push([text, type]),
  });
});

/**
 * The prefix matches the status loads and also the DELETE of a single post.
 */
const postRequests = () => be.sent().filter((r) => r.path.startsWith('/api/v4/publishers/posts'));
/**
 * A list that was never loaded gives the same empty array as a loaded empty one; where the
 * difference matters, a test reads postsOf itself.
 */
const titles = (status: string) => (publishers.postsOf(status)?.data ?? []).map((a) => a.articleTitle);

describe('posts by status', () => {
  it('loads each listed status into its own list, newest first, with its own busy flag', async () => {
    await writeArticle('First story');
    await writeArticle('Second story');
    // Not awaited yet: the busy flag has to be up as soon as the call returns its promise, before
    // any answer arrives.
    const published = publishers.fetchPublisherPostsByState('published');
    expect(publishers.isLoadingStatus('published')).toBe(true);
    expect(publishers.isLoadingStatus('pending')).toBe(false);
    await published;
    expect(publishers.isLoadingPosts).toBe(false);
    // The reverse of the order in which they were written.
    expect(titles('published')).toEqual(['Second story', 'First story']);
    await publishers.fetchPublisherPostsByState('deleted');
    // An empty answer must leave a loaded, empty list; with no list at all, data would be
    // undefined and this would fail.
    expect(publishers.postsOf('deleted')?.data).toEqual([]);
    // One request per status, both with the sort key whose leading minus asks for descending time.
    expect(postRequests().map((r) => [r.path, r.query.sort])).toEqual([
      ['/api/v4/publishers/posts/published', '-articleTimeStamp'],
      ['/api/v4/publishers/posts/deleted', '-articleTimeStamp'],
    ]);
    expect(toasts).toEqual([]);
  });

  // Draft and scheduled end silently, while the other two raise the error toast. A status becomes
  // a path segment, as in posts/published, so one holding "../" would resolve to a different path.
  it.each([
    ['draft', []],
    ['scheduled', []],
    ['archived', [['error_occurred', 'error']]],
    ['../users/me', [['error_occurred', 'error']]],
  ])('%s sends nothing and clears the busy flag', async (status, expected) => {
    await publishers.fetchPublisherPostsByState(status);
    expect(postRequests()).toEqual([]);
    expect(publishers.isLoadingPosts).toBe(false);
    expect(toasts).toEqual(expected);
  });

  it('a failed load toasts and keeps the list shown before', async () => {
    await writeArticle('Kept story');
    // This first load must succeed, since it supplies the list that the failed second load has to
    // leave alone.
    await publishers.fetchPublisherPostsByState('published');
    await be.answerNext('/api/v4/publishers/posts/published', 500, { message: 'Server error' }, 5);
    await publishers.fetchPublisherPostsByState('published');
    expect(toasts).toEqual([['error_occurred', 'error']]);
    expect(titles('published')).toEqual(['Kept story']);
    expect(publishers.isLoadingStatus('published')).toBe(false);
  });
});

describe('moving a post to the trash', () => {
  it('sends the DELETE, removes the post from its tab, and the trash lists it once reloaded', async () => {
    await writeArticle('An old story');
    await writeArticle('Fresh story');
    await publishers.fetchPublisherPostsByState('published');
    // Found by title because the id is assigned by the back end.
    const old = publishers.postsOf('published')!.data!.find((a) => a.articleTitle === 'An old story')!;
    // Left running so that the next call meets a move still in progress.
    const moving = publishers.deleteArticle(old.articleID!, 'published');
    expect(publishers.isDeleting).toBe(true);
    // A second move while one runs is refused without a request.
    expect(await publishers.deleteArticle(old.articleID!, 'published')).toBe(false);
    // The refused second call does not disturb the first, which still ends in success.
    expect(await moving).toBe(true);
    expect(publishers.isDeleting).toBe(false);
    // Read without loading the tab again, so the post was taken out of the list already in memory.
    expect(titles('published')).toEqual(['Fresh story']);
    expect(toasts).toEqual([['Article moved to trash successfully', 'success']]);
    // Exactly one DELETE for two calls proves that the refused one never reached the back end.
    expect(
      be
        .sent()
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual([`/api/v4/publishers/posts/${old.articleID}`]);
    await publishers.fetchPublisherPostsByState('deleted');
    expect(titles('deleted')).toEqual(['An old story']);
  });

  it('a trash already loaded lists the moved post without being asked again', async () => {
    await writeArticle('A story for the bin');
    await publishers.fetchPublisherPostsByState('published');
    // Loading the trash beforehand, while it is still empty, is what sets this case apart from the
    // previous test.
    await publishers.fetchPublisherPostsByState('deleted');
    expect(titles('deleted')).toEqual([]);
    const id = publishers.postsOf('published')!.data![0].articleID!;
    expect(await publishers.deleteArticle(id, 'published')).toBe(true);
    // Polled because the trash may be brought up to date after deleteArticle has already resolved.
    await vi.waitFor(() => expect(titles('deleted')).toEqual(['A story for the bin']));
  });

  it('a list never loaded still reports the success the back end gave', async () => {
    await writeArticle('Unseen story');
    // The id is fetched outside the controller, so the controller holds no list when the move is
    // asked for.
    const res = await fetch(`${be.base}/api/v4/publishers/posts/published`, {
      headers: { Authorization: `Bearer ${be.idToken}` },
    });
    const id = ((await res.json()) as { data: { _id: string }[] }).data[0]._id;
    // The status names a list that was never loaded, so there is nothing to remove the post from;
    // the result still follows the back end's answer.
    expect(await publishers.deleteArticle(id, 'pending')).toBe(true);
    expect(toasts).toEqual([['Article moved to trash successfully', 'success']]);
  });

  it('a refused move keeps the post and toasts the failure', async () => {
    await writeArticle('Staying story');
    await publishers.fetchPublisherPostsByState('published');
    const id = publishers.postsOf('published')!.data![0].articleID!;
    // The failure is set up for the DELETE on this post's path, after the list has loaded
    // normally.
    await be.answerNext(`/api/v4/publishers/posts/${id}`, 500, { message: 'Server error' }, 5, 'DELETE');
    expect(await publishers.deleteArticle(id, 'published')).toBe(false);
    // The post leaves the list only on success, so a refusal needs no step to put it back.
    expect(titles('published')).toEqual(['Staying story']);
    expect(toasts).toEqual([['error_occurred', 'error']]);
    expect(publishers.isDeleting).toBe(false);
  });
});

// The index is kept within 0 to 3: 9 becomes 3 and -2 becomes 0. A fraction is not rounded but
// falls back to the first tab, so 1.5 gives 0.
describe('the tab the posts page opens on', () => {
  it.each([
    [1, 1],
    [3, 3],
    [9, 3],
    [-2, 0],
    [1.5, 0],
  ])('changeInitialTab(%s) opens tab %s', (index, tab) => {
    publishers.changeInitialTab(index);
    expect(publishers.initialTab).toBe(tab);
  });
});
