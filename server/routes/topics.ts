/*
 * Serves the topic list, a topic's related topics and its publishers, and lets a caller follow or
 * unfollow a topic's whole publisher collection in one request. Topics are read from the store on
 * each request, and full topic entries are shaped by topicView for the current user. The two
 * collection routes look the topic up first and then change the id lists that idList gives for the
 * user, so an unknown topic leaves those lists untouched.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { findPublisher, MAX_FOLLOWED_PUBLISHERS, publisherView } from './publishers';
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

/**
 * Two lower-case letters pass: "en" is accepted, "EN" and "eng" get a bad request. A well-formed
 * code that no topic uses gives an empty list.
 */
const LANGUAGE = /^[a-z]{2}$/;

/** A topic as lists show it: related topics as short entries, publishers with the caller's flags. */
function topicView(user: Row, topic: Row, all: Row[]): Row {
  // An entry may be a bare id or a row. Both are resolved by _id against the full list, and an
  // entry that matches no topic is passed on unchanged.
  const related = ((topic.relatedTopics as unknown[]) ?? []).map((r) => {
    const id = typeof r === 'string' ? r : (r as Row)._id;
    const t = all.find((x) => x._id === id);
    return t ? { _id: t._id, topicID: t.topicID, topicName: t.topicName, topicLanguage: t.topicLanguage } : r;
  });
  const withFlags = (list: unknown) => ((list as Row[]) ?? []).map((p) => publisherView(user, p));
  // The copied topic is spread first so that the three lists after it replace the stored ones.
  return {
    ...clone(topic),
    relatedTopics: related,
    publishers: withFlags(topic.publishers),
    topicCollection: withFlags(topic.topicCollection),
  };
}

export function topicRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = '/api/v4';
  const topics = () => ctx.store.list('topics');

  app.get(`${api}/topics`, async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    if (page === null) return badRequest(reply, 'page must be a whole number');
    if (q.topicLanguage !== undefined && !LANGUAGE.test(q.topicLanguage))
      return badRequest(reply, 'unknown topic language');
    const user = currentUser(ctx, req);
    // filter returns a new array, so the in-place sort leaves the store's own order alone. A topic
    // without sortScore counts as 0.
    const rows = topics()
      .filter((t) => q.topicLanguage === undefined || t.topicLanguage === q.topicLanguage)
      .sort((a, b) => Number(b.sortScore ?? 0) - Number(a.sortScore ?? 0));
    // Paging comes before the views are built, so count is the size of this page, not the total
    // number of matches.
    const data = pageOf(rows, page, 20).map((t) => topicView(user, t, topics()));
    return { status: 'success', count: data.length, data };
  });

  // One parameter name for every topic route: the router shares the segment between them.
  app.get(`${api}/topics/:topic/related`, async (req, reply) => {
    const topic = topics().find((t) => t._id === params(req).topic);
    if (!topic) return notFound(reply, 'Topic not found');
    const user = currentUser(ctx, req);
    const ids = ((topic.relatedTopics as unknown[]) ?? []).map((r) =>
      typeof r === 'string' ? r : (r as Row)._id,
    );
    // Walking the topics instead of the ids gives store order, drops ids that have no topic and
    // returns a topic once even if its id is listed twice.
    const data = topics()
      .filter((t) => ids.includes(t._id))
      .map((t) => topicView(user, t, topics()));
    return { status: 'success', count: data.length, data };
  });

  app.get(`${api}/topics/:topic/publishers`, async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    const limit = positiveInt(q.limit, 30, 100);
    if (page === null || limit === null) return badRequest(reply, 'page and limit must be whole numbers');
    const topicID = params(req).topic;
    // Here the path segment is compared with topicID and the query's id with _id, and both must
    // match; the other routes with this segment compare it with _id.
    const topic = topics().find((t) => t._id === q.id && t.topicID === topicID);
    if (!topic) return notFound(reply, 'Topic not found');
    // A language other than the topic's own answers success with an empty list, not an error.
    if (q.topicLanguage !== undefined && q.topicLanguage !== topic.topicLanguage) {
      return { status: 'success', data: [] };
    }
    const user = currentUser(ctx, req);
    const data = pageOf((topic.publishers as Row[]) ?? [], page, limit).map((p) => publisherView(user, p));
    return { status: 'success', data };
  });

  app.get(`${api}/topics/:topic/follow-collection`, async (req, reply) => {
    const topic = topics().find((t) => t._id === params(req).topic);
    if (!topic) return notFound(reply, 'Topic not found');
    const following = idList(currentUser(ctx, req), 'followingPublishers');
    // Keeps the collection's publishers that exist and are not followed yet, so the limit below
    // counts additions. With 3 followed and a collection of 5 existing publishers, 2 of them
    // already followed, ids holds 3 and the sum tested is 6.
    const ids = ((topic.topicCollection as Row[]) ?? [])
      .map((p) => p._id as string)
      .filter((id) => findPublisher(ctx.store, id) && !following.includes(id));
    // The whole batch is tested before the first addId, so a collection that does not fit changes
    // nothing instead of being followed in part.
    if (following.length + ids.length > MAX_FOLLOWED_PUBLISHERS) {
      return reply.code(405).send({
        message: `You can follow at most ${MAX_FOLLOWED_PUBLISHERS} publishers.`,
        max: MAX_FOLLOWED_PUBLISHERS,
      });
    }
    for (const id of ids) addId(following, id);
    return { message: 'Collection followed' };
  });

  app.get(`${api}/topics/:topic/unfollow-collection`, async (req, reply) => {
    const topic = topics().find((t) => t._id === params(req).topic);
    if (!topic) return notFound(reply, 'Topic not found');
    const user = currentUser(ctx, req);
    // Each publisher leaves the notifying list too, so no entry there outlasts the follow.
    // Existence is not checked, so ids of publishers gone from the store are removed as well.
    for (const p of (topic.topicCollection as Row[]) ?? []) {
      removeId(idList(user, 'followingPublishers'), p._id as string);
      removeId(idList(user, 'notifying'), p._id as string);
    }
    return { message: 'Collection unfollowed' };
  });
}
