/*
 * Answers which topics are trending in a country and which articles belong to one of them. Both
 * routes start from the same list of unblocked trending topics, read anew on each call, check
 * their paging input first, and then filter, sort and cut out one page.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { badRequest, clone, notFound, pageOf, positiveInt, query } from './route_kit';

/**
 * Supplies display names and does not limit which countries are accepted: "FR" passes the check
 * below and is shown as "FR".
 */
const COUNTRIES: Record<string, string> = { SA: 'Saudi Arabia', AE: 'United Arab Emirates', EG: 'Egypt' };

export function trendingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = '/api/v4/trending';
  // Missing trending data reads as an empty list. Because both routes go through here, a blocked
  // topic is left out of the country list and its articles answer not found.
  const topics = () =>
    (
      ((ctx.store.object('trending').data as Row | undefined)?.trendingTopics as Row[] | undefined) ?? []
    ).filter((t) => t.blocked !== true);

  // Without a country (sent as the text null) the caller gets the sample country.
  app.get(`${api}/country-trending-topics`, async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    const limit = positiveInt(q.limit, 10, 100);
    if (page === null || limit === null) return badRequest(reply, 'page and limit must be whole numbers');
    // Upper-casing comes before the pattern test, so "eg" is accepted and matches topics stored
    // under "EG".
    const country = !q.country || q.country === 'null' ? 'SA' : q.country.toUpperCase();
    if (!/^[A-Z]{2}$/.test(country)) return badRequest(reply, 'unknown country');
    currentUser(ctx, req);
    // Most used first, with a missing used counting as 0. The blocked flag is taken off each row
    // before it is sent.
    const rows = topics()
      .filter((t) => t.country === country)
      .sort((a, b) => Number(b.used ?? 0) - Number(a.used ?? 0))
      .map(({ blocked: _b, ...t }) => clone(t));
    return {
      status: 'success',
      data: { trendingTopics: pageOf(rows, page, limit), countryFullName: COUNTRIES[country] ?? country },
    };
  });

  // A topic's articles: those whose keywords or title carry the trending keyword.
  app.get(`${api}/trending-topic-articles/v2`, async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    const limit = positiveInt(q.limit, 10, 100);
    if (page === null || limit === null) return badRequest(reply, 'page and limit must be whole numbers');
    const topic = topics().find((t) => t._id === q.topicID);
    if (!topic) return notFound(reply, 'Trending topic not found');
    currentUser(ctx, req);
    const word = String(topic.keyword);
    // Keywords match in either direction: for "world cup", both "cup" and "world cup final" count.
    // A title must contain the whole word text. The comparison is case-sensitive, and the newest
    // articles come first.
    const rows = ctx.store
      .list('articles')
      .filter(
        (a) =>
          ((a.keywords as string[] | undefined) ?? []).some((k) => k.includes(word) || word.includes(k)) ||
          String(a.articleTitle ?? '').includes(word),
      )
      .sort((a, b) => Number(b.articleTimeStamp ?? 0) - Number(a.articleTimeStamp ?? 0));
    const data = pageOf(rows, page, limit).map(clone);
    // results counts the articles on this page, not all matches.
    return { status: 'success', results: data.length, data };
  });
}
