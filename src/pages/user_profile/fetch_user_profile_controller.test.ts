// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Must run ahead of the imports, which may read the version constant as they load.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { ApiFailure, DataState, ErrorState, LoadingState, NoInternetState } from '../../core/app_states';
import { shownProfile } from '../../controllers/user_controller';
import { Article } from '../../models/article';
import { User } from '../../models/user';
import { quick } from '../../test_support/endpoint_test_kit';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { UserRepository } from '../../repository/user_repository';
import { SocketManager, type SocketHandler } from '../../services/socket_manager';
import { FakeIdentity } from '../../platform/identity_fake';
import { sampleAccount } from '../../../server/sample_accounts';
import { FetchUserProfileController, type FetchUserProfileDeps } from './fetch_user_profile_controller';

/**
 * The tests use three roles: `alice` is the signed-in reader's own profile, `bob` a public profile
 * of somebody else, and `carmen` a private one.
 */
const alice = '6859ea80e1222d79f9d9ed31';
const bob = '6865c8003e557489b7658db2';
const carmen = '6871a58004802a27e0fc245f';

let online: boolean;

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));
beforeEach(async () => {
  online = true;
});

/** A socket that records rooms and hands the test the handlers it was given. */
class FakeSocket {
  /**
   * Handlers are grouped by event. A set that loses its last handler stays in the map, so after
   * closing a test sees size 0 rather than undefined.
   */
  handlers = new Map<string, Set<SocketHandler>>();
  /**
   * An array rather than a set, so joining the same room twice would show up as two entries.
   */
  rooms: string[] = [];
  on(event: string, handler: SocketHandler) {
    const set = this.handlers.get(event) ?? new Set();
    this.handlers.set(event, set);
    set.add(handler);
    return () => void set.delete(handler);
  }
  subscribe(s: { key: string }) {
    this.rooms.push(s.key);
    return () => void this.rooms.splice(this.rooms.indexOf(s.key), 1);
  }
  /**
   * Calls the handlers synchronously with the whole argument list, so a test can check the profile
   * on the very next line.
   */
  deliver(event: string, data: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(data);
  }
}

/**
 * Every controller built by `make`, so that none stays open into the next test, where
 * `shownProfile.lookup()` would still return it.
 */
const made: FetchUserProfileController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. Tests that close their own
  // controller have it closed a second time here, so `onClose` must tolerate being called twice.
  for (const c of made.splice(0)) c.onClose();
});

/**
 * Builds and initialises a controller but loads nothing; the test calls `fetchUserProfile` or
 * `open` itself. `deps` is spread last, so a test can replace any default, including the socket,
 * in which case the returned fake is not the one in use.
 */
function make(userID: string, socket = new FakeSocket(), deps: Partial<FetchUserProfileDeps> = {}) {
  const c = new FetchUserProfileController(userID, {
    repository: new UserRepository(quick),
    networkInfo: { isConnected: async () => online },
    socket: () => socket,
    refreshFailed: () => {},
    ...deps,
  });
  c.onInit();
  made.push(c);
  return { c, socket };
}

/**
 * Waits until a profile is present, so it suits only loads that succeed; offline or after a failed
 * answer the wait would time out. Requests that follow the profile, such as the online status, may
 * still be running when it returns.
 */
async function opened(userID: string, socket?: FakeSocket, deps?: Partial<FetchUserProfileDeps>) {
  const made = make(userID, socket, deps);
  made.c.open();
  await vi.waitFor(() => expect(made.c.getUserProfile).not.toBeNull());
  return made;
}

const profileGets = () => be.sent().filter((r) => r.method === 'GET' && r.path.endsWith('/profile'));

describe('loading a profile', () => {
  it('loads the user the screen was opened for, through the loading state', async () => {
    const { c } = make(bob);
    // Not awaited yet, because the loading state exists only between the call and its answer.
    const load = c.fetchUserProfile();
    expect(c.profileState).toBeInstanceOf(LoadingState);
    expect(await load).toBe(true);
    const p = c.getUserProfile!;
    expect([p.id, p.displayName, p.isMe, p.followersCount]).toEqual([bob, 'Bruno Lefèvre', false, 1]);
    expect(p.badges).toEqual([]);
    c.onClose();
  });

  it('shows the offline state and asks nothing while offline, and its retry loads', async () => {
    online = false;
    const { c } = make(bob);
    await c.fetchUserProfile();
    expect(c.profileState).toBeInstanceOf(NoInternetState);
    // Counts profile reads alone, so other requests cannot disturb the check.
    expect(profileGets()).toHaveLength(0);
    online = true;
    // The same controller recovers: `online` is read again on each attempt, so no new screen is
    // needed.
    await c.retry();
    expect(c.getUserProfile?.id).toBe(bob);
    c.onClose();
  });

  it.each([
    ['a failed answer', 404, { message: 'User not found' }],
    ['a server error', 500, { message: 'Profile store is down' }],
  ])('shows %s as a failure state', async (_, status, body) => {
    await be.answerNext(`/api/v4/users/${bob}/profile`, status, body, 5);
    const { c } = make(bob);
    await c.fetchUserProfile();
    expect(c.profileState).not.toBeInstanceOf(DataState);
    // Either failure type is accepted; what matters is that the answer does not end up as profile
    // data.
    expect(c.profileState instanceof ErrorState || c.profileState instanceof ApiFailure).toBe(true);
    c.onClose();
  });

  it('refuses an id that is not a back-end id without asking', async () => {
    const { c } = make('../admin');
    await c.fetchUserProfile();
    expect(c.profileState).toBeInstanceOf(ErrorState);
    // Looks at all requests, not just profile reads: the id has to be rejected before anything is
    // sent.
    expect(be.sent()).toHaveLength(0);
  });

  it('keeps the shown profile during a pull-to-refresh and when the refresh fails', async () => {
    const failures: unknown[] = [];
    const { c } = await opened(bob, undefined, { refreshFailed: (f) => void failures.push(f) });
    const shown = c.profileState;
    await be.answerNext(`/api/v4/users/${bob}/profile`, 500, { message: 'busy' }, 5);
    const refresh = c.fetchUserProfile({ showLoading: false });
    // Compared by identity: with `showLoading: false` the state object is not replaced while the
    // request runs, so the screen does not flash a loader.
    expect(c.profileState).toBe(shown);
    expect(await refresh).toBe(false);
    expect(c.getUserProfile?.displayName).toBe('Bruno Lefèvre');
    // With the old profile still on screen, `refreshFailed` is how the failure gets out, and it
    // must be called exactly once.
    expect(failures).toHaveLength(1);
    c.onClose();
  });

  it('keeps the answer of the latest load when two overlap', async () => {
    const { c } = make(bob);
    const first = c.fetchUserProfile();
    const second = c.fetchUserProfile();
    // The superseded load resolves to false, so its caller can tell that its answer was not the
    // one kept.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(c.getUserProfile?.id).toBe(bob);
    c.onClose();
  });

  it('sets the dot from the online-status answer, asked once the profile arrived', async () => {
    const asked: string[] = [];
    const { c } = await opened(bob, undefined, {
      onlineStatus: async (id) => {
        asked.push(id);
        return true;
      },
    });
    // `opened` waits only for the profile, and the status is asked after that, so the dot needs a
    // wait of its own.
    await vi.waitFor(() => expect(c.getUserProfile?.isOnline).toBe(true));
    expect(asked).toEqual([bob]);
    c.onClose();
  });

  // A private stranger's state is refused by the back end, and offline there is no profile to show it on.
  it.each([
    ['a private stranger', carmen, true, false, []],
    ['a private user the reader follows', carmen, true, true, [carmen]],
    ['a profile opened offline', bob, false, false, []],
  ])(
    'asks the online status of %s only when it may be shown',
    async (_, id, connected, follows, expected) => {
      online = connected;
      const asked: string[] = [];
      const { c } = make(id, undefined, {
        onlineStatus: async (userID) => {
          asked.push(userID);
          return true;
        },
        // True only for the profile being opened and only in the row that says so, which separates
        // a followed private user from a private stranger.
        follows: (userID) => follows && userID === id,
      });
      c.open();
      await vi.waitFor(() => expect(c.profileState).not.toBeInstanceOf(LoadingState));
      // A pause after loading ends, so that an unwanted status request has time to appear; without
      // it the rows expecting an empty list could pass too early.
      await new Promise((r) => setTimeout(r, 50));
      expect(asked).toEqual(expected);
      c.onClose();
    },
  );

  it('shows a private stranger without posts and without the dot', async () => {
    // Leaves `bob` as the only followed user, so `carmen` is a stranger whatever the stored
    // account held before.
    be.server.ctx.store.list('users').find((u) => u._id === alice)!.following = [bob];
    const { c } = await opened(carmen);
    const p = c.getUserProfile!;
    expect([p.isPrivate, p.latestPosts, p.isOnline, p.hasRequestedToFollow]).toEqual([
      true,
      [],
      false,
      false,
    ]);
    c.onClose();
  });
});

describe('live updates', () => {
  // Socket events arrive as an argument list, so a payload has to be wrapped in an array; a bare
  // object is one of the malformed cases tested below.
  const update = (payload: unknown) => [payload];

  it('applies only the keys an update carries, and only to the profile it names', async () => {
    const { c, socket } = await opened(bob);
    const before = c.getUserProfile!;
    socket.deliver('profileUpdate', update({ userID: bob, displayName: 'Bruno L.' }));
    const after = c.getUserProfile!;
    // An update produces a new profile object instead of changing the shown one in place.
    expect(after).not.toBe(before);
    expect(after.displayName).toBe('Bruno L.');
    expect([after.followersCount, after.followingCount, after.postsCount]).toEqual([
      before.followersCount,
      before.followingCount,
      before.postsCount,
    ]);
    socket.deliver('profileUpdate', update({ userID: carmen, displayName: 'Not Bruno', followersCount: 90 }));
    socket.deliver('profileUpdate', update({ userID: bob, followersCount: 7, userBio: '' }));
    // The update naming `carmen` left no trace: the name stays, and the count is 7 from the last
    // update, not 90.
    expect([c.getUserProfile!.displayName, c.getUserProfile!.followersCount]).toEqual(['Bruno L.', 7]);
    // An empty string is a value the update carries, so it clears the bio; only absent keys leave
    // a field alone.
    expect(c.getUserProfile!.userBio).toBe('');
    c.onClose();
  });

  it.each([
    ['a bare object', { userID: bob, displayName: 'x' }],
    ['an empty list', []],
    ['a count of the wrong type', [{ userID: bob, followersCount: 'many' }]],
  ])('ignores %s', async (_, data) => {
    const { c, socket } = await opened(bob);
    const shown = c.profileState;
    socket.deliver('profileUpdate', data as unknown[]);
    // The same state object, so a malformed update is dropped whole and does not even cause a
    // redraw.
    expect(c.profileState).toBe(shown);
    c.onClose();
  });

  it('never shows a count below zero', async () => {
    const { c, socket } = await opened(bob);
    socket.deliver('profileUpdate', update({ userID: bob, followersCount: -3 }));
    expect(c.getUserProfile!.followersCount).toBe(0);
    c.onClose();
  });

  it('keeps the room of the profile beneath when the upper profile closes', async () => {
    // The real manager, shared by both profiles, since the point is how it counts several holders
    // of one room.
    const manager = new SocketManager({ identity: new FakeIdentity() });
    const socket = () => manager;
    const beneath = await opened(alice, undefined, { socket });
    const upper = await opened(bob, undefined, { socket });
    // Two open profiles, one subscription, two handlers. Closing the upper one drops only its
    // handler; the room is left when the last holder closes.
    expect(manager.activeSubscriptions).toEqual(['profile']);
    expect(manager.handlerCount('profileUpdate')).toBe(2);
    upper.c.onClose();
    expect(manager.activeSubscriptions).toEqual(['profile']);
    expect(manager.handlerCount('profileUpdate')).toBe(1);
    beneath.c.onClose();
    expect(manager.activeSubscriptions).toEqual([]);
  });

  it('joins the profile room on opening and leaves it and its handler on closing', async () => {
    const socket = new FakeSocket();
    const { c } = await opened(bob, socket);
    expect(socket.rooms).toEqual(['profile']);
    expect(socket.handlers.get('profileUpdate')?.size).toBe(1);
    c.onClose();
    expect(socket.rooms).toEqual([]);
    expect(socket.handlers.get('profileUpdate')?.size).toBe(0);
  });
});

describe('changes made elsewhere', () => {
  it('gives every open profile to the account operations, and forgets a closed one', async () => {
    const a = await opened(alice);
    const b = await opened(bob);
    // Listed in opening order, and by controller rather than by user.
    expect(shownProfile.lookup()).toEqual([a.c, b.c]);
    b.c.onClose();
    expect(shownProfile.lookup()).toEqual([a.c]);
    a.c.onClose();
  });

  it('counts a follow on the followed profile and on the own profile, nowhere else', async () => {
    const own = await opened(alice);
    const bobs = await opened(bob);
    const carmens = await opened(carmen);
    // Pairs of followers and following, in the order own, `bob`, `carmen`.
    const counts = () =>
      [own, bobs, carmens].map(({ c }) => [
        c.getUserProfile!.followersCount,
        c.getUserProfile!.followingCount,
      ]);
    const before = counts();
    // Each open profile receives the same call, and each works out for itself whether it is the
    // followed user, the follower or neither.
    for (const { c } of [own, bobs, carmens]) c.followed(bob, alice);
    // The reader's following count and the followed user's follower count each rise by one; the
    // third pair stays as it was. The unfollow then has to restore the starting numbers exactly.
    expect(counts()).toEqual([[before[0][0], before[0][1] + 1], [before[1][0] + 1, before[1][1]], before[2]]);
    for (const { c } of [own, bobs, carmens]) c.unfollowed(bob, alice);
    expect(counts()).toEqual(before);
    for (const { c } of [own, bobs, carmens]) c.onClose();
  });

  it('takes a follow of a private stranger as a request, not a follower', async () => {
    // Clears the follows first, so that following a private user starts from a stranger's
    // position.
    be.server.ctx.store.list('users').find((u) => u._id === alice)!.following = [];
    const { c } = await opened(carmen);
    const followers = c.getUserProfile!.followersCount;
    c.followed(carmen, alice);
    expect([c.getUserProfile!.hasRequestedToFollow, c.getUserProfile!.followersCount]).toEqual([
      true,
      followers,
    ]);
    c.onClose();
  });

  it('never lowers a count below zero', async () => {
    const { c } = await opened(bob);
    // The loading test finds one follower on this profile, so five decrements go past zero: 1, 0,
    // and then 0 each time.
    for (let i = 0; i < 5; i++) c.decrementFollowersCount();
    expect(c.getUserProfile!.followersCount).toBe(0);
    c.onClose();
  });

  it('puts a profile edit and post changes on the own profile only', async () => {
    const own = await opened(alice);
    const other = await opened(bob);
    const otherShown = other.c.profileState;
    const post = new Article({ articleID: 'ffffffffffffffffffffffff', articleDescription: 'new', tags: [] });
    post.userID = new User({ dbID: alice, displayName: 'Alice Martin' });
    // Both profiles get all three changes, and the order counts: the post must be in the list
    // before it can be edited, and the rename comes last so that it has to reach the new post's
    // author as well.
    for (const { c } of [own, other]) {
      c.addPostToProfileState(post);
      // An image path is passed together with `imageState: 'removed'`; the removal wins, so the
      // post ends with an empty image URL below.
      c.updateProfilePostFromState(post.articleID!, 'edited', '/x.png', ['tag'], { imageState: 'removed' });
      c.updateData('Alice M.', 'About me', '/media/sample1.jpg');
    }
    // Identity again: the other user's profile state was not even rebuilt.
    expect(other.c.profileState).toBe(otherShown);
    const p = own.c.getUserProfile!;
    expect([p.displayName, p.userBio, p.userAvatar]).toEqual(['Alice M.', 'About me', '/media/sample1.jpg']);
    // Index 0, because an added post goes to the front of the list.
    expect(p.latestPosts![0]).toMatchObject({
      articleDescription: 'edited',
      articleImageURL: '',
      tags: ['tag'],
    });
    // A rename is carried into the author stored on each post; posts without an author are passed
    // over.
    expect(p.latestPosts!.every((x) => !x.userID || x.userID.displayName === 'Alice M.')).toBe(true);
    const count = p.postsCount;
    own.c.deletePostFromState(post.articleID!);
    expect(own.c.getUserProfile!.latestPosts!.some((x) => x.articleID === post.articleID)).toBe(false);
    // Deleting lowers the post count along with removing the entry, so the number and the list
    // stay in step.
    expect(own.c.getUserProfile!.postsCount).toBe(count - 1);
    own.c.onClose();
    other.c.onClose();
  });

  it('reveals a harmful post on the first tap and keeps it revealed', async () => {
    const { c } = await opened(alice);
    const post = new Article({ articleID: 'eeeeeeeeeeeeeeeeeeeeeeee', isHarmful: true });
    c.addPostToProfileState(post);
    c.revealPost(post.articleID!);
    expect(c.getUserProfile!.latestPosts![0].isHarmful).toBe(false);
    // The reveal applies to the profile's copy. The post object passed in keeps its flag, so other
    // places holding that object still treat it as harmful.
    expect(post.isHarmful).toBe(true);
    c.onClose();
  });
});
