/*
 * Serves short and YouTube videos and records what a caller liked or watched. The routes draw on
 * videos(), which joins the stored lists, drops blocked publishers and sorts by date; view() then
 * adds the caller's own like state and publisher flags. Likes and watches are kept as ids in the
 * user's lists, while the video rows stay unchanged, so like counts are worked out on each answer.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row, Store } from '../store';
import { findPublisher, publisherView } from './publishers';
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

/** Every sample video: the main list and the extra short ones that give the feed a second page. */
export function allVideos(store: Store): Row[] {
  // Either stored object may lack data; it then adds nothing to the joined list.
  const main = (store.object('videos').data as Row[] | undefined) ?? [];
  const extra = (store.object('short_videos').data as Row[] | undefined) ?? [];
  return [...main, ...extra];
}

export function videoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const v2 = '/api/v4/videos/v2';
  const v3 = '/api/v4/videos/v3/youtube';
  // Collects the ids of publishers whose videos are switched off; the flag must be exactly true.
  const blocked = () =>
    new Set(
      ctx.store
        .list('publishers')
        .filter((p) => p.videosBlocked === true)
        .map((p) => p._id),
    );
  // Without a type, videos of every type are returned. Since lookups by id also use this list, a
  // blocked publisher's video answers not found and cannot be liked or marked watched. Dates are
  // compared as text in descending order, so newest first holds for formats whose text order is
  // time order, such as ISO 8601.
  const videos = (type?: string) =>
    allVideos(ctx.store)
      .filter((v) => !blocked().has((v.publisherID as Row | undefined)?._id))
      .filter((v) => type === undefined || v.videoType === type)
      .sort((a, b) => String(b.videoCreatedDate).localeCompare(String(a.videoCreatedDate)));
  const view = (user: Row, v: Row): Row => {
    const liked = idList(user, 'likedVideos').includes(v._id as string);
    // Takes the like already contained in the stored count back out, so the caller's own can be
    // added without counting twice. A row with likesCount 10 and isLiked true has base 9: a caller
    // who likes it sees 10, another sees 9.
    const base = Number(v.likesCount ?? 0) - (v.isLiked === true ? 1 : 0);
    // The publisher as its own row says, with the caller's follow flags.
    const embedded = v.publisherID as Row | undefined;
    const publisher = embedded && findPublisher(ctx.store, String(embedded._id));
    // Later spreads win: publisherView's fields replace the embedded ones, and embedded fields it
    // does not return are kept. If the publisher has no row of its own, the copied video keeps its
    // publisherID as stored.
    return {
      ...clone(v),
      ...(publisher ? { publisherID: { ...clone(embedded), ...publisherView(user, publisher) } } : {}),
      isLiked: liked,
      likesCount: base + (liked ? 1 : 0),
    };
  };
  const pageArg = (value: string | undefined) => positiveInt(value, 1);

  app.get(v2, async (req, reply) => {
    const q = query(req);
    const page = pageArg(q.page);
    const limit = positiveInt(q.limit, 30, 100);
    if (page === null || limit === null) return badRequest(reply, 'page and limit must be whole numbers');
    const user = currentUser(ctx, req);
    return { status: 'success', data: pageOf(videos('short'), page, limit).map((v) => view(user, v)) };
  });

  app.get(`${v2}/publisher/:publisherID`, async (req, reply) => {
    const page = pageArg(query(req).page);
    if (page === null) return badRequest(reply, 'page must be a whole number');
    const user = currentUser(ctx, req);
    // The short videos only: the playlist plays files, not YouTube pages.
    const own = videos('short').filter(
      (v) => (v.publisherID as Row | undefined)?._id === params(req).publisherID,
    );
    return { status: 'success', data: pageOf(own, page, 10).map((v) => view(user, v)) };
  });

  // Looks among videos of every type, so a YouTube video can be fetched here too.
  app.get(`${v2}/:videoID`, async (req, reply) => {
    const video = videos().find((v) => v._id === params(req).videoID);
    if (!video) return notFound(reply, 'Video not found');
    return { status: 'success', data: view(currentUser(ctx, req), video) };
  });

  // Registers one route per action. A dislike just withdraws the caller's like; no dislike is
  // stored.
  for (const action of ['like', 'dislike', 'watched'] as const) {
    app.get(`${v2}/:videoID/${action}`, async (req, reply) => {
      const { videoID } = params(req);
      // Checked before the user's lists are touched, so an unknown or blocked id is not recorded.
      if (!videos().some((v) => v._id === videoID)) return notFound(reply, 'Video not found');
      const user = currentUser(ctx, req);
      if (action === 'like') addId(idList(user, 'likedVideos'), videoID);
      if (action === 'dislike') removeId(idList(user, 'likedVideos'), videoID);
      if (action === 'watched') addId(idList(user, 'watchedVideos'), videoID);
      // The suffix turns the action into "liked" or "disliked".
      return { message: action === 'watched' ? 'Marked as watched' : `Video ${action}d` };
    });
  }

  app.get(v3, async (req, reply) => {
    const page = pageArg(query(req).page);
    if (page === null) return badRequest(reply, 'page must be a whole number');
    const user = currentUser(ctx, req);
    return { status: 'success', data: pageOf(videos('youtube'), page, 10).map((v) => view(user, v)) };
  });

  // Related: the other YouTube videos (never the short ones), those sharing a keyword first.
  app.get(`${v3}/:videoID/related`, async (req, reply) => {
    const page = pageArg(query(req).page);
    if (page === null) return badRequest(reply, 'page must be a whole number');
    const video = videos('youtube').find((v) => v._id === params(req).videoID);
    if (!video) return notFound(reply, 'Video not found');
    // A video without keywords gives an empty set; every other video then scores 0 and the list
    // stays in date order.
    const words = new Set((video.videoKeywords as string[] | undefined) ?? []);
    // Counts the keywords of v found in the set: against a, b, c, a video with b, c, d scores 2.
    const shared = (v: Row) =>
      ((v.videoKeywords as string[] | undefined) ?? []).filter((k) => words.has(k)).length;
    const user = currentUser(ctx, req);
    // The sort is stable, so videos with equal scores keep the newest-first order from videos().
    const rows = videos('youtube')
      .filter((v) => v._id !== video._id)
      .sort((a, b) => shared(b) - shared(a));
    return { status: 'success', data: pageOf(rows, page, 10).map((v) => view(user, v)) };
  });

  // Accepts YouTube videos only, yet writes to the same watchedVideos list as the watched action
  // above.
  app.get(`${v3}/:videoID/watch`, async (req, reply) => {
    const { videoID } = params(req);
    if (!videos('youtube').some((v) => v._id === videoID)) return notFound(reply, 'Video not found');
    addId(idList(currentUser(ctx, req), 'watchedVideos'), videoID);
    return { message: 'Marked as watched' };
  });
}
