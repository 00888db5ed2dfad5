// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { httpLog } from '../api/client';
import { uploadProgressTargets } from '../api/user_api';
import { ListUsersResponse } from '../models/list_users_response';
import { SimpleResponse } from '../models/simple_response';
import { UserProfile } from '../models/user_profile/user_profile';
import { UserResponse } from '../models/user_response';
import { UserRepository } from './user_repository';
import { runOperation, type OperationCase, testBackEndPerFile } from '../test_support/test_back_end';

const ALICE = '6859ea80e1222d79f9d9ed31';
const BOB = '6865c8003e557489b7658db2';
// Public accounts: a follow of Carmen's private one is a request (tested with the back end's follows).
const others = ['687d830091474bbe4d5a7574', '6889608043cc39d4c2578b9a', '68953e0034ac064565dc7806'];
const CARMEN = '6871a58004802a27e0fc245f';

const logLines: string[] = [];
/**
 * The cases share one state of the back end and build on each other: the follows add up until the
 * limit is reached. Their order in the table therefore matters.
 */
const be = testBackEndPerFile(undefined, { reset: 'once' });
beforeAll(async () => {
  // Collects the log lines from the first request on, for the later test that no secret is among
  // them.
  httpLog.write = (_level, line) => void logLines.push(line);
});

const message = (text: string) => (res: unknown) => expect(res).toEqual(new SimpleResponse(text));
/**
 * Unwraps the Either and then its data state. A failed call has no data, so it stops at the class
 * check instead of returning undefined.
 */
const dataOf = <T>(res: unknown, type: new (...a: never[]) => T): T => {
  const data = (res as { data?: { data: unknown } }).data?.data;
  expect(data).toBeInstanceOf(type);
  return data as T;
};
/**
 * Two separate lists, so that a case can tell which controller was told of an upload, and that the
 * other was not.
 */
const progress = { user: [] as number[], publishing: [] as number[] };
uploadProgressTargets.user = () => ({ setUploadingProgress: (f) => void progress.user.push(f) });
uploadProgressTargets.publishing = () => ({ setUploadingProgress: (f) => void progress.publishing.push(f) });
const picture = () => {
  const form = new FormData();
  // A PNG signature first: the back end reads the picture's type from its bytes.
  const png = new Uint8Array(64 * 1024).fill(7);
  // Overwrites the first 8 of the 65,536 filler bytes.
  png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  form.append('file', new Blob([png], { type: 'image/png' }), 'cropped.png');
  return form;
};
/**
 * Builds a case for a POST under `/users` whose reply is nothing but a message. Without `body` the
 * case's body stays undefined.
 */
const simplePost = (
  name: string,
  path: string,
  run: (r: UserRepository) => Promise<unknown>,
  text: string,
  body?: unknown,
) => ({
  name,
  run,
  method: 'POST',
  path: `/api/v4/users/${path}`,
  body,
  check: message(text),
});

const cases: OperationCase<UserRepository>[] = [
  {
    name: 'sign in',
    run: (r) => r.signInRepo(),
    method: 'POST',
    path: '/api/v4/users/sign-in',
    check: (res) => expect((res as UserResponse).status).toBe('success'),
  },
  {
    name: 'sign up without a name sends fullName null',
    run: (r) => r.signUpRepo(null),
    method: 'POST',
    path: '/api/v4/users/sign-up',
    body: { fullName: null },
    check: (res) => expect(res).toBeInstanceOf(UserResponse),
  },
  {
    name: 'about me reads the double-nested user',
    run: (r) => r.aboutMeRepo(),
    method: 'GET',
    path: '/api/v4/users/me',
    // A reply read one level too high would have no display name here.
    check: (res) => expect((res as UserResponse).user.displayName).toMatch(/^user-[0-9a-f]{12}$/),
  },
  {
    name: 'login monitor',
    run: (r) => r.monitorLoginRepo(),
    method: 'GET',
    path: '/api/v4/users/login-monitor',
    check: message('Login recorded'),
  },
  {
    name: 'profile of another user',
    run: (r) => r.fetchUserProfileRepo(BOB),
    method: 'GET',
    path: `/api/v4/users/${BOB}/profile`,
    check: (res) => expect(dataOf(res, UserProfile)).toMatchObject({ id: BOB, isMe: false }),
  },
  {
    name: 'second page of followers',
    run: (r) => r.fetchUsersList(2, 'followers', ALICE),
    method: 'GET',
    path: `/api/v4/users/followers-list/${ALICE}`,
    query: { page: '2' },
    // A page past the end is an empty list, not a failure.
    check: (res) => expect(dataOf(res, ListUsersResponse).users).toEqual([]),
  },
  {
    name: 'users that Alice follows',
    run: (r) => r.fetchUsersList(1, 'following', ALICE),
    method: 'GET',
    path: `/api/v4/users/following-list/${ALICE}`,
    query: { page: '1' },
    check: (res) =>
      expect(dataOf(res, ListUsersResponse).users.map((u) => u.displayName)).toEqual([
        'Bruno Lefèvre',
        'Carmen Ruiz',
      ]),
  },
  ...[BOB, ...others].map((id) =>
    simplePost(`follow ${id}`, `${id}/follow`, (r) => r.followUserRepo(id), 'User followed successfully'),
  ),
  {
    name: 'a follow beyond the limit fails with 405 and max',
    // The rejection is turned into a value, status and `max`, so that `check` can compare it like
    // an ordinary result.
    run: (r) =>
      r
        .followUserRepo(CARMEN)
        .catch((e: AxiosError) => [e.response?.status, (e.response?.data as { max?: number }).max]),
    method: 'POST',
    path: `/api/v4/users/${CARMEN}/follow`,
    // Bob and the three accounts in `others` were followed just before. Those four fill the limit,
    // and Carmen would be the fifth.
    check: (res) => expect(res).toEqual([405, 4]),
  },
  simplePost('unfollow', `${BOB}/unfollow`, (r) => r.unfollowUserRepo(BOB), 'User unfollowed successfully'),
  {
    name: 'online status',
    run: (r) => r.fetchUsersOnlineStatusRepo(BOB),
    method: 'GET',
    path: `/api/v4/users/${BOB}/online-status`,
    check: message('offline'),
  },
  {
    name: 'upload a cover: progress to the user controller',
    run: (r) => r.uploadUserPictureRepo(picture(), 'cover'),
    method: 'POST',
    path: '/api/v4/users/user-picture/cover',
    check: (res) => {
      expect((res as SimpleResponse).message).toMatch(/^\/uploads\/[0-9a-f]{24}\.png$/);
      // The last value reported is 1, the whole upload; the steps before it are left open, as they
      // may vary.
      expect(progress.user.at(-1)).toBe(1);
      // Holds only while this case comes before the article cover, which fills the publishing
      // list.
      expect(progress.publishing).toEqual([]);
    },
  },
  {
    name: 'upload an article cover: progress to the publishing controller',
    run: (r) => r.uploadUserPictureRepo(picture(), 'post'),
    method: 'POST',
    path: '/api/v4/users/user-picture/post',
    check: () => expect(progress.publishing.at(-1)).toBe(1),
  },
  {
    name: 'delete the avatar',
    run: (r) => r.deleteUserPictureRepo('avatar'),
    method: 'DELETE',
    path: '/api/v4/users/user-picture/avatar',
    check: message('Picture deleted successfully'),
  },
  {
    name: 'update the profile',
    run: (r) => r.updateUserRepo('Tess', 'About me', true),
    method: 'PUT',
    path: '/api/v4/users/update-profile',
    body: { displayName: 'Tess', about: 'About me', isPrivate: true },
    check: message('Profile updated successfully'),
  },
  simplePost('push token', 'fcmtoken', (r) => r.refreshFcmTokenRepo('fcm-1'), 'Token updated', {
    fcmToken: 'fcm-1',
  }),
  simplePost('setup finished', 'stepper/completed', (r) => r.markStepperAsFinishedRepo(), 'Setup finished'),
  simplePost(
    'upgrade to publisher',
    'upgrade-to-publisher',
    (r) => r.upgradeToPublisherRepo(),
    'Your account is now a publisher account',
  ),
  simplePost(
    'enable the extension',
    'extentions/enable',
    (r) => r.enableExtentionRepo(),
    'Extension enabled',
    { extensionID: 'ttsExtensionState' },
  ),
  simplePost(
    'disable the extension',
    'extentions/disable',
    (r) => r.disableExtentionRepo(),
    'Extension disabled',
    { extensionID: 'ttsExtensionState' },
  ),
  simplePost(
    'text-to-speech key',
    'services/tts',
    (r) => r.updateTTSkeyRepo('tts-secret-123'),
    'key updated succefully',
    { key: 'tts-secret-123' },
  ),
  simplePost('sign out', 'logout', (r) => r.logOutRepo(), 'Logged out successfully'),
];

/** Last of all: deleting the account also deletes the identity whose token the other cases send. */
const deletion = simplePost(
  'delete the account',
  'delete-account',
  (r) => r.deleteAccount('Testing'),
  'success',
  {
    reason: 'Testing',
  },
);

describe('UserRepository against the local back end', () => {
  let repo: UserRepository;
  beforeAll(() => {
    repo = new UserRepository({ retryDelayMs: 10 });
  });

  // `repo` is read when a case runs, not when the table is registered; at registration `beforeAll`
  // has not yet set it.
  it.each(cases)('$name', (c) => runOperation(be, repo, c));

  it('keeps the sign-in time-outs and the newest token on its client', async () => {
    const r = new UserRepository();
    await r.signInRepo();
    await r.signInRepo();
    // `apiClient` is still pending and has to be awaited before its defaults can be read.
    const http = await r.apiClient;
    // Signing in twice must leave one time-out of 70 seconds and one bearer token, not add to what
    // the first sign-in set.
    expect(http.defaults.timeout).toBe(70_000);
    expect(http.defaults.headers.common['Authorization']).toBe(`Bearer ${be.idToken}`);
  });

  // Runs after the profile case has renamed the caller to Tess; Bob's row must still have its own
  // name.
  it('applies the changes to the caller only', () => {
    const users = be.server.ctx.store.list('users');
    expect(users.find((u) => u._id === BOB)!.displayName).toBe('Bruno Lefèvre');
  });

  // The user sits under `data.data`. The first reply has a text where the outer object belongs,
  // the second an object without the inner one; both must end as undefined, not as an exception.
  it.each([
    ['data not an object', { status: 'success', data: 'x' }],
    ['no inner data', { status: 'success', data: { status: 'success' } }],
  ])('gives no user from /users/me when %s', async (_name, reply) => {
    await be.answerNext('/api/v4/users/me', 200, reply);
    expect(await repo.aboutMeRepo()).toBeUndefined();
  });

  it('never logs the text-to-speech key or the token', () => {
    // Shows first that the key's request was logged at all. Without this, an empty log would pass
    // the two checks below.
    expect(logLines.some((l) => l.includes('/users/services/tts'))).toBe(true);
    expect(logLines.join('\n')).not.toContain('tts-secret-123');
    expect(logLines.join('\n')).not.toContain(be.idToken);
  });

  // Unescaped, such a value would lead to another endpoint: `user-picture/../logout` resolves to
  // `logout`.
  it.each([
    ['a list type', () => repo.fetchUsersList(1, '../admin', ALICE)],
    ['a picture type', () => repo.deleteUserPictureRepo('../logout')],
    ['a user id', () => repo.followUserRepo('../users/logout')],
  ])('refuses a crafted %s before sending', async (_what, run) => {
    const before = be.requests().length;
    // A refusal may come as a rejection or as an Either, depending on the method. Catching the
    // rejection lets both pass as a result.
    const result = await Promise.resolve(run()).catch((e: unknown) => e);
    expect(result).toBeDefined();
    // Counts only what was sent since `before`, and only calls to the API.
    expect(
      be
        .requests()
        .slice(before)
        .filter((x) => x.url.startsWith('/api/')),
    ).toEqual([]);
  });

  it(deletion.name, () => runOperation(be, repo, deletion));
});
