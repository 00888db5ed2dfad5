import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, defaultUserSettings, publicUser, type ServerContext } from '../context';
import { pushUpdate, rooms } from '../sockets';
import type { Row } from '../store';
import { articleFor, articleTime, isObjectId } from './articles';
import { refreshOwnPosts, storeUpload } from './posts';
import {
  addId,
  badRequest,
  body,
  idList,
  imageTypeOf,
  notFound,
  ownerOf,
  pageOf,
  params,
  positiveInt,
  query,
  removeId,
} from './route_kit';

/** How many users one user may follow; a follow beyond it answers 405 with the limit in `max`. */
export const userFollowLimit = 4;
const listPageSize = 20;
const pictureTypes = ['avatar', 'cover', 'post'];
/** The app's own limits of the profile form and of a picture upload. */
export const profileLimits = { displayName: 30, about: 300, pictureBytes: 5 * 1024 * 1024 };

/** What a list of users shows of each: no e-mail, no follow lists. */
function listedUser(u: Row): Row {
  return {
    _id: u._id,
    displayName: u.displayName ?? null,
    avatarURL: u.avatarURL ?? null,
    about: u.about ?? null,
    isPrivate: u.isPrivate === true,
  };
}

/** A private user's activity is for themselves and their followers only. */
const maySee = (user: Row, me: Row): boolean =>
  user.isPrivate !== true || user._id === me._id || idList(me, 'following').includes(String(user._id));

const isOnline = (ctx: ServerContext, u: Row) =>
  (ctx.io.sockets.adapter.rooms.get(rooms.user(String(u._id)))?.size ?? 0) > 0;

/** A user's profile as `me` may see it. */
function profileOf(ctx: ServerContext, user: Row, me: Row): Row {
  const posts = ctx.store
    .list('articles')
    // The user's own posts: an article of a publisher they run is the publisher's, not a post of theirs.
    .filter((a) => a.articleType === 'post' && ownerOf(a) === user._id)
    .sort((a, b) => articleTime(b) - articleTime(a));
  const canSee = maySee(user, me);
  return {
    _id: user._id,
    displayName: user.displayName ?? null,
    interest: null,
    isOnline: canSee && isOnline(ctx, user),
    userBio: user.about ?? null,
    userAvatar: user.avatarURL ?? null,
    postsCount: posts.length,
    followersCount: idList(user, 'followers').length,
    followingCount: idList(user, 'following').length,
    isFollowed: idList(me, 'following').includes(String(user._id)),
    isVerified: user.isEmailVerified === true,
    isMe: user._id === me._id,
    isPrivate: user.isPrivate === true,
    hasRequestedToFollow: idList(user, 'followRequests').includes(String(me._id)),
    hasAnyPostInTheLast24Hours: posts.some((p) => articleTime(p) > Date.now() - 86_400_000),
    latestPosts: canSee ? posts.slice(0, 5).map((p) => articleFor(p, me)) : [],
    lastSignInTime: canSee && typeof user.lastSignInTime === 'string' ? user.lastSignInTime : null,
    // Earned badges; none are awarded yet.
    badges: [],
  };
}

/**
 * Tells every socket subscribed to profile updates that `user` changed: "userID" and the changed keys,
 * each as that subscriber may see them (a private user's posts go only to those allowed them). The user
 * who made the change (`actor`) is left out: their app has applied it already, and a second copy would
 * count it twice.
 */
export function pushProfileUpdate(ctx: ServerContext, user: Row, keys: readonly string[], actor: Row): void {
  const prefix = rooms.userProfile('');
  const users = ctx.store.list('users');
  for (const room of ctx.io.sockets.adapter.rooms.keys()) {
    if (!room.startsWith(prefix) || room === rooms.userProfile(String(actor._id))) continue;
    const viewer = users.find((u) => u._id === room.slice(prefix.length));
    if (!viewer) continue;
    const profile = profileOf(ctx, user, viewer);
    const canSee = maySee(user, viewer);
    const payload: Row = { userID: user._id };
    for (const key of keys) {
      if (!canSee && (key === 'latestPosts' || key === 'isOnline')) continue;
      payload[key] = profile[key];
    }
    pushUpdate(ctx, room, 'profileUpdate', payload);
  }
}

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const users = () => ctx.store.list('users');
  const simple = (message: string) => ({ message });

  const target = (req: FastifyRequest, reply: FastifyReply): Row | null => {
    const id = params(req).id;
    const user = isObjectId(id) ? users().find((u) => u._id === id) : undefined;
    if (!user) void notFound(reply, 'User not found');
    return user ?? null;
  };

  // The user answer sits inside the body's data member.
  app.get('/api/v4/users/me', async (req) => ({
    status: 'success',
    data: { status: 'success', data: publicUser(currentUser(ctx, req)) },
  }));

  app.post('/api/v4/users/sign-in', async (req) => {
    const me = currentUser(ctx, req);
    me.lastSignInTime = new Date().toISOString();
    return { status: 'success', data: publicUser(me) };
  });

  app.post('/api/v4/users/sign-up', async (req, reply) => {
    const fullName = body(req).fullName;
    if (fullName !== null && fullName !== undefined && (typeof fullName !== 'string' || fullName.length > 80))
      return badRequest(reply, 'fullName must be text');
    const me = currentUser(ctx, req);
    if (typeof fullName === 'string' && fullName.trim()) me.displayName = fullName.trim();
    // A row kept from before settings came with every account gets them here.
    me.settings ??= defaultUserSettings();
    return { status: 'success', data: publicUser(me) };
  });

  app.get('/api/v4/users/login-monitor', async (req) => {
    currentUser(ctx, req).lastSeenAt = new Date().toISOString();
    return simple('Login recorded');
  });

  app.get('/api/v4/users/:id/profile', async (req, reply) => {
    const user = target(req, reply);
    if (!user) return reply;
    return profileOf(ctx, user, currentUser(ctx, req));
  });

  for (const listType of ['followers', 'following'] as const) {
    app.get(`/api/v4/users/${listType}-list/:id`, async (req, reply) => {
      const user = target(req, reply);
      if (!user) return reply;
      const page = positiveInt(query(req).page, 1);
      if (page === null) return badRequest(reply, 'Invalid page');
      if (!maySee(user, currentUser(ctx, req)))
        return reply.code(403).send({ message: 'This account is private.' });
      const rows = idList(user, listType)
        .map((id) => users().find((u) => u._id === id))
        .filter((u): u is Row => u !== undefined);
      return {
        status: 'success',
        data: { status: 'success', users: pageOf(rows, page, listPageSize).map(listedUser) },
      };
    });
  }

  app.post('/api/v4/users/:id/follow', async (req, reply) => {
    const user = target(req, reply);
    if (!user) return reply;
    const me = currentUser(ctx, req);
    if (user._id === me._id) return badRequest(reply, 'You cannot follow yourself');
    const following = idList(me, 'following');
    if (!following.includes(String(user._id)) && following.length >= userFollowLimit)
      return reply
        .code(405)
        .send({ message: 'You reached the maximum number of users to follow.', max: userFollowLimit });
    // A private account is asked first: the request waits for its answer, no follower is added.
    if (user.isPrivate === true && !following.includes(String(user._id))) {
      addId(idList(user, 'followRequests'), String(me._id));
      return simple('Follow request sent');
    }
    addId(following, String(user._id));
    addId(idList(user, 'followers'), String(me._id));
    pushProfileUpdate(ctx, user, ['followersCount'], me);
    pushProfileUpdate(ctx, me, ['followingCount'], me);
    return simple('User followed successfully');
  });

  app.post('/api/v4/users/:id/unfollow', async (req, reply) => {
    const user = target(req, reply);
    if (!user) return reply;
    const me = currentUser(ctx, req);
    // Unfollowing also withdraws a request still waiting.
    removeId(idList(user, 'followRequests'), String(me._id));
    const followed = idList(me, 'following').includes(String(user._id));
    removeId(idList(me, 'following'), String(user._id));
    removeId(idList(user, 'followers'), String(me._id));
    if (followed) {
      pushProfileUpdate(ctx, user, ['followersCount'], me);
      pushProfileUpdate(ctx, me, ['followingCount'], me);
    }
    return simple('User unfollowed successfully');
  });

  app.get('/api/v4/users/:id/online-status', async (req, reply) => {
    const user = target(req, reply);
    if (!user) return reply;
    if (!maySee(user, currentUser(ctx, req)))
      return reply.code(403).send({ message: 'This account is private.' });
    return simple(isOnline(ctx, user) ? 'online' : 'offline');
  });

  app.post('/api/v4/users/user-picture/:type', async (req, reply) => {
    const type = params(req).type;
    if (!pictureTypes.includes(type)) return notFound(reply);
    if (!req.isMultipart()) return badRequest(reply, 'A multipart form is required');
    let image: { mime: string; bytes: Buffer } | undefined;
    // A larger picture ends the request with 413 before it is read whole.
    for await (const part of req.parts({ limits: { fileSize: profileLimits.pictureBytes, files: 1 } })) {
      if (part.type !== 'file') continue;
      const bytes = await part.toBuffer();
      // The uploaded file's name is never used: the server names what it stores.
      if (part.fieldname === 'file' && bytes.length > 0) image = { mime: part.mimetype, bytes };
    }
    if (!image) return badRequest(reply, 'The file part is missing');
    // The type comes from the bytes, never from what the upload claimed.
    const mime = imageTypeOf(image.bytes);
    if (!mime) return badRequest(reply, 'The picture must be JPEG, PNG or WebP');
    image.mime = mime;
    const url = storeUpload(ctx, image);
    const me = currentUser(ctx, req);
    if (type === 'avatar') me.avatarURL = url;
    if (type === 'cover') me.coverURL = url;
    if (type === 'avatar') refreshOwnPosts(ctx, me);
    if (type === 'avatar') pushProfileUpdate(ctx, me, ['userAvatar'], me);
    return simple(url);
  });

  app.delete('/api/v4/users/user-picture/:type', async (req, reply) => {
    const type = params(req).type;
    if (type !== 'avatar' && type !== 'cover') return notFound(reply);
    const me = currentUser(ctx, req);
    me[type === 'avatar' ? 'avatarURL' : 'coverURL'] = null;
    if (type === 'avatar') refreshOwnPosts(ctx, me);
    if (type === 'avatar') pushProfileUpdate(ctx, me, ['userAvatar'], me);
    return simple('Picture deleted successfully');
  });

  app.put('/api/v4/users/update-profile', async (req, reply) => {
    const b = body(req);
    const name = typeof b.displayName === 'string' ? b.displayName.trim() : '';
    if (!name || name.length > profileLimits.displayName)
      return badRequest(reply, `displayName must be 1 to ${profileLimits.displayName} characters`);
    if (typeof b.about !== 'string' || b.about.length > profileLimits.about)
      return badRequest(reply, `about must be text of at most ${profileLimits.about} characters`);
    if (typeof b.isPrivate !== 'boolean') return badRequest(reply, 'isPrivate must be true or false');
    const me = currentUser(ctx, req);
    me.displayName = name;
    me.about = b.about;
    me.isPrivate = b.isPrivate;
    refreshOwnPosts(ctx, me);
    pushProfileUpdate(ctx, me, ['displayName', 'userBio'], me);
    return simple('Profile updated successfully');
  });

  app.post('/api/v4/users/logout', async (req) => {
    delete currentUser(ctx, req).fcmToken;
    return simple('Logged out successfully');
  });

  app.post('/api/v4/users/delete-account', async (req, reply) => {
    const reason = body(req).reason;
    if (typeof reason !== 'string' || reason.length > 1000) return badRequest(reply, 'reason must be text');
    const me = currentUser(ctx, req);
    // The identity goes first: an account whose sign-in still worked would come back as a new user.
    if (req.caller) {
      try {
        await ctx.removeIdentity(req.caller.uid);
      } catch (e) {
        req.log.error(e, 'identity account not deleted');
        return reply.code(502).send({ message: 'The account could not be deleted, please try again.' });
      }
    }
    const rows = users();
    const i = rows.indexOf(me);
    if (i >= 0) rows.splice(i, 1);
    if (req.caller) ctx.store.usersByUid.delete(req.caller.uid);
    // A later request of the same identity starts a new back-end user.
    me.userID = null;
    return simple('success');
  });

  app.post('/api/v4/users/fcmtoken', async (req, reply) => {
    const token = body(req).fcmToken;
    if (typeof token !== 'string' || !token || token.length > 4096)
      return badRequest(reply, 'fcmToken is required');
    currentUser(ctx, req).fcmToken = token;
    return simple('Token updated');
  });

  app.post('/api/v4/users/stepper/completed', async (req) => {
    currentUser(ctx, req).setupFinished = true;
    return simple('Setup finished');
  });

  app.post('/api/v4/users/upgrade-to-publisher', async (req) => {
    currentUser(ctx, req).isPublisher = true;
    return simple('Your account is now a publisher account');
  });

  for (const [action, state] of [
    ['enable', true],
    ['disable', false],
  ] as const) {
    app.post(`/api/v4/users/extentions/${action}`, async (req, reply) => {
      if (body(req).extensionID !== 'ttsExtensionState') return badRequest(reply, 'Unknown extension');
      currentUser(ctx, req).ttsExtensionState = state;
      return simple(state ? 'Extension enabled' : 'Extension disabled');
    });
  }

  app.post('/api/v4/users/services/tts', async (req, reply) => {
    const key = body(req).key;
    // Kept exactly as given (never trimmed or cut); the service's keys are at most 32 characters.
    // The empty key disconnects the service: the account keeps none.
    if (typeof key !== 'string' || (key !== '' && !key.trim())) return badRequest(reply, 'key is required');
    if (key.length > 32) return badRequest(reply, 'key is longer than 32 characters');
    const user = currentUser(ctx, req);
    if (key === '') delete user.ttsKey;
    else user.ttsKey = key;
    return simple('key updated succefully');
  });
}
