/*
 * Serves publisher lists, profiles, posts and pins, merging two kinds of publisher into one shape:
 * rows stored as sources, and records built on the fly from user accounts flagged as publishers.
 * Routes that take a publisher id resolve it through findPublisher, and publisher rows sent to the
 * client pass through publisherView, which adds the caller's own flags. Those flags come from
 * three id lists on the user row: followingPublishers, notifying and favoritePublishers. The
 * follow and push routes use the same lookup and lists, so a change to either affects them too.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row, Store } from '../store';
import { isPublished } from './articles';
import { publisherDashboard } from './dashboard';
import {
  addId,
  badRequest,
  clone,
  idList,
  notFound,
  pageOf,
  params,
  positiveInt,
  query,
  removeId,
} from './route_kit';

/** How many publishers one user may follow; a follow past it is answered 405 with this `max`. */
export const MAX_FOLLOWED_PUBLISHERS = 50;

const POST_STATUSES = ['published', 'rejected', 'pending', 'deleted'];

/**
 * A row without a `removed` field counts as present; only an explicit true hides it. The filter
 * makes a new array, so callers may sort the result without reordering the store's list.
 */
export function publisherRows(store: Store): Row[] {
  return store.list('publishers').filter((p) => p.removed !== true);
}

/**
 * Reads the list without creating it, unlike idList: it runs over every user just to count
 * followers and should not write to their rows.
 */
const followsId = (user: Row, id: string) =>
  Array.isArray(user.followingPublishers) && user.followingPublishers.includes(id);

/**
 * The publisher record of an account that publishes: its articles carry the user's own id as their
 * publisher, so the record has that id, and the profile's current name and picture.
 */
function accountPublisher(store: Store, user: Row): Row {
  // Lookups and the article filter compare ids with ===, so the id is made a string here.
  const id = String(user._id);
  const settings = (user.settings ?? {}) as Row;
  return {
    _id: id,
    publisherName: user.displayName ?? '',
    publisherAvatar: user.avatarURL ?? null,
    publisherLanguage: typeof settings.defaultLocale === 'string' ? settings.defaultLocale : 'en',
    publisherFollowersCount: store.list('users').filter((u) => followsId(u, id)).length,
    publishedPostsCount: articlesOf(store, id).length,
    sourceHandler: 'web_view',
  };
}

/** Every publisher a follow, a profile or the drawer may name: the sources and the publishing accounts. */
function knownPublishers(store: Store): Row[] {
  const accounts = store
    .list('users')
    .filter((u) => u.isPublisher === true)
    .map((u) => accountPublisher(store, u));
  // Sources come first, so findPublisher would return the source if an account had the same id.
  // Account records are rebuilt on each call, so their names and counts follow the current users
  // and articles.
  return [...publisherRows(store), ...accounts];
}

/**
 * Gives undefined for an unknown id, a source marked removed, or an account whose isPublisher is
 * not true. Single-publisher routes turn that into a 404; list routes leave the entry out.
 */
export function findPublisher(store: Store, id: string): Row | undefined {
  return knownPublishers(store).find((p) => p._id === id);
}

/** A publisher as the caller sees it: the follow, push and pin flags are the caller's own. */
export function publisherView(user: Row, p: Row): Row {
  const id = p._id as string;
  // One list feeds both isFavorite and isPinned. idList creates a missing list, so even this read
  // can add an empty array to the user row.
  const pinned = idList(user, 'favoritePublishers').includes(id);
  // The clone keeps the caller's flags out of the shared row, and the destructuring holds back two
  // internal fields. The flags are written after `rest`, so they win over stored fields of the
  // same name.
  const { removed: _r, videosBlocked: _v, ...rest } = clone(p);
  return {
    ...rest,
    isFollowed: idList(user, 'followingPublishers').includes(id),
    notifyByFcm: idList(user, 'notifying').includes(id),
    isFavorite: pinned,
    isPinned: pinned,
  };
}

/**
 * An article without a timestamp counts as 0 and sorts last. An account's post count and the
 * lastPosts route both rely on this selection, so they agree on what is published.
 */
function articlesOf(store: Store, publisherID: string): Row[] {
  return store
    .list('articles')
    .filter((a) => (a.publisher as Row | undefined)?._id === publisherID && isPublished(a))
    .sort((a, b) => Number(b.articleTimeStamp ?? 0) - Number(a.articleTimeStamp ?? 0));
}

export function publisherRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = '/api/v4';

  app.get(`${api}/users/myPublishers`, async (req, reply) => {
    const page = positiveInt(query(req).page, 1);
    // positiveInt gives the default for a missing or empty value and null for a bad one, hence the
    // test against null below. With no maximum passed it accepts up to 1000.
    const limit = positiveInt(query(req).limit, 100);
    if (page === null || limit === null) return badRequest(reply, 'page and limit must be whole numbers');
    const user = currentUser(ctx, req);
    // Follow order is kept. Ids that no longer resolve, such as a source marked removed, are
    // dropped before paging, so they leave no gaps in a page; the id itself stays in the user's
    // list.
    const followed = idList(user, 'followingPublishers')
      .map((id) => findPublisher(ctx.store, id))
      .filter((p): p is Row => p !== undefined);
    return {
      status: 'success',
      publishers: pageOf(followed, page, limit).map((p) => publisherView(user, p)),
    };
  });

  app.get(`${api}/users/myFcmPublishers`, async (req, reply) => {
    const page = positiveInt(query(req).page, 1);
    if (page === null) return badRequest(reply, 'page must be a whole number');
    const user = currentUser(ctx, req);
    const notifying = idList(user, 'notifying')
      .map((id) => findPublisher(ctx.store, id))
      .filter((p): p is Row => p !== undefined);
    // Ten a page, as the notification settings page pages through them.
    return { status: 'success', publishers: pageOf(notifying, page, 10).map((p) => publisherView(user, p)) };
  });

  // The drawer lists every publisher the caller follows, in the order asked for.
  app.get(`${api}/publishers/drawer`, async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    const limit = positiveInt(q.limit, 100);
    if (page === null || limit === null) return badRequest(reply, 'page and limit must be whole numbers');
    // Unlike page and limit, an empty `sort=` does not fall back to the default: `??` replaces
    // only a missing value, so it gets a 400.
    const sort = q.sort ?? 'publisherName';
    if (sort !== 'publisherName' && sort !== '-publisherFollowersCount')
      return badRequest(reply, 'unknown sort');
    const user = currentUser(ctx, req);
    // Filtering the known publishers by this set lets unresolved ids drop out by themselves.
    const followed = new Set(idList(user, 'followingPublishers'));
    const rows = knownPublishers(ctx.store)
      .filter((p) => followed.has(p._id as string))
      .sort((a, b) =>
        sort === 'publisherName'
          ? String(a.publisherName).localeCompare(String(b.publisherName))
          : Number(b.publisherFollowersCount ?? 0) - Number(a.publisherFollowersCount ?? 0),
      );
    return { status: 'success', data: pageOf(rows, page, limit).map((p) => publisherView(user, p)) };
  });

  // Newest first: the first eight hex digits of an id are its creation time.
  app.get(`${api}/publishers/newest`, async (req, reply) => {
    const page = positiveInt(query(req).pageNumber, 1);
    if (page === null) return badRequest(reply, 'pageNumber must be a whole number');
    const user = currentUser(ctx, req);
    // Comparing b with a puts the later creation time on top: an id starting with 66 comes before
    // one starting with 65. Only sources are listed here, not publishing accounts.
    const rows = [...publisherRows(ctx.store)].sort((a, b) => String(b._id).localeCompare(String(a._id)));
    return { status: 'success', data: pageOf(rows, page, 10).map((p) => publisherView(user, p)) };
  });

  app.get(`${api}/publishers/posts/:status`, async (req, reply) => {
    const { status } = params(req);
    if (!POST_STATUSES.includes(status)) return badRequest(reply, 'unknown post status');
    const user = currentUser(ctx, req);
    // Selects by ownerID, the field the delete route checks too, and treats an article with no
    // postStatus as published.
    const rows = ctx.store
      .list('articles')
      .filter((a) => a.ownerID === user._id && (a.postStatus ?? 'published') === status)
      .sort((a, b) => Number(b.articleTimeStamp ?? 0) - Number(a.articleTimeStamp ?? 0));
    return { status: 'success', results: rows.length, data: rows.map(clone) };
  });

  // A publisher deletes only its own posts; the post stays, marked deleted.
  app.delete(`${api}/publishers/posts/:articleID`, async (req, reply) => {
    const user = currentUser(ctx, req);
    const post = ctx.store.list('articles').find((a) => a._id === params(req).articleID);
    if (!post) return notFound(reply, 'Post not found');
    if (post.ownerID !== user._id)
      return reply.code(403).send({ message: 'You can only delete your own posts.' });
    // The row can still be listed under the `deleted` status, and deleting it again gives the same
    // answer.
    post.postStatus = 'deleted';
    return { message: 'Post deleted' };
  });

  // Push choices go together with the follows, since enabling push requires a follow. Pins are
  // left as they are.
  app.post(`${api}/publishers/unfollow-all`, async (req) => {
    const user = currentUser(ctx, req);
    user.followingPublishers = [];
    user.notifying = [];
    return { message: 'Unfollowed all publishers' };
  });

  // A read sent as POST: the profile of one publisher.
  app.post(`${api}/publishers/:publisherID`, async (req, reply) => {
    // The path publishers/unfollow-all fits this pattern too, but Fastify's router prefers a
    // static segment over a parameter, so that request does not land here.
    const p = findPublisher(ctx.store, params(req).publisherID);
    if (!p) return notFound(reply, 'Publisher not found');
    return { status: 'success', data: publisherView(currentUser(ctx, req), p) };
  });

  app.get(`${api}/publishers/:publisherID/lastPosts`, async (req, reply) => {
    const { publisherID } = params(req);
    const page = positiveInt(query(req).page, 1);
    // The ceiling here is 100: a limit of 101 is refused with a 400, not cut down to 100.
    const limit = positiveInt(query(req).limit, 10, 100);
    if (page === null || limit === null) return badRequest(reply, 'page and limit must be whole numbers');
    if (!findPublisher(ctx.store, publisherID)) return notFound(reply, 'Publisher not found');
    // Page 2 with limit 10 is slice(10, 20), and a page past the end is an empty list. `results`
    // counts the rows of this page, not the total.
    const rows = pageOf(articlesOf(ctx.store, publisherID), page, limit).map(clone);
    return { status: 'success', results: rows.length, data: rows };
  });

  app.post(`${api}/publishers/:publisherID/blockVideos`, async (req, reply) => {
    const { publisherID } = params(req);
    const p = findPublisher(ctx.store, publisherID);
    if (!p) return notFound(reply, 'Publisher not found');
    p.videosBlocked = true;
    return { message: 'Videos of this publisher are blocked' };
  });

  for (const action of ['favorite', 'unfavorite'] as const) {
    app.post(`${api}/users/publisher/:publisherID/${action}`, async (req, reply) => {
      const { publisherID } = params(req);
      if (!findPublisher(ctx.store, publisherID)) return notFound(reply, 'Publisher not found');
      // idList returns the array held on the user row, so the change below takes effect directly.
      // Pinning does not require a follow, and repeating either action changes nothing.
      const pinned = idList(currentUser(ctx, req), 'favoritePublishers');
      if (action === 'favorite') addId(pinned, publisherID);
      else removeId(pinned, publisherID);
      return { message: action === 'favorite' ? 'Publisher pinned' : 'Publisher unpinned' };
    });
  }

  app.get(`${api}/analytics/publisher-dashboard`, async (req) => ({
    status: 'success',
    data: publisherDashboard(ctx, currentUser(ctx, req)),
  }));
}
