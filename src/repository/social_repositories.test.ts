// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { postFormData } from '../api/post_api';
import { ErrorState } from '../core/app_states';
import { Article } from '../models/article';
import { Comment } from '../models/comment';
import { ListCommentsResponse } from '../models/list_comments_response';
import { ListNotificationsResponse } from '../models/list_notifications_response';
import { SimpleResponse } from '../models/simple_response';
import { Poll } from '../models/voting/poll';
import { CommentsRepository } from './comments_repository';
import { NotificationsRepository } from './notifications_repository';
import { PollsRepository } from './polls_repository';
import { PostsRepository } from './posts_repository';
import { ReportingRepository } from './reporting_repository';
import { sampleAccount, shownSampleEmail } from '../../server/sample_accounts';
import { runOperation, type OperationCase, testBackEndPerFile } from '../test_support/test_back_end';

/**
 * The article that the comment cases and the report cases both work on.
 */
const A = '69702c18856439c26bcbc450';
const POLL = '66268586a3e09561fcc33a73';

/**
 * The cases build on each other: a comment made in one is liked in a later one. The back end's
 * state must therefore last through the file, hence a single reset and not one per test.
 */
const be = testBackEndPerFile(sampleAccount(shownSampleEmail), { reset: 'once' });
// A sample reader: a new account has no notifications yet.

const message = (text: string) => (res: unknown) => expect(res).toEqual(new SimpleResponse(text));
/**
 * Takes the value out of the `data.data` nesting and checks its class. When the result is a
 * failure, the optional chaining gives undefined, so the class check fails with a clear message
 * instead of a TypeError.
 */
const dataOf = <T>(res: unknown, type: new (...a: never[]) => T): T => {
  const data = (res as { data?: { data: unknown } }).data?.data;
  expect(data).toBeInstanceOf(type);
  return data as T;
};
/**
 * Turns a rejected call into its HTTP status, so that a case can check it like a result. An error
 * that is not from axios is passed on as it is, and so is the result of a call that succeeds, so
 * neither can pass for a status.
 */
const statusOf = (p: Promise<unknown>) =>
  p.catch((e: unknown) => (e instanceof AxiosError ? e.response?.status : e));
const lastSent = () => be.sent().at(-1)!;

/**
 * Ids that the back end hands out during the run. The check of one case stores them and later
 * cases read them, so a later case run on its own would still find an empty string.
 */
let commentID = '';
let postID = '';
let notificationID = '';

const commentCases: OperationCase<CommentsRepository>[] = [
  {
    name: 'create a comment',
    run: (r) => r.createCommentRepo('First!', A),
    method: 'POST',
    path: `/api/v4/comments/item/${A}`,
    query: { itemType: 'article' },
    body: { commentText: 'First!' },
    check: (res) => {
      const c = dataOf(res, Comment);
      expect(c.commentText).toBe('First!');
      // The reply, like, paging and unlike cases below need this id.
      commentID = c.id!;
    },
  },
  {
    name: 'reply',
    run: (r) => r.replyCommentRepo(commentID, 'Agreed'),
    method: 'POST',
    // A getter, because this array is built while the file loads, when `commentID` is still empty.
    // A plain property would be fixed as `/api/v4/comments//reply`; the getter builds the path
    // when it is read, after the first case has run.
    get path() {
      return `/api/v4/comments/${commentID}/reply`;
    },
    body: { reply: 'Agreed' },
    // The reply comes back as the comment itself, without the `data` nesting that dataOf unwraps.
    check: (res) => expect(res).toMatchObject({ commentText: 'Agreed' }),
  },
  {
    name: 'like',
    run: (r) => r.likeCommentRepo(commentID),
    method: 'POST',
    get path() {
      return `/api/v4/comments/${commentID}/like`;
    },
    check: message('Comment liked'),
  },
  {
    name: 'page 3 of the comments is reported as page 3',
    run: (r) => r.fetchCommentsRepo(3, A),
    method: 'GET',
    path: `/api/v4/comments/item/${A}`,
    query: { page: '3', populate: 'replies', select: 'displayName,avatarURL', itemType: 'article' },
    check: (res) => {
      // The article has too few comments to fill a third page, so the list is empty, yet the state
      // must still carry the page that was asked for and not fall back to 1.
      expect((res as { data: { page: number } }).data.page).toBe(3);
      expect(dataOf(res, ListCommentsResponse).comments).toEqual([]);
    },
  },
  {
    name: 'first page holds the comment with its reply and like',
    run: (r) => r.fetchCommentsRepo(1, A),
    method: 'GET',
    path: `/api/v4/comments/item/${A}`,
    query: { page: '1', populate: 'replies', select: 'displayName,avatarURL', itemType: 'article' },
    check: (res) => {
      // Depends on the three cases that created, answered and liked the comment, and on the unlike
      // case coming after this one: the single like is the one given above.
      const [c] = dataOf(res, ListCommentsResponse).comments!;
      expect(c).toMatchObject({ id: commentID, isLiked: true, likesCount: 1 });
      expect(c!.replies[0]?.commentText).toBe('Agreed');
    },
  },
  {
    name: 'unlike',
    run: (r) => r.unlikeCommentRepo(commentID),
    method: 'DELETE',
    get path() {
      return `/api/v4/comments/${commentID}/unlike`;
    },
    check: message('Comment unliked'),
  },
];

const postCases: OperationCase<PostsRepository>[] = [
  {
    name: 'create a post without an image',
    // A null field is still sent, as a part with an empty value, and each tag becomes a part of
    // its own under the same name, as the expected parts below show.
    run: (r) =>
      r.createPost(
        postFormData({
          file: null,
          content: 'Hello',
          allowComments: true,
          tags: ['a', 'b'],
          articleID: null,
          imageState: null,
        }),
      ),
    method: 'POST',
    path: '/api/v4/posts',
    // Test mode records the parts of the form as the back end read them.
    body: {
      parts: [
        { name: 'file', value: '' },
        { name: 'content', value: 'Hello' },
        { name: 'allowComments', value: 'true' },
        { name: 'tags', value: 'a' },
        { name: 'tags', value: 'b' },
        { name: 'articleID', value: '' },
        { name: 'imageState', value: '' },
      ],
    },
    check: (res) => {
      const post = dataOf(res, Article);
      expect(post.articleDescription).toBe('Hello');
      expect(post.tags).toEqual(['a', 'b']);
      // Kept for the update and delete cases, which address this post.
      postID = post.articleID!;
      // The boundary has to be in the header, since the back end needs it to split the body into
      // its parts.
      expect(String(lastSent().headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    },
  },
  {
    name: 'update it with an image',
    // `postID` is read when the case runs, so the arrow function does for the arguments what the
    // getters do for the path and body.
    run: (r) =>
      r.updatePostRepo(
        postFormData({
          file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
          fileName: '../../etc/passwd',
          content: 'Hello again',
          allowComments: false,
          tags: [],
          articleID: postID,
          imageState: 'changed',
        }),
        postID,
      ),
    method: 'PATCH',
    get path() {
      return `/api/v4/posts/${postID}`;
    },
    // A getter for the same reason as the path: it contains `postID`. The four bytes arrive as
    // size 4, the folders in the file name are gone so that `passwd` is left, and the empty tag
    // list sends no part at all.
    get body() {
      return {
        parts: [
          { name: 'file', file: { filename: 'passwd', mimetype: 'image/jpeg', size: 4 } },
          { name: 'content', value: 'Hello again' },
          { name: 'allowComments', value: 'false' },
          { name: 'articleID', value: postID },
          { name: 'imageState', value: 'changed' },
        ],
      };
    },
    check: (res) => {
      const post = dataOf(res, Article);
      expect(post.articleDescription).toBe('Hello again');
      // The stored image has a name of 24 hex digits and not the one that was sent; the next line
      // checks the same on the keys of the upload store.
      expect(post.articleImageURL).toMatch(/^\/uploads\/[0-9a-f]{24}\.jpg$/);
      expect([...be.server.ctx.store.uploads.keys()].join()).not.toContain('passwd');
    },
  },
  {
    name: 'delete it',
    run: (r) => r.deleteUserPostRepo(postID),
    method: 'DELETE',
    get path() {
      return `/api/v4/posts/${postID}`;
    },
    // This message comes inside the `data` nesting, unlike those of the comment and report cases,
    // which compare the result directly.
    check: (res) => expect(dataOf(res, SimpleResponse).message).toBe('Post deleted successfully'),
  },
];

const reportCases: OperationCase<ReportingRepository>[] = [
  {
    name: 'report an article',
    run: (r) => r.reportItem(A, 'article', 'Spam'),
    method: 'POST',
    path: '/api/v4/items/reporting/report-item',
    body: { itemID: A, itemType: 'article', reason: 'Spam' },
    check: message('Item reported successfully'),
  },
  {
    name: 'a repeat report fails with 304',
    // Counts on the case above having reported the same article. Axios by default rejects any
    // status outside 200 to 299, so a 304 arrives as an error and statusOf turns it into the
    // number.
    run: (r) => statusOf(r.reportItem(A, 'article', 'Spam')),
    method: 'POST',
    path: '/api/v4/items/reporting/report-item',
    body: { itemID: A, itemType: 'article', reason: 'Spam' },
    check: (status) => expect(status).toBe(304),
  },
];

const notificationCases: OperationCase<NotificationsRepository>[] = [
  {
    name: 'the newest ten',
    run: (r) => r.fetchMyNotificationsRepo(),
    method: 'GET',
    path: '/api/v4/notifications/my-notifications',
    query: { limit: '10', populate: 'notificationSentBy' },
    check: (res) => {
      const list = (res as ListNotificationsResponse).data!;
      // The list is as long as the limit of 10 in the query, so the account must have at least ten
      // notifications.
      expect(list).toHaveLength(10);
      // Stored for the next case, which marks this notification as read.
      notificationID = list[0].notificationID!;
    },
  },
  {
    name: 'read one',
    run: (r) => r.readNotificationRepo(notificationID),
    method: 'GET',
    get path() {
      return `/api/v4/notifications/my-notifications/${notificationID}/read`;
    },
    check: message('Notification marked as read'),
  },
  {
    name: 'read all',
    // The word `all` takes the place of an id in the same path, so one method serves both cases.
    run: (r) => r.readNotificationRepo('all'),
    method: 'GET',
    path: '/api/v4/notifications/my-notifications/all/read',
    check: message('All notifications marked as read'),
  },
  {
    name: 'disable all',
    run: (r) => r.disableAllNotificationsRepo(),
    method: 'GET',
    path: '/api/v4/notifications/disable-all-notifications',
    check: message('Notifications disabled'),
  },
];

const pollCases: OperationCase<PollsRepository>[] = [
  {
    name: 'polls',
    run: (r) => r.getPollsRepo(),
    method: 'GET',
    path: '/api/v4/polls',
    check: (res) => {
      expect((res as Poll[]).map((p) => p.id)).toContain(POLL);
      // Holds only until the next case votes, so the order of these two matters.
      expect((res as Poll[]).every((p) => p instanceof Poll && p.pollIsVoted === false)).toBe(true);
    },
  },
  {
    name: 'vote sends the option number as text',
    // The poll needs just its id for this call. Option 2 is passed as a number and has to leave as
    // the text '2'.
    run: (r) => r.votePollRepo(new Poll({ id: POLL }), 2),
    method: 'POST',
    path: `/api/v4/polls/${POLL}/vote`,
    body: { optionID: '2' },
    check: message('Vote recorded'),
  },
];

describe('social repositories against the local back end', () => {
  // Filled in beforeAll, while the tables below are registered earlier. The callbacks therefore
  // read `r` when a test runs, and the `!` relies on beforeAll having finished by then.
  const r: {
    comments?: CommentsRepository;
    posts?: PostsRepository;
    reports?: ReportingRepository;
    notifications?: NotificationsRepository;
    polls?: PollsRepository;
  } = {};
  // The short delay keeps the retry test at the end of the file quick.
  beforeAll(() => {
    r.comments = new CommentsRepository({ retryDelayMs: 10 });
    r.posts = new PostsRepository({ retryDelayMs: 10 });
    r.reports = new ReportingRepository();
    r.notifications = new NotificationsRepository();
    r.polls = new PollsRepository();
  });

  // Each table runs from top to bottom, which the stored ids and the repeated actions depend on;
  // shuffling the tests would break them.
  it.each(commentCases)('comments: $name', (c) => runOperation(be, r.comments!, c));
  it.each(postCases)('posts: $name', (c) => runOperation(be, r.posts!, c));
  it.each(reportCases)('reports: $name', (c) => runOperation(be, r.reports!, c));
  it.each(notificationCases)('notifications: $name', (c) => runOperation(be, r.notifications!, c));
  it.each(pollCases)('polls: $name', (c) => runOperation(be, r.polls!, c));

  // Needs the vote from the table above. The option was sent as text but is read back as the
  // number 2.
  it('shows the vote on the polls afterwards', async () => {
    const poll = (await r.polls!.getPollsRepo()).find((p) => p.id === POLL)!;
    expect([poll.pollIsVoted, poll.pollUserVotedOptionID]).toEqual([true, 2]);
  });

  // A poll without an id cannot give a valid path. The unchanged length of the request log shows
  // that the error came before anything was sent.
  it('fails a vote for a poll without an id before sending', async () => {
    const before = be.requests().length;
    await expect(r.polls!.votePollRepo(new Poll(), 1)).rejects.toThrow(TypeError);
    expect(be.requests()).toHaveLength(before);
  });

  it('fails the polls when data is not a list', async () => {
    await be.answerNext('/api/v4/polls', 200, { data: { not: 'a list' } });
    // The pattern asks that the error message mention `data`, so an unrelated error does not pass.
    await expect(r.polls!.getPollsRepo()).rejects.toThrow(/data/);
  });

  it.each([
    ['a comment', () => r.comments!.createCommentRepo('Twice?', A), `/api/v4/comments/item/${A}`],
    [
      'a post',
      () =>
        r.posts!.createPost(
          postFormData({
            file: null,
            content: 'x',
            allowComments: true,
            tags: [],
            articleID: null,
            imageState: null,
          }),
        ),
      '/api/v4/posts',
    ],
  ])('does not send %s again after the back end answered', async (_what, create, path) => {
    // Only one 502 is set up, so a second attempt would get the back end's normal answer and look
    // like a success.
    await be.answerNext(path, 502, { message: 'Bad gateway' }, 1, 'POST');
    // Earlier tests have sent requests too, so the count starts from the current length.
    const before = be.sent().length;
    const result = await create();
    // The text shown to the user is the `message` of the reply.
    expect(result.failure).toEqual(new ErrorState('Bad gateway'));
    // Exactly one POST: sending a creation again could store the comment or post twice.
    expect(
      be
        .sent()
        .slice(before)
        .filter((s) => s.method === 'POST'),
    ).toHaveLength(1);
  });

  // The counterpart of the test above: a read changes nothing, so it may be repeated. The first
  // attempt gets the 502 and the second the real answer, which makes two requests and a result
  // with data.
  it('retries a read of comments after a failure', async () => {
    await be.answerNext(`/api/v4/comments/item/${A}`, 502, { message: 'Bad gateway' }, 1, 'GET');
    const before = be.sent().length;
    const result = await r.comments!.fetchCommentsRepo(1, A);
    expect(result.data).toBeDefined();
    expect(be.sent().slice(before)).toHaveLength(2);
  });
});
