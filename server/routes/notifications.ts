// The signed-in user's notifications. A sample user starts with a few made from the newest articles of
// the publishers it follows; an account made here starts with none.
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { newObjectId, type Row } from '../store';
import { articleTime, isPublished } from './articles';
import { derived, idList, notFound, params, positiveInt, query } from './route_kit';

export function notificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Compares object identity, not ids: a user counts as a sample one unless this very object is
  // registered under its userID. Passing a copy of a registered user would therefore give the
  // wrong answer.
  const isSampleUser = (user: Row) => ctx.store.usersByUid.get(String(user.userID)) !== user;
  // Returns the user's rows from the list shared by all users, adding the starting ones on the
  // first call. The array is new, so callers may sort it freely, but the rows are the stored
  // objects, so setting isRead on them lasts.
  const mine = (user: Row): Row[] => {
    const all = derived(ctx.store, 'notifications', () => []);
    // The flag is set even when nothing gets added, so publishers followed later never bring in a
    // second batch.
    if (user.notificationsSeeded !== true) {
      user.notificationsSeeded = true;
      const followed = new Set(idList(user, 'followingPublishers'));
      // The filter gives a new array, so sorting newest first leaves the store's article order
      // alone.
      const articles = isSampleUser(user)
        ? ctx.store
            .list('articles')
            .filter((a) => isPublished(a) && followed.has(String((a.publisher as Row | undefined)?._id)))
            .sort((a, b) => articleTime(b) - articleTime(a))
            .slice(0, 12)
        : [];
      articles.forEach((a, i) => {
        const publisher = (a.publisher as Row | undefined) ?? {};
        // A user's post is sent by its author (filled in, as `populate=notificationSentBy` asks).
        const author = a.articleType === 'post' ? (a.userID as Row | undefined) : undefined;
        // An article without a usable time is dated i minutes before now, so the fourth one (i =
        // 3) lies three minutes back and the rows keep their order when sorted by createdAt.
        all.push({
          notificationID: newObjectId(articleTime(a) || Date.now()),
          recipient: user._id,
          notificationType: author ? 'user_new_post' : 'article',
          notificationTitle: a.articleTitle ?? '',
          notificationImageURL: a.articleImageURL ?? null,
          notificationPublisherName: publisher.publisherName ?? null,
          notificationPublisherAvatar: publisher.publisherAvatar ?? null,
          notificationSentBy: author
            ? {
                _id: author._id,
                displayName: author.displayName ?? null,
                avatarURL: author.avatarURL ?? null,
              }
            : null,
          documentID: a._id,
          createdAt: articleTime(a) || Date.now() - i * 60_000,
          isRead: false,
        });
      });
    }
    return all.filter((n) => n.recipient === user._id);
  };
  // The recipient id only serves to select rows and is left out of the answer.
  const shown = ({ recipient: _r, ...n }: Row): Row => n;

  app.get('/api/v4/notifications/my-notifications', async (req) => {
    // A limit that the helper turns into null falls back to 10 here instead of refusing the
    // request.
    const limit = positiveInt(query(req).limit, 10, 50) ?? 10;
    const rows = mine(currentUser(ctx, req)).sort((a, b) => Number(b.createdAt) - Number(a.createdAt));
    return { status: 'success', data: rows.slice(0, limit).map(shown) };
  });

  app.get('/api/v4/notifications/my-notifications/:id/read', async (req, reply) => {
    const id = params(req).id;
    const rows = mine(currentUser(ctx, req));
    // The search covers the caller's own rows only, so another user's notification id ends in the
    // same 404 as an unknown one. 'all' succeeds even with an empty list.
    const hit = id === 'all' ? rows : rows.filter((n) => n.notificationID === id);
    if (hit.length === 0 && id !== 'all') return notFound(reply, 'Notification not found');
    for (const n of hit) n.isRead = true;
    return { message: id === 'all' ? 'All notifications marked as read' : 'Notification marked as read' };
  });

  app.get('/api/v4/notifications/disable-all-notifications', async (req) => {
    const user = currentUser(ctx, req);
    user.notificationsDisabled = true;
    // Push goes off for every publisher, so none is left on the push-enabled list.
    user.notifying = [];
    return { message: 'Notifications disabled' };
  });
}
