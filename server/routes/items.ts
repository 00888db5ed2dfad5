// Saved items of the signed-in user.
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { newObjectId, type Row } from '../store';
import { findArticle } from './articles';
import { allVideos } from './videos';
import { addId, badRequest, body, derived, idList, pageOf, positiveInt, query, removeId } from './route_kit';

const itemTypes = ['post', 'video', 'article', 'podcast'];

export function itemRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The routes push to and splice the returned array in place, so saving relies on getting the
  // same array for this key on each call.
  const saved = () => derived(ctx.store, 'savedItems', () => []);

  app.post('/api/v4/items/saving', async (req, reply) => {
    const b = body(req);
    if (
      typeof b.itemID !== 'string' ||
      !b.itemID ||
      typeof b.itemType !== 'string' ||
      !itemTypes.includes(b.itemType)
    )
      return badRequest(reply, 'itemID and a known itemType are required');
    // A wrong image type is refused, while a title that is not text is quietly stored as an empty
    // string further down.
    if (b.image !== null && b.image !== undefined && typeof b.image !== 'string')
      return badRequest(reply, 'image must be text');
    const user = currentUser(ctx, req);
    const rows = saved();
    // Saving twice adds no second row: the match is on user and item id, and the first row keeps
    // its title, image and createdAt, so a repeated save does not move it up the list.
    let item = rows.find((i) => i.userID === user._id && i.itemID === b.itemID);
    if (!item) {
      item = {
        _id: newObjectId(),
        userID: user._id,
        itemID: b.itemID,
        itemType: b.itemType,
        title: typeof b.title === 'string' ? b.title : '',
        image: b.image ?? null,
        createdAt: new Date().toISOString(),
      };
      rows.push(item);
    }
    // Posts and articles are also recorded on the user's own id list; videos and podcasts live in
    // the saved rows alone. This runs for an already saved item too.
    if (b.itemType === 'post' || b.itemType === 'article') addId(idList(user, 'savedArticles'), b.itemID);
    return { status: 'success', data: itemReply(ctx, item) };
  });

  app.delete('/api/v4/items/saving', async (req, reply) => {
    const b = body(req);
    if (typeof b.itemID !== 'string' || !b.itemID) return badRequest(reply, 'itemID is required');
    const user = currentUser(ctx, req);
    const rows = saved();
    const i = rows.findIndex((r) => r.userID === user._id && r.itemID === b.itemID);
    if (i >= 0) rows.splice(i, 1);
    // The request carries no item type, so the id is taken off the user's list whatever it was,
    // even when no saved row was found.
    removeId(idList(user, 'savedArticles'), b.itemID);
    return { status: 'success', data: { message: i >= 0 ? 'Item removed' : 'Item was not saved' } };
  });

  app.get('/api/v4/items/saving', async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    if (page === null) return badRequest(reply, 'Invalid page');
    const user = currentUser(ctx, req);
    // The filter returns a new array, so sorting leaves the shared list in its stored order. The
    // dates come from toISOString, whose fixed format makes text order match time order.
    const rows = saved()
      .filter((r) => r.userID === user._id && (!q.itemType || r.itemType === q.itemType))
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    return {
      status: 'success',
      data: { items: pageOf(rows, page, savedPageSize).map((r) => itemReply(ctx, r)) },
    };
  });
}

/** Saved items are listed ten to a page, newest first. */
export const savedPageSize = 10;

/** The saved row with what the lists draw of the saved article or video: its publisher and length. */
function itemReply(ctx: ServerContext, item: Row): Row {
  const { userID: _user, ...rest } = item;
  const extra: Row = {};
  if (item.itemType === 'video') {
    const video = allVideos(ctx.store).find((v) => v._id === item.itemID);
    // A video that can no longer be found still yields its saved row, just without the publisher
    // and length members.
    if (video) {
      const publisher = (video.publisherID as Row | undefined) ?? {};
      extra.publisherName = publisher.publisherName ?? video.videoPublisherName ?? null;
      extra.publisherAvatar = publisher.publisherAvatar ?? video.videPublisherLogo ?? null;
      extra.publisherID = publisher._id ?? null;
      extra.videoURL = video.videoURL ?? null;
      extra.videoDurationFormatted = video.videoDurationFormatted ?? null;
    }
  } else {
    // Posts, articles and podcasts all come through here. A publisher wins over an author, and
    // with neither the reply has no publisher members.
    const article = findArticle(ctx, String(item.itemID));
    const publisher = (article?.publisher as Row | undefined) ?? null;
    const author = (article?.userID as Row | undefined) ?? null;
    if (publisher) {
      extra.publisherName = publisher.publisherName ?? null;
      extra.publisherAvatar = publisher.publisherAvatar ?? null;
      extra.publisherID = publisher._id ?? null;
    } else if (author) {
      extra.publisherName = author.displayName ?? author.username ?? null;
      extra.publisherAvatar = author.avatarURL ?? null;
    }
  }
  // The saved row is spread last, so its own members win over looked-up ones of the same name.
  return { ...extra, ...rest, isSaved: true };
}
