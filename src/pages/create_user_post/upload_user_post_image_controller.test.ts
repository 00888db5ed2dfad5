// @vitest-environment node
// The post editor's controller and the option sheet's delete, against the local back end as Alice; the
// feed, the profiles and the cache are recording stand-ins.
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleAccount } from '../../../server/sample_accounts';
import type { ShownProfile } from '../../controllers/user_controller';
import { Article } from '../../models/article';
import { PostsRepository } from '../../repository/posts_repository';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { deleteUserPost, postPlaces, tagsOf, type PostPlaces } from './post_operations';
import { UploadUserPostImageController, type PostImageTools } from './upload_user_post_image_controller';

/**
 * An edit or delete is sent to this id, so the back end's sample data must contain the post; the
 * last test checks that it has gone from the store.
 */
const ALICE_POST = '69730e60fef00c90a5693032';
/**
 * Fourteen bytes long, while `cropped` keeps twelve, so the size alone tells a cropped picture
 * from the picked file.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3, 4]);

/**
 * One shared log for cache, feed and profile, so a test can check the order across the three and
 * not just what each received.
 */
let calls: string[];
let toasts: [string, string][];
let feedList: Article[];
/**
 * Read when `isConnected` is called, so a test may switch it after this setup.
 */
let online: boolean;

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
beforeEach(async () => {
  calls = [];
  toasts = [];
  online = true;
  feedList = [];
});

/** A feed that keeps one list, as the home feed does, and says what it was asked. */
function fakeFeed() {
  return {
    // A getter, because `removePostFromFeed` replaces the array; a plain property would go on
    // showing the list from before the removal.
    get homeDoc() {
      return { articles: feedList } as never;
    },
    addCreatePostToFeed: (post: Article) => {
      calls.push(`feed.add ${post.articleDescription}`);
      feedList.unshift(post);
    },
    // Missing options are logged as `{}`, which lets a test tell an update with an image URL from
    // one without.
    updateFeedArticleState: (id: string, text: string, state: string, tags: string[], o?: object) =>
      void calls.push(`feed.update ${id} ${text} ${state} ${tags.join('|')} ${JSON.stringify(o ?? {})}`),
    removePostFromFeed: (id: string) => {
      calls.push(`feed.remove ${id}`);
      feedList = feedList.filter((a) => a.articleID !== id);
    },
    // Inserts at the given index without replacing anything, so the posts from there on move down
    // by one.
    putPostBack: (post: Article, index: number) => {
      calls.push(`feed.back ${post.articleID} ${index}`);
      feedList.splice(index, 0, post);
    },
  };
}

const profile: ShownProfile = {
  shownProfileID: 'alice',
  followed: () => {},
  unfollowed: () => {},
  updateData: () => {},
  addPostToProfileState: (post) => void calls.push(`profile.add ${post.articleID}`),
  deletePostFromState: (id) => void calls.push(`profile.remove ${id}`),
  // An empty image leaves two blanks in a row and a missing image state leaves one at the end; the
  // expected strings below contain both.
  updateProfilePostFromState: (id, text, image, tags, o) =>
    void calls.push(`profile.update ${id} ${text} ${image} ${tags.join('|')} ${o?.imageState ?? ''}`),
};

function places(): PostPlaces {
  // The repository is the real one and talks to the local back end; a retry delay of 0 keeps
  // refused requests from slowing the tests.
  return postPlaces({
    repository: new PostsRepository({ retryDelayMs: 0 }),
    cache: () => ({
      insertArticleIfNotExist: async (a: Article) => void calls.push(`cache.insert ${a.articleID}`),
      updateUserArticle: async (id: string) => void calls.push(`cache.update ${id}`),
      removeCachedArticleByID: async (id: string) => void calls.push(`cache.remove ${id}`),
    }),
    feed: fakeFeed,
    profiles: () => [profile],
    connection: { isConnected: async () => online },
    toast: (text, type) => void toasts.push([text, type]),
    // Logs the message of the failure's exception when there is one, else the failure itself as
    // text, so both forms can be compared as strings.
    failureToast: (f) =>
      void toasts.push([String((f as { exception?: { message: string } }).exception?.message ?? f), 'error']),
  });
}

/**
 * Picks and crops are queues: each call takes the next entry, and an exhausted queue answers null,
 * just like a cancelled dialog. The arrays passed in are used up.
 */
function tools(picks: (File | null)[], crops: (Blob | null)[] = []): PostImageTools {
  return { pick: async () => picks.shift() ?? null, crop: async () => crops.shift() ?? null };
}

/**
 * The name contains a folder on purpose: the controller is expected to report and send
 * "harbour.jpg" alone.
 */
const photo = () => new File([jpeg], 'albums/harbour.jpg', { type: 'image/jpeg' });
const cropped = () => new Blob([jpeg.slice(0, 12)], { type: 'image/jpeg' });

/**
 * Without arguments a pick counts as cancelled. The loader does nothing, since these tests have no
 * screen to show it on.
 */
function controller(t: PostImageTools = tools([])) {
  return new UploadUserPostImageController({ places: places(), tools: t, loader: { show() {}, hide() {} } });
}

/** The parts of the last multipart form the back end read at this path. */
function sentParts(method: string, path: string) {
  // Takes the last matching request, so an earlier refused one to the same path is passed over.
  // With no match the result is an empty list, not an error.
  const req = be
    .requests()
    .filter((r) => r.method === method && r.url === path)
    .at(-1);
  return (req?.body as { parts: Record<string, unknown>[] } | undefined)?.parts ?? [];
}

describe('creating a post', () => {
  it('sends the cropped picture with the form, then shows the post in the feed, the profile and the cache', async () => {
    const c = controller(tools([photo()], [cropped()]));
    await c.selectPostImage();
    expect(c.fileName).toBe('harbour.jpg');
    expect(c.imageState).toBe('changed');
    expect(await c.createPost(true, 'Morning at the harbour', ['news', 'city'])).toBe(true);
    // Size 12 shows that the crop was sent and not the 14-byte file. The list is compared in
    // order, with one part per tag; a new post sends its id and image state as empty values.
    expect(sentParts('POST', '/api/v4/posts')).toEqual([
      { name: 'file', file: { filename: 'harbour.jpg', mimetype: 'image/jpeg', size: 12 } },
      { name: 'content', value: 'Morning at the harbour' },
      { name: 'allowComments', value: 'true' },
      { name: 'tags', value: 'news' },
      { name: 'tags', value: 'city' },
      { name: 'articleID', value: '' },
      { name: 'imageState', value: '' },
    ]);
    expect(toasts).toEqual([['Post Created Successfully', 'success']]);
    // The id is not in the form that was sent, so it has to come from the back end's answer.
    const id = feedList[0].articleID!;
    expect(feedList[0].articleImageURL).toMatch(/^\/uploads\//);
    expect(calls).toEqual([`cache.insert ${id}`, 'feed.add Morning at the harbour', `profile.add ${id}`]);
  });

  it('keeps the editor open and shows the back end’s message when it refuses; no picture sends an empty file part', async () => {
    await be.answerNext('/api/v4/posts', 500, { message: 'Posting is paused' });
    const c = controller();
    expect(await c.createPost(false, 'Hello', [])).toBe(false);
    expect(toasts).toEqual([['Posting is paused', 'error']]);
    // Nothing was logged, so a refused post reached neither the cache, the feed nor the profile.
    expect(calls).toEqual([]);
    // The same controller sends again after the refusal, which shows that a failed attempt does
    // not block the next.
    expect(await c.createPost(false, 'Hello', [])).toBe(true);
    expect(sentParts('POST', '/api/v4/posts').slice(0, 3)).toEqual([
      { name: 'file', value: '' },
      { name: 'content', value: 'Hello' },
      { name: 'allowComments', value: 'false' },
    ]);
  });
});

describe('the picture and the image state', () => {
  // Wrapped as async functions of one shape, so that a table row can list its steps and the loop
  // can await each in turn.
  const own = async (c: UploadUserPostImageController) => c.removeOwnPicture();
  const pick = async (c: UploadUserPostImageController) => c.selectPostImage();
  const remove = async (c: UploadUserPostImageController) => c.removeImage();
  // Removing a pick returns to the state before any pick, not to the previous pick. Two picks and
  // one removal therefore leave no picture and "unchanged", while own, pick and remove end in
  // "removed", because the own picture had already been taken away.
  it.each([
    ['a cancelled pick', [null], [pick], 'unchanged', false],
    ['a pick', [photo()], [pick], 'changed', true],
    ['a pick removed again', [photo()], [pick, remove], 'unchanged', false],
    ['the post’s own picture removed', [], [own], 'removed', false],
    [
      'a new pick after removing the own picture, removed again',
      [photo()],
      [own, pick, remove],
      'removed',
      false,
    ],
    ['two picks, the second removed', [photo(), photo()], [pick, pick, remove], 'unchanged', false],
  ] as const)('%s leaves "%s"', async (_name, picks, steps, state, selected) => {
    // Copied because `tools` shifts entries off its array, which must not empty the table's own
    // rows.
    const c = controller(tools([...picks]));
    for (const step of steps) await step(c);
    expect(c.imageState).toBe(state);
    expect(c.selectedPicture !== null).toBe(selected);
  });

  it('keeps the picked file when the crop is cancelled, and the crop when confirmed', async () => {
    const file = photo();
    // The first pick gets a null crop and the second a 12-byte one, matched by their order in the
    // two queues.
    const c = controller(tools([file, photo()], [null, cropped()]));
    await c.selectPostImage();
    // Compares identity: the file itself is kept, not a copy of it.
    expect(c.selectedPicture).toBe(file);
    await c.selectPostImage();
    expect(c.selectedPicture?.size).toBe(12);
  });
});

describe('editing a post', () => {
  const post = () =>
    new Article({
      articleID: ALICE_POST,
      articleDescription: 'Crossed the finish line',
      articleImageURL: '/media/sample12.jpg',
      tags: ['running', 'marathon'],
    });

  it('shows the edit before the request, sends "removed", then applies the answer', async () => {
    const c = controller();
    c.removeOwnPicture();
    let atClose: string[] = [];
    // The callback copies the log at the moment the editor would close, so entries added later
    // cannot slip into `atClose`.
    await c.updatePost(true, post(), 'Finished!', ['running'], () => (atClose = [...calls]));
    // Feed and profile already have the new text before the editor closes, with no cache write
    // yet. The image in the profile line is empty because the own picture was removed.
    expect(atClose).toEqual([
      `feed.update ${ALICE_POST} Finished! removed running {}`,
      `profile.update ${ALICE_POST} Finished!  running `,
    ]);
    const parts = sentParts('PATCH', `/api/v4/posts/${ALICE_POST}`);
    expect(parts).toContainEqual({ name: 'imageState', value: 'removed' });
    expect(parts).toContainEqual({ name: 'articleID', value: ALICE_POST });
    expect(parts).toContainEqual({ name: 'allowComments', value: 'true' });
    // The first two entries are those seen at closing. After the answer the cache is written
    // first, then the feed and the profile are updated again, this time with the image URL and the
    // image state.
    expect(calls.slice(2)).toEqual([
      `cache.update ${ALICE_POST}`,
      `feed.update ${ALICE_POST} Finished! removed running {"imageURL":""}`,
      `profile.update ${ALICE_POST} Finished!  running removed`,
    ]);
    expect(toasts).toEqual([['Post Updated Successfully', 'success']]);
  });

  it('puts the old text, tags and picture back when the back end refuses', async () => {
    await be.answerNext(`/api/v4/posts/${ALICE_POST}`, 500, { message: 'Edits are paused' }, 2);
    const c = controller();
    c.removeOwnPicture();
    await c.updatePost(false, post(), 'Finished!', [], () => {});
    // The old values come from the post that was passed in: text, both tags and the image URL. No
    // cache line appears, so the cache is not written when the edit is refused.
    expect(calls.slice(2)).toEqual([
      `feed.update ${ALICE_POST} Crossed the finish line unchanged running|marathon {"imageURL":"/media/sample12.jpg"}`,
      `profile.update ${ALICE_POST} Crossed the finish line /media/sample12.jpg running|marathon `,
    ]);
    expect(toasts).toEqual([['Edits are paused', 'error']]);
  });

  it('takes the post’s tags, else its keywords, each once', () => {
    expect(tagsOf(new Article({ tags: ['a', 'b', 'a'], keywords: ['k'] }))).toEqual(['a', 'b']);
    // An empty tag list falls back to the keywords, and " k " is trimmed before repeats are
    // dropped, so one "k" remains.
    expect(tagsOf(new Article({ tags: [], keywords: ['k', ' k '] }))).toEqual(['k']);
    expect(tagsOf(undefined)).toEqual([]);
  });
});

describe('deleting a post', () => {
  const shown = () => new Article({ articleID: ALICE_POST, articleDescription: 'Crossed' });
  const others = () => [
    new Article({ articleID: 'a'.repeat(24) }),
    new Article({ articleID: 'b'.repeat(24) }),
  ];

  it('offline removes nothing, sends nothing and says so', async () => {
    online = false;
    feedList = [shown()];
    expect(await deleteUserPost(shown(), places())).toBe(false);
    expect(feedList).toHaveLength(1);
    // The connection is checked before anything is removed, so there is nothing to put back.
    expect(calls).toEqual([]);
    expect(toasts).toEqual([['No Internet Connection', 'error']]);
    expect(be.sent().filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('puts a refused delete back where it was, with the back end’s message', async () => {
    await be.answerNext(`/api/v4/posts/${ALICE_POST}`, 500, { message: 'Deletes are paused' }, 2);
    const post = shown();
    // The post stands at index 1 between two others. `deleteUserPost` looks that index up before
    // the removal, and putting the post back at 1 restores the order; at either end of the list a
    // wrong index could go unnoticed.
    feedList = [others()[0], post, others()[1]];
    expect(await deleteUserPost(post, places())).toBe(false);
    expect(feedList.map((a) => a.articleID)).toEqual(['a'.repeat(24), ALICE_POST, 'b'.repeat(24)]);
    // The three removals come before the request and the three restores after the refusal. The
    // cache insert is not awaited, yet it is in the log, because the body of an async function
    // starts running as soon as it is called.
    expect(calls).toEqual([
      `cache.remove ${ALICE_POST}`,
      `feed.remove ${ALICE_POST}`,
      `profile.remove ${ALICE_POST}`,
      `feed.back ${ALICE_POST} 1`,
      `profile.add ${ALICE_POST}`,
      `cache.insert ${ALICE_POST}`,
    ]);
    expect(toasts).toEqual([['Deletes are paused', 'error']]);
  });

  it('removes the post for good when the back end agrees, with its message', async () => {
    feedList = [shown()];
    expect(await deleteUserPost(shown(), places())).toBe(true);
    expect(feedList).toEqual([]);
    expect(toasts).toEqual([['Post deleted successfully', 'success']]);
    // Looks in the back end's own store, so the test does not rest on the answer's message alone.
    expect(be.server.ctx.store.list('articles').some((a) => a._id === ALICE_POST)).toBe(false);
  });
});
