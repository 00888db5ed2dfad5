// Articles: single articles, votes, hides, reads, visits, lists and publishing.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { deltaProblem } from '../../src/utils/rich_text/rich_text_rules';
import { currentUser, type ServerContext } from '../context';
import { newObjectId, type Row } from '../store';
import {
  addId,
  badRequest,
  body,
  clone,
  derived,
  idList,
  notFound,
  params,
  pageOf,
  positiveInt,
  query,
  removeId,
} from './route_kit';
import { sampleSourceLink } from './sample_sources';

export const isObjectId = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{24}$/i.test(v);

export const articleTime = (a: Row): number =>
  typeof a.articleTimeStamp === 'number' ? a.articleTimeStamp : 0;

/** An article as this user sees it: their vote and save marks, and whether they follow its publisher. */
export function articleFor(article: Row, user: Row): Row {
  const out = clone(article);
  delete out.ownerID;
  out.articleSourceLink = sampleSourceLink(out.articleSourceLink);
  out.isUpVoted = idList(user, 'upVotedArticles').includes(String(article._id));
  out.isSaved = idList(user, 'savedArticles').includes(String(article._id));
  const publisher = out.publisher as Row | string | null | undefined;
  if (publisher && typeof publisher === 'object') {
    publisher.isFollowed = idList(user, 'followingPublishers').includes(String(publisher._id));
  }
  return out;
}

/** Out after moderation: an editor's article waiting, refused or deleted is in no list but its author's. */
export const isPublished = (a: Row): boolean => (a.postStatus ?? 'published') === 'published';

/** The articles a user may see, newest first. */
export function visibleArticles(ctx: ServerContext, user: Row): Row[] {
  const hidden = idList(user, 'hiddenArticles');
  return ctx.store
    .list('articles')
    .filter((a) => isPublished(a) && !hidden.includes(String(a._id)))
    .sort((a, b) => articleTime(b) - articleTime(a));
}

/** The articles of the day's recap: the followed publishers' newest six (none when nobody is followed). */
export function recapArticles(ctx: ServerContext, user: Row): Row[] {
  const followed = new Set(idList(user, 'followingPublishers'));
  return visibleArticles(ctx, user)
    .filter((a) => {
      const publisher = a.publisher as Row | undefined;
      return a.articleType !== 'post' && publisher !== undefined && followed.has(String(publisher._id));
    })
    .slice(0, 6);
}

/**
 * Articles the back end knows beside the feed's own: older ones that keyword mentions carry. They open,
 * are read and visited like any other, but no list of articles shows them.
 */
export const mentionedArticles = (ctx: ServerContext): Row[] =>
  derived(ctx.store, 'mentionedArticles', () => []);

export function findArticle(ctx: ServerContext, id: string): Row | undefined {
  return (
    ctx.store.list('articles').find((a) => a._id === id) ?? mentionedArticles(ctx).find((a) => a._id === id)
  );
}

/** What an article body may set: the editor's own fields, each text or null. */
const editableFields = [
  'articleTitle',
  'articleLanguage',
  'articleJSON',
  'articleCleanDescription',
  'articleDescription',
  'articleImageURL',
  'articleTextDirection',
] as const;

export const TITLE_LENGTH = { min: 10, max: 100 };

/** The editor's document: a JSON list of text inserts with the toolbar's formats and safe links. */
function documentProblem(text: string): string | null {
  let ops: unknown;
  try {
    ops = JSON.parse(text);
  } catch {
    return 'articleJSON must be a JSON document';
  }
  return deltaProblem(ops);
}

function articleFields(b: Row): Row | string {
  const out: Row = {};
  for (const key of editableFields) {
    const v = b[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string' || v.length > 200_000) return `${key} must be text`;
    out[key] = key === 'articleTitle' ? v.trim() : v;
  }
  if (typeof out.articleTitle === 'string') {
    const length = [...out.articleTitle].length;
    if (length < TITLE_LENGTH.min || length > TITLE_LENGTH.max)
      return `articleTitle must be ${TITLE_LENGTH.min} to ${TITLE_LENGTH.max} characters`;
  }
  if (typeof out.articleJSON === 'string') {
    const problem = documentProblem(out.articleJSON);
    if (problem) return problem;
  }
  if (b.allowComments !== undefined && b.allowComments !== null) {
    if (typeof b.allowComments !== 'boolean') return 'allowComments must be true or false';
    out.allowComments = b.allowComments;
  }
  return out;
}

/** The topic an article is filed under: none, or the id of a known topic. */
function topicOf(ctx: ServerContext, b: Row): { topicID?: string } | string {
  const id = b.topicID;
  if (id === undefined || id === null) return {};
  if (!isObjectId(id) || !ctx.store.list('topics').some((t) => t._id === id)) return 'Unknown topic';
  return { topicID: id };
}

function listReply(rows: Row[], user: Row) {
  return { status: 'success', results: rows.length, data: rows.map((a) => articleFor(a, user)) };
}

export function articleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const withArticle = (id: string, reply: FastifyReply): Row | null => {
    if (!isObjectId(id)) {
      void badRequest(reply, 'Invalid article id');
      return null;
    }
    const article = findArticle(ctx, id);
    if (!article) {
      void notFound(reply, 'Article not found');
      return null;
    }
    return article;
  };

  app.get('/api/v4/articles/editors-picks', async (req) => {
    const user = currentUser(ctx, req);
    const picks = [...visibleArticles(ctx, user)]
      .sort((a, b) => Number(b.score ?? 0) - Number(a.score ?? 0))
      .slice(0, 5);
    return listReply(picks, user);
  });

  // The articles the day's recap was made from.
  app.get('/api/v4/articles/list', async (req) => {
    const user = currentUser(ctx, req);
    return listReply(recapArticles(ctx, user), user);
  });

  app.get('/api/v4/articles/realtime-article', async (req, reply) => {
    const article = withArticle(query(req).articleID ?? '', reply);
    if (!article) return reply;
    return { message: 'Article available' };
  });

  app.get('/api/v4/articles', async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    const limit = positiveInt(q.limit, 10, 50);
    if (page === null || limit === null) return badRequest(reply, 'Invalid page or limit');
    const user = currentUser(ctx, req);
    let rows = visibleArticles(ctx, user);
    if (q.publisherID) rows = rows.filter((a) => (a.publisher as Row | undefined)?._id === q.publisherID);
    return listReply(pageOf(rows, page, limit), user);
  });

  // A publisher's article: only the editor's fields are taken; the author, type, counters and dates are
  // the server's. It waits for moderation as pending. The app moves on when the answer's message is
  // exactly "success".
  app.post('/api/v4/articles/create', async (req, reply) => {
    const fields = articleFields(body(req));
    if (typeof fields === 'string') return badRequest(reply, fields);
    if (!fields.articleTitle) return badRequest(reply, 'articleTitle is required');
    const topic = topicOf(ctx, body(req));
    if (typeof topic === 'string') return badRequest(reply, topic);
    const user = currentUser(ctx, req);
    const now = Date.now();
    ctx.store.list('articles').push({
      allowComments: true,
      ...fields,
      ...topic,
      _id: newObjectId(now),
      articleType: 'user_article',
      ownerID: user._id,
      articleTimeStamp: now,
      publishedAt: now,
      createdAt: now,
      votes: 0,
      score: 0,
      reads: 0,
      commentsCount: 0,
      postStatus: 'pending',
      publisher: { _id: user._id, publisherName: user.displayName, publisherAvatar: user.avatarURL ?? null },
    });
    return { message: 'success' };
  });

  app.put('/api/v4/articles/:id', async (req, reply) => {
    const article = withArticle(params(req).id, reply);
    if (!article) return reply;
    const user = currentUser(ctx, req);
    if (article.ownerID !== user._id)
      return reply.code(403).send({ message: 'You can only edit your own articles.' });
    const fields = articleFields(body(req));
    if (typeof fields === 'string') return badRequest(reply, fields);
    const topic = topicOf(ctx, body(req));
    if (typeof topic === 'string') return badRequest(reply, topic);
    Object.assign(article, fields, topic);
    return { message: 'success' };
  });

  app.post('/api/v4/articles/:id', async (req, reply) => {
    const article = withArticle(params(req).id, reply);
    if (!article) return reply;
    return { status: 'success', data: articleFor(article, currentUser(ctx, req)) };
  });

  // One route per action, so that the access table can tell a vote (members) from a read (anybody).
  for (const action of ['upVote', 'downVote', 'hide', 'read'] as const) {
    app.post(`/api/v4/articles/:id/${action}`, async (req, reply) => {
      const id = params(req).id;
      const article = withArticle(id, reply);
      if (!article) return reply;
      const user = currentUser(ctx, req);
      const voted = idList(user, 'upVotedArticles');
      switch (action) {
        case 'upVote':
          if (!voted.includes(id)) {
            addId(voted, id);
            article.votes = Number(article.votes ?? 0) + 1;
            article.score = Number(article.score ?? 0) + 1;
          }
          return { message: 'Article upvoted' };
        case 'downVote':
          if (voted.includes(id)) {
            removeId(voted, id);
            article.votes = Math.max(0, Number(article.votes ?? 0) - 1);
            article.score = Number(article.score ?? 0) - 1;
          }
          return { message: 'Article downvoted' };
        case 'hide':
          addId(idList(user, 'hiddenArticles'), id);
          return { message: 'Article hidden' };
        default:
          addId(idList(user, 'readArticles'), id);
          article.reads = Number(article.reads ?? 0) + 1;
          return { message: 'Article read' };
      }
    });
  }

  app.post('/api/v4/analytics/visits', async (req, reply) => {
    const b = body(req);
    const fields = ['visitedDocumentID', 'visitedDocumentType', 'visitedPublisherID'];
    if (!fields.every((f) => typeof b[f] === 'string')) return badRequest(reply, 'Invalid visit');
    ctx.store.list('visits').push({
      userID: currentUser(ctx, req)._id,
      ...Object.fromEntries(fields.map((f) => [f, b[f]])),
      at: Date.now(),
    });
    return { message: 'Visit recorded' };
  });
}
