// Comments on articles and user posts, their replies and likes.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { newObjectId, type Row } from '../store';
import { findArticle, isObjectId } from './articles';
import {
  addId,
  badRequest,
  body,
  derived,
  idList,
  notFound,
  pageOf,
  params,
  positiveInt,
  query,
  removeId,
} from './route_kit';

const pageSize = 10;

/**
 * Comments and replies share one flat list; a reply differs by having a parentID. The tree a
 * client sees is built on each answer.
 */
export function commentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const comments = () => derived(ctx.store, 'comments', () => []);

  /** The author as the views show it: name and avatar only. */
  const author = (userID: unknown): Row => {
    // A comment whose user cannot be found is still shown, under the name Unknown and without an
    // avatar.
    const u = ctx.store.list('users').find((x) => x._id === userID);
    return { _id: userID, displayName: u?.displayName ?? 'Unknown', avatarURL: u?.avatarURL ?? null };
  };

  // Calls itself to nest replies at any depth, in the order they were stored. Likes go out as a
  // count and the caller's own flag, so the ids of those who liked are not disclosed.
  const shown = (c: Row, me: Row): Row => ({
    _id: c._id,
    commentText: c.commentText,
    itemID: c.itemID,
    itemType: c.itemType,
    userID: author(c.userID),
    likesCount: idList(c, 'likedBy').length,
    isLiked: idList(c, 'likedBy').includes(String(me._id)),
    createdAt: c.createdAt,
    isHarmful: c.isHarmful === true,
    replies: comments()
      .filter((r) => r.parentID === c._id)
      .map((r) => shown(r, me)),
  });

  // On bad input this sends the 400 itself and returns null, so a caller must stop and return the
  // reply. The 2000 limit applies before trimming, so surrounding spaces count towards it.
  const text = (value: unknown, reply: FastifyReply): string | null => {
    if (typeof value !== 'string' || !value.trim() || value.length > 2000) {
      void badRequest(reply, 'The comment must be 1 to 2000 characters');
      return null;
    }
    return value.trim();
  };

  // A malformed id and an unknown one both get the 404 here; callers only return the reply.
  const withComment = (id: string, reply: FastifyReply): Row | null => {
    const c = isObjectId(id) ? comments().find((x) => x._id === id) : undefined;
    if (!c) void notFound(reply, 'Comment not found');
    return c ?? null;
  };

  app.get('/api/v4/comments/item/:itemID', async (req, reply) => {
    const itemID = params(req).itemID;
    const page = positiveInt(query(req).page, 1);
    if (!isObjectId(itemID) || page === null) return badRequest(reply, 'Invalid item or page');
    const me = currentUser(ctx, req);
    // Only top-level comments are paged, newest first; their replies come along nested and do not
    // count towards the ten. The ISO timestamps sort correctly as text.
    const top = comments()
      .filter((c) => c.itemID === itemID && !c.parentID)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    return { status: 'success', data: pageOf(top, page, pageSize).map((c) => shown(c, me)) };
  });

  app.post('/api/v4/comments/item/:itemID', async (req, reply) => {
    const itemID = params(req).itemID;
    if (!isObjectId(itemID)) return badRequest(reply, 'Invalid item');
    const commentText = text(body(req).commentText, reply);
    if (commentText === null) return reply;
    const article = findArticle(ctx, itemID);
    if (!article) return notFound(reply, 'Article not found');
    // Only an explicit false closes comments; an article without the field accepts them.
    if (article.allowComments === false) return reply.code(403).send({ message: 'Comments are turned off' });
    const me = currentUser(ctx, req);
    const c: Row = {
      _id: newObjectId(),
      itemID,
      itemType: query(req).itemType === 'post' ? 'post' : 'article',
      userID: me._id,
      commentText,
      likedBy: [],
      createdAt: new Date().toISOString(),
    };
    comments().push(c);
    // Only top-level comments raise this counter; the reply route leaves it alone.
    article.commentsCount = Number(article.commentsCount ?? 0) + 1;
    return { status: 'success', data: shown(c, me) };
  });

  app.post('/api/v4/comments/:id/reply', async (req, reply) => {
    const parent = withComment(params(req).id, reply);
    if (!parent) return reply;
    const replyText = text(body(req).reply, reply);
    if (replyText === null) return reply;
    const me = currentUser(ctx, req);
    // The item and its type come from the parent, not the request, so a reply stays with its
    // thread. The parent may itself be a reply.
    const c: Row = {
      _id: newObjectId(),
      itemID: parent.itemID,
      itemType: parent.itemType,
      parentID: parent._id,
      userID: me._id,
      commentText: replyText,
      likedBy: [],
      createdAt: new Date().toISOString(),
    };
    comments().push(c);
    return { status: 'success', data: shown(c, me) };
  });

  app.post('/api/v4/comments/:id/like', async (req, reply) => {
    const c = withComment(params(req).id, reply);
    if (!c) return reply;
    // Stored as a string because the isLiked test compares string ids.
    addId(idList(c, 'likedBy'), String(currentUser(ctx, req)._id));
    return { message: 'Comment liked' };
  });

  app.delete('/api/v4/comments/:id/unlike', async (req, reply) => {
    const c = withComment(params(req).id, reply);
    if (!c) return reply;
    removeId(idList(c, 'likedBy'), String(currentUser(ctx, req)._id));
    return { message: 'Comment unliked' };
  });
}
