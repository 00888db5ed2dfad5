// @vitest-environment node
// Comment threads against the local back end as the sample reader Bob.
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleAccount } from '../../../server/sample_accounts';
import type { FeedController } from '../../controllers/feed_controller';
import { Article } from '../../models/article';
import { Comment, commentMaxLength } from '../../models/comment';
import { CommentsRepository } from '../../repository/comments_repository';
import { emulatorIdentity, testBackEndPerFile } from '../../test_support/test_back_end';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { installPlatform } from '../../platform/platform';
import type { ToastType } from '../../widget/toast';
import { CommentMode, CommentsController } from './comments_controller';

/**
 * This item has 14 comments in the sample data, which arrive as a page of 10 and a page of 4; the
 * other item has none.
 */
const WITH_COMMENTS = '697168803b282a758dc0a6c8';
const WITHOUT_COMMENTS = '697153682389e18606fca59b';

/**
 * These variables record what the controller does to its surroundings. They are filled anew for
 * each test, so the assertions can compare whole lists.
 */
let toasts: [string, ToastType][];
let cached: string[];
let feedArticle: Article;
let feedUpdates: number;
let analytics: FakeAnalytics;

const be = testBackEndPerFile(sampleAccount('bob@nuvelta.test'));

// Runs before each test, so events and toasts from one test cannot leak into the next. The token
// is passed as a function and is read when it is asked for.
beforeEach(async () => {
  analytics = new FakeAnalytics();
  installPlatform({
    identity: emulatorIdentity(be.uid, () => be.idToken),
    reachability: be.reachability,
    analytics,
  });
  toasts = [];
  cached = [];
  feedUpdates = 0;
});

/**
 * Builds a controller whose outside effects are all recorded. The article and feedArticle are two
 * objects with the same id, as when a feed and an opened page each hold one, so a test can check
 * that both counts move. A second call replaces feedArticle.
 */
function controllerFor(id: string, count = 3): { controller: CommentsController; article: Article } {
  const article = new Article({ articleID: id, commentsCount: count });
  feedArticle = new Article({ articleID: id, commentsCount: count });
  const feed = { feed: { articles: [feedArticle] }, homeDoc: null, update: () => void feedUpdates++ };
  const controller = new CommentsController(article, {
    repository: new CommentsRepository({ retryDelayMs: 0 }),
    // Only the parts given in this literal exist on the fake feed, hence the cast.
    feed: () => feed as unknown as FeedController,
    cacheIncrement: async (articleID) => void cached.push(articleID),
    author: () => ({ displayName: 'Bruno Lefèvre', avatarURL: '' }),
    toast: (key, type) => void toasts.push([key, type]),
    replyFocusDelayMs: 5,
  });
  return { controller, article };
}

/**
 * Only the properties of the creation events, so a test can state in one line how many were sent
 * and for which item.
 */
const created = () =>
  analytics.events.filter((e) => e.event === 'article_comments_create').map((e) => e.properties);

/**
 * The prefix covers lists, new comments, replies and likes alike; the tests narrow it down by
 * method or path.
 */
const commentRequests = () => be.sent().filter((r) => r.path.startsWith('/api/v4/comments'));

describe('paging', () => {
  it('loads page after page with replies and the stored harmful flag, and stops at an empty page', async () => {
    const { controller } = controllerFor(WITH_COMMENTS);
    await controller.fetchArticleComments();
    expect(controller.comments).toHaveLength(10);
    expect(controller.comments.some((c) => c.replies.length === 2)).toBe(true);
    // The flag belongs to a single comment: one of the ten carries it, and its replies do not
    // inherit it.
    const harmful = controller.comments.filter((c) => c.isHarmful);
    expect(harmful).toHaveLength(1);
    expect(harmful[0].replies.every((r) => !r?.isHarmful)).toBe(true);
    await controller.fetchArticleComments();
    expect(controller.comments).toHaveLength(14);
    await controller.fetchArticleComments();
    // The second page brings the total to 14 and the third comes back empty, which is what marks
    // the list as complete.
    expect(controller.list.allLoaded).toBe(true);
    await controller.fetchArticleComments();
    // Four calls but three requests: after the empty page a further call sends nothing.
    expect(commentRequests().map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(commentRequests()[0].query.select).toBe('displayName,avatarURL');

    controller.toggleHiddenComment(harmful[0]);
    // Looked up again by id, so the check reads the comment now in the list and not the reference
    // taken before.
    expect(controller.comments.find((c) => c.id === harmful[0].id)?.isHarmful).toBe(false);
  });

  it('shows the empty list for an item without comments, and a failed first page with its retry', async () => {
    const { controller } = controllerFor(WITHOUT_COMMENTS);
    await controller.fetchArticleComments();
    expect(controller.list.isEmpty).toBe(true);

    const other = controllerFor(WITH_COMMENTS).controller;
    // Three failures are queued, and the first load has to use them all up: the retry after it
    // gets the real page with its ten comments.
    await be.answerNext(`/api/v4/comments/item/${WITH_COMMENTS}`, 500, { message: 'Server down' }, 3);
    await other.fetchArticleComments();
    expect([other.list.status, other.list.error]).toEqual(['failed', 'Server down']);
    await other.retry();
    expect(other.comments).toHaveLength(10);
  });

  it('gives each open list its own pages', async () => {
    const a = controllerFor(WITH_COMMENTS).controller;
    const b = controllerFor(WITH_COMMENTS).controller;
    await a.fetchArticleComments();
    await a.fetchArticleComments();
    await b.fetchArticleComments();
    // Both controllers show the same item. The first has moved on to its second page, and the
    // other still starts at page 1 with 10 comments.
    expect([a.comments.length, b.comments.length, b.list.page]).toEqual([14, 10, 1]);
  });
});

describe('a new comment', () => {
  it('shows at once, is replaced by the answer and raises every count once', async () => {
    const { controller, article } = controllerFor(WITHOUT_COMMENTS, 0);
    await controller.fetchArticleComments();
    controller.setNewCommentText('  Great read  ');
    // Deliberately not awaited: the checks up to the await look at what is on show before the
    // answer arrives.
    const sending = controller.createComment();
    expect(controller.newCommentText).toBe('');
    const local = controller.comments[0];
    // The text is already trimmed. The local comment has an empty id and no actions until the
    // answer gives it a real one.
    expect([local.commentText, local.showActions, local.id]).toEqual(['Great read', false, '']);
    // A missing date fails here as well: parsing '' gives NaN, and no comparison with NaN is true.
    expect(Date.now() - Date.parse(local.createdAt ?? '')).toBeLessThan(60_000);
    // Both counts go from 0 to 1 before the answer, and the answer must not raise them again.
    expect([article.commentsCount, feedArticle.commentsCount]).toEqual([1, 1]);
    expect(await sending).toBe(true);

    const shown = controller.comments[0];
    // The id now has the 24 hex digits the back end gives out, so the local entry was replaced; a
    // second copy would have left the empty id in the list.
    expect(shown.id).toMatch(/^[0-9a-f]{24}$/);
    expect([shown.showActions, shown.likesCount, shown.isLiked]).toEqual([true, 0, false]);
    const posts = commentRequests().filter((r) => r.method === 'POST');
    // Only the trimmed text is sent; the author is not part of the body.
    expect(posts.map((r) => r.body)).toEqual([{ commentText: 'Great read' }]);
    expect(cached).toEqual([WITHOUT_COMMENTS]);
    expect(feedUpdates).toBeGreaterThan(0);
    expect(toasts).toEqual([['comment_added_successfully', 'success']]);
    expect(created()).toEqual([{ item_id: WITHOUT_COMMENTS, item_type: 'article' }]);
  });

  it('is taken back with the counts when the back end refuses it', async () => {
    const { controller, article } = controllerFor(WITH_COMMENTS, 5);
    await controller.fetchArticleComments();
    // The last argument limits the queued failures to POST requests, the method that sends a
    // comment.
    await be.answerNext(`/api/v4/comments/item/${WITH_COMMENTS}`, 500, { message: 'nope' }, 3, 'POST');
    controller.setNewCommentText('Will fail');
    await controller.createComment();
    // Back to the ten loaded comments: the one shown ahead of the answer is gone, and both counts
    // are at 5 again.
    expect(controller.comments).toHaveLength(10);
    expect(controller.comments.some((c) => c.commentText === 'Will fail')).toBe(false);
    expect([article.commentsCount, feedArticle.commentsCount]).toEqual([5, 5]);
    // The cached count is raised only once a comment is accepted, so a refusal has nothing to undo
    // there.
    expect(cached).toEqual([]);
    expect(toasts).toEqual([['error_creating_comment', 'error']]);
    // A refused comment was not created: no creation event, no success toast.
    expect(created()).toEqual([]);
  });

  it('puts the text back in the field on every refusal, ahead of anything typed since', async () => {
    const { controller } = controllerFor(WITH_COMMENTS, 5);
    await controller.fetchArticleComments();
    await be.answerNext(`/api/v4/comments/item/${WITH_COMMENTS}`, 400, { message: 'no' }, 1, 'POST');
    controller.setNewCommentText('Keep me');
    await controller.createComment();
    expect(controller.newCommentText).toBe('Keep me');

    await be.answerNext(`/api/v4/comments/item/${WITH_COMMENTS}`, 500, { message: 'down' }, 3, 'POST');
    // The field still holds the text put back by the first refusal, so this sends 'Keep me' once
    // more without typing it again.
    const sending = controller.createComment();
    expect(controller.newCommentText).toBe('');
    controller.setNewCommentText('typed meanwhile');
    await sending;
    // The refused text goes first and the newer text follows on a line of its own, so neither is
    // lost.
    expect(controller.newCommentText).toBe('Keep me\ntyped meanwhile');
  });

  it('refuses a text past the limit before sending, and keeps it to be shortened', async () => {
    const { controller } = controllerFor(WITH_COMMENTS);
    // One character past the limit, the smallest text that must be refused.
    const long = 'x'.repeat(commentMaxLength + 1);
    controller.setNewCommentText(long);
    expect(await controller.createComment()).toBe(false);
    expect(controller.newCommentText).toBe(long);
    expect(toasts).toEqual([['comment_too_long', 'error']]);
    // With its two spaces the raw text is over the limit, but it is accepted: the length is
    // measured after trimming.
    controller.setNewCommentText(` ${'x'.repeat(commentMaxLength)} `);
    expect(await controller.createComment()).toBe(true);
    // One POST in all, from the second attempt, so the long text was turned down without asking
    // the back end.
    expect(commentRequests().filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('sends nothing for an empty field', async () => {
    const { controller } = controllerFor(WITH_COMMENTS);
    // Nothing but spaces counts as empty. createComment answers false and the back end hears
    // nothing.
    controller.setNewCommentText('   ');
    expect(await controller.createComment()).toBe(false);
    // Without a comment to answer, the switch to reply mode has no effect.
    controller.switchToReplyMode(undefined);
    expect(controller.commentMode).toBe(CommentMode.create);
    expect(commentRequests()).toEqual([]);
  });
});

describe('replies', () => {
  it('presets the field, focuses it later, and shows the reply first under its parent', async () => {
    const { controller } = controllerFor(WITH_COMMENTS);
    await controller.fetchArticleComments();
    const parent = controller.comments.find((c) => c.replies.length === 2)!;
    controller.switchToReplyMode(parent);
    // The field opens with the parent author's name and a trailing space, ready for the reply to
    // be typed after it.
    expect(controller.replyText).toBe(`@${String(parent.userID?.displayName)} `);
    expect(controller.replyFocusRequest).toBe(0);
    // The focus is requested after a delay, set to 5 ms for these tests; 20 ms is enough for it to
    // pass. The request is a counter, which goes from 0 to 1.
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.replyFocusRequest).toBe(1);

    controller.setReplyText(`${controller.replyText}me too`);
    const sending = controller.createComment();
    // Sending ends reply mode and clears the field at once, before the answer is in.
    expect([controller.commentMode, controller.replyText, controller.newCommentText]).toEqual([
      'create',
      '',
      '',
    ]);
    await sending;
    // The parent is looked up again by id. It had two replies, and the new one makes three, placed
    // first.
    const replies = controller.comments.find((c) => c.id === parent.id)!.replies;
    expect(replies).toHaveLength(3);
    expect(replies[0]?.commentText).toContain('me too');
    expect(replies[0]?.id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('takes a refused reply back, and refuses a parent without an id without a request', async () => {
    const { controller } = controllerFor(WITH_COMMENTS);
    await controller.fetchArticleComments();
    const parent = controller.comments[0];
    await be.answerNext(`/api/v4/comments/${parent.id}/reply`, 500, { message: 'nope' });
    controller.switchToReplyMode(parent);
    controller.setReplyText('a reply');
    await controller.createComment();
    // parent was read before the reply was sent, so its length is the one to return to.
    expect(controller.comments[0].replies).toHaveLength(parent.replies.length);
    // The reply comes back to its own field, still a reply to the same comment.
    expect([controller.commentMode, controller.replyingComment?.id, controller.replyText]).toEqual([
      'reply',
      parent.id,
      'a reply',
    ]);
    // Without an id there is no address to reply to. The user gets the same error toast as for a
    // refusal by the back end.
    controller.switchToReplyMode(new Comment({ id: '', userID: { displayName: 'X' } }));
    controller.setReplyText('another');
    await controller.createComment();
    expect(toasts).toEqual([
      ['error_creating_comment', 'error'],
      ['error_creating_comment', 'error'],
    ]);
    // The one request is the refused reply from before; the parent without an id added none.
    expect(commentRequests().filter((r) => r.path.endsWith('/reply'))).toHaveLength(1);
  });
});

describe('likes', () => {
  it('a second tap while a like is on its way is ignored: one request', async () => {
    const { controller } = controllerFor(WITH_COMMENTS);
    await controller.fetchArticleComments();
    const target = controller.comments.find((c) => !c.isLiked)!;
    const first = controller.toggleLike(target);
    // Started before the first call has finished, as with a quick double tap. If it were not
    // ignored, an unlike request would follow and the comment would end up not liked.
    const second = controller.toggleLike(target);
    await Promise.all([first, second]);
    const likes = commentRequests().filter((r) => r.path.includes(`/${target.id}/`));
    expect(likes.map((r) => r.path)).toEqual([`/api/v4/comments/${target.id}/like`]);
    expect(controller.comments.find((c) => c.id === target.id)?.isLiked).toBe(true);
    // The first like is settled by now, so a tap counts again. The comment passed in is the one
    // taken before the like, yet the result is an unlike: the current state of the list decides.
    await controller.toggleLike(target);
    expect(controller.comments.find((c) => c.id === target.id)?.isLiked).toBe(false);
  });

  it.each([
    ['like', 200, true, 1, [['comment_liked_successfully', 'success']]],
    ['like', 500, false, 0, [['error_liking_comment', 'error']]],
  ] as const)('%s answered %i', async (_, status, liked, step, expected) => {
    const { controller } = controllerFor(WITH_COMMENTS);
    await controller.fetchArticleComments();
    const target = controller.comments.find((c) => !c.isLiked)!;
    // Only the failing case needs a queued answer; the successful like is handled by the back end
    // itself.
    if (status !== 200) await be.answerNext(`/api/v4/comments/${target.id}/like`, status, { message: 'x' });
    const liking = controller.likeComment(target);
    // Shown as liked before the answer is in, in the failing case too.
    expect(controller.comments.find((c) => c.id === target.id)?.isLiked).toBe(true);
    await liking;
    const after = controller.comments.find((c) => c.id === target.id)!;
    // The step is 1 for an accepted like and 0 for a refused one, whose early change has to be
    // taken back in full. The comparison relies on target keeping its old count.
    expect([after.isLiked, after.likesCount]).toEqual([liked, (target.likesCount ?? 0) + step]);
    expect(toasts).toEqual(expected);
  });

  it('puts an unlike back when refused, and an unlike that goes through stays', async () => {
    const { controller } = controllerFor(WITH_COMMENTS);
    await controller.fetchArticleComments();
    const target = controller.comments.find((c) => !c.isLiked)!;
    await controller.likeComment(target);
    // Taken from the list again, because target still describes the comment before the like.
    const liked = controller.comments.find((c) => c.id === target.id)!;
    await be.answerNext(`/api/v4/comments/${target.id}/unlike`, 500, { message: 'x' });
    await controller.unlikeComment(liked);
    // The refused unlike had removed the like early, and it has to come back.
    expect(controller.comments.find((c) => c.id === target.id)?.isLiked).toBe(true);
    expect(toasts).toEqual([
      ['comment_liked_successfully', 'success'],
      ['error_unliking_comment', 'error'],
    ]);
    // No failure is queued any more, so the same unlike goes through this time.
    await controller.unlikeComment(liked);
    const after = controller.comments.find((c) => c.id === target.id)!;
    // One like and one unlike cancel out, so the count is back at its first value. The refused
    // attempt in between must leave no trace in it.
    expect([after.isLiked, after.likesCount]).toEqual([false, target.likesCount]);
    expect(toasts.at(-1)).toEqual(['comment_unliked_successfully', 'success']);
  });
});
