/*
 * Serves podcasts by category, their details and the caller's subscriptions. The catalogue is
 * stored as categories that hold their podcasts, and lookups by podcast id work on a flat list
 * without repeats made from it. Podcasts leave through one shared view that adds what depends on
 * the user, while subscribing and unsubscribing change the id list that this view reads.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import {
  addId,
  badRequest,
  body,
  clone,
  idList,
  notFound,
  params,
  positiveInt,
  query,
  removeId,
  sampleStream,
} from './route_kit';

export function podcastRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = '/api/v4/podcasts';
  const categories = () => (ctx.store.object('podcasts').categories as Row[] | undefined) ?? [];
  // A podcast may stand in several categories, so the map keeps one per _id. On a repeat the later
  // object wins but the earlier position stays: A, B, A2 with A2 sharing A's id gives A2, B.
  const allPodcasts = () => {
    const seen = new Map<string, Row>();
    for (const c of categories())
      for (const p of (c.podcastSelection as Row[]) ?? []) seen.set(p._id as string, p);
    return [...seen.values()];
  };
  // Builds the podcast as one user sees it. Episodes are rewritten only if they are an array;
  // otherwise the spread of `false` adds nothing. isSubscribed comes last, so it overrides a
  // stored field of that name.
  const view = (user: Row, p: Row): Row => ({
    ...clone(p),
    ...(Array.isArray(p.episodes) && {
      episodes: (clone(p.episodes) as Row[]).map((e) => ({
        ...e,
        enclosureUrl: sampleStream(e.enclosureUrl, e._id),
      })),
    }),
    isSubscribed: idList(user, 'subscribedPodcasts').includes(p._id as string),
  });

  app.get(`${api}/categories`, async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    const limit = positiveInt(q.limit, 10, 100);
    if (page === null || limit === null) return badRequest(reply, 'page and limit must be whole numbers');
    if (q.sort !== undefined && q.sort !== '-categoryPodcastsCount') return badRequest(reply, 'unknown sort');
    const language = q.preferredPodcastsLanguage;
    const user = currentUser(ctx, req);
    // The order of steps matters: the language filter comes first, so categories it empties are
    // gone before paging and leave no gaps. Page 2 with limit 10 takes indexes 10 to 19. Sorting
    // uses the stored count, which the language filter does not change.
    const data = categories()
      .map((c): Row => ({
        ...clone(c),
        podcastSelection: ((c.podcastSelection as Row[]) ?? [])
          .filter((p) => !language || p.podcastLanguage === language)
          .map((p) => view(user, p)),
      }))
      .filter((c) => (c.podcastSelection as Row[]).length > 0)
      .sort((a, b) => Number(b.categoryPodcastsCount) - Number(a.categoryPodcastsCount))
      .slice((page - 1) * limit, page * limit);
    // The caller's own subscriptions lead the first page, in every language; the empty id tells the app
    // to ask for them as the subscribed list.
    const subscribed = idList(user, 'subscribedPodcasts');
    const mine = allPodcasts().filter((p) => subscribed.includes(p._id as string));
    // The extra entry is added after the page was cut, so a first page with limit 10 can hold 11
    // categories, and later pages do not shift.
    if (page === 1 && mine.length > 0) {
      data.unshift({
        _id: '',
        categoryID: 'subscribed',
        categoryName: 'Subscribed',
        categoryEpisodesCount: mine.reduce((n, p) => n + Number(p.podcastNumberOfEpisodes ?? 0), 0),
        categoryPodcastsCount: mine.length,
        podcastSelection: mine.map((p) => view(user, p)),
      });
    }
    return { categories: data };
  });

  // The podcasts of a category, or the caller's subscriptions when asked for subscribed ones.
  app.post(api, async (req, reply) => {
    const q = query(req);
    const limit = positiveInt(q.limit, 100);
    if (limit === null) return badRequest(reply, 'limit must be a whole number');
    const { categoryID } = body(req);
    // Required even for subscribed requests, where its value is not used. An empty string passes,
    // which matters because the subscribed category is sent out with an empty _id.
    if (typeof categoryID !== 'string') return badRequest(reply, 'categoryID is required');
    const user = currentUser(ctx, req);
    let rows: Row[];
    if (q.subscribed === 'true') {
      const subscribed = idList(user, 'subscribedPodcasts');
      rows = allPodcasts().filter((p) => subscribed.includes(p._id as string));
    } else {
      // Either of a category's two ids is accepted.
      const category = categories().find((c) => c.categoryID === categoryID || c._id === categoryID);
      if (!category) return notFound(reply, 'Category not found');
      rows = (category.podcastSelection as Row[]) ?? [];
    }
    return { message: 'Podcasts', data: rows.slice(0, limit).map((p) => view(user, p)) };
  });

  app.post(`${api}/:podcastID/details`, async (req, reply) => {
    const podcast = allPodcasts().find((p) => p._id === params(req).podcastID);
    if (!podcast) return notFound(reply, 'Podcast not found');
    return { message: 'Podcast details', podcast: view(currentUser(ctx, req), podcast) };
  });

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    app.post(`${api}/:podcastID/${action}`, async (req, reply) => {
      const { podcastID } = params(req);
      // The id is checked for both actions, so ids unknown to the catalogue are never added to the
      // list.
      if (!allPodcasts().some((p) => p._id === podcastID)) return notFound(reply, 'Podcast not found');
      // Nothing is written back after the change, so it lasts only as long as idList hands out the
      // user's stored array and not a copy.
      const subscribed = idList(currentUser(ctx, req), 'subscribedPodcasts');
      if (action === 'subscribe') addId(subscribed, podcastID);
      else removeId(subscribed, podcastID);
      return { message: action === 'subscribe' ? 'Subscribed' : 'Unsubscribed' };
    });
  }
}
