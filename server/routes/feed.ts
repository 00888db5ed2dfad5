// The personal feed and topic tabs.
import type { FastifyInstance } from 'fastify';
import { currentUser, publicUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { articleFor, visibleArticles } from './articles';
import { badRequest, pageOf, positiveInt, query } from './route_kit';

const mainPageSize = 6;

export function feedRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v4/users/feed', async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    if (page === null) return badRequest(reply, 'Invalid page');
    const user = currentUser(ctx, req);
    let rows = visibleArticles(ctx, user);
    let size = mainPageSize;
    if (q.customTopic !== 'true') {
      // The personal feed: the followed publishers' articles, users' posts and the caller's own
      // articles; nothing for a user who follows no publisher, whom the app then sends to pick some.
      const followed = new Set(((user.followingPublishers as unknown[] | undefined) ?? []).map(String));
      rows = followed.size
        ? rows.filter((a) => {
            if (a.ownerID !== undefined && a.ownerID === user._id) return true;
            const publisher = (a.publisher as Row | string | null | undefined) ?? null;
            const publisherId = typeof publisher === 'string' ? publisher : publisher?._id;
            return publisherId ? followed.has(String(publisherId)) : true;
          })
        : [];
    }
    if (q.customTopic === 'true') {
      // The app sends the topic's own id; older callers sent its `topicID` name.
      const topics = ctx.store.list('topics');
      const topic = topics.find((t) => t._id === q.topicID) ?? topics.find((t) => t.topicID === q.topicID);
      if (!topic) return reply.code(404).send({ message: 'Topic not found' });
      // The topic's feed: the articles filed under it, whoever published them.
      rows = rows.filter((a) => a.topicID === topic._id);
      size = positiveInt(q.limit, 10, 50) ?? 10;
    } else if (q.nextStartItem) {
      // The cursor is the last article of the previous page, alone or as "<publisher id>:<article id>".
      const last = String(q.nextStartItem).split(':').pop();
      const at = rows.findIndex((a) => a._id === last);
      rows = at >= 0 ? rows.slice(at + 1) : rows;
      const articles = rows.slice(0, size).map((a) => articleFor(a, user));
      return feedReply(user, articles, page);
    }
    return feedReply(
      user,
      pageOf(rows, page, size).map((a) => articleFor(a, user)),
      page,
    );
  });
}

function feedReply(user: Row, articles: Row[], page: number) {
  return {
    status: 'success',
    data: {
      user: publicUser(user),
      articles,
      nextItem: articles.length ? String(articles[articles.length - 1]._id) : '',
      currentPage: page,
      nextPage: page + 1,
    },
  };
}
