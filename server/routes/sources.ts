/*
 * Lets the current user follow or unfollow a publisher and switch its push notifications on or
 * off. The routes edit two id lists on the user row and keep one rule between them: push can be
 * enabled only for a followed publisher, and unfollowing removes it. Any id must first resolve
 * through findPublisher.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { findPublisher, MAX_FOLLOWED_PUBLISHERS } from './publishers';
import { acceptEmptyJson, addId, idList, notFound, params, removeId } from './route_kit';

export function sourceRoutes(root: FastifyInstance, ctx: ServerContext): void {
  // register opens a scope of its own, so the replaced JSON parser applies to these routes and not
  // to the rest of the server.
  void root.register(async (app) => {
    acceptEmptyJson(app);
    routes(app, ctx);
  });
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/api/v4/users/publisher/:publisherID';

  app.post(`${base}/follow`, async (req, reply) => {
    const { publisherID } = params(req);
    if (!findPublisher(ctx.store, publisherID)) return notFound(reply, 'Publisher not found');
    const following = idList(currentUser(ctx, req), 'followingPublishers');
    // Following again at the limit still succeeds because nothing is added. With 49 follows a new
    // one goes through; with 50 it is refused.
    if (!following.includes(publisherID) && following.length >= MAX_FOLLOWED_PUBLISHERS) {
      return reply.code(405).send({
        message: `You can follow at most ${MAX_FOLLOWED_PUBLISHERS} publishers.`,
        max: MAX_FOLLOWED_PUBLISHERS,
      });
    }
    addId(following, publisherID);
    return { message: 'Publisher followed' };
  });

  app.post(`${base}/unfollow`, async (req, reply) => {
    const { publisherID } = params(req);
    if (!findPublisher(ctx.store, publisherID)) return notFound(reply, 'Publisher not found');
    const user = currentUser(ctx, req);
    removeId(idList(user, 'followingPublishers'), publisherID);
    // Without this, push would stay on for a publisher no longer followed.
    removeId(idList(user, 'notifying'), publisherID);
    return { message: 'Publisher unfollowed' };
  });

  for (const [action, on] of [
    ['enable-push-notifications', true],
    ['disable-push-notifications', false],
  ] as const) {
    app.post(`${base}/${action}`, async (req, reply) => {
      const { publisherID } = params(req);
      if (!findPublisher(ctx.store, publisherID)) return notFound(reply, 'Publisher not found');
      const user = currentUser(ctx, req);
      // Only enabling needs the follow; disabling works either way.
      if (on && !idList(user, 'followingPublishers').includes(publisherID))
        return reply.code(400).send({ message: 'Follow the publisher first.' });
      const notifying = idList(user, 'notifying');
      if (on) addId(notifying, publisherID);
      else removeId(notifying, publisherID);
      return { message: on ? 'Notifications enabled' : 'Notifications disabled' };
    });
  }
}
