/*
 * Lists the sample matches by league rank and lets the current user follow or unfollow one.
 * Follows are kept as match ids on the user row, and the list reads them back to set isFollowed.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import {
  addId,
  badRequest,
  clone,
  idList,
  notFound,
  params,
  positiveInt,
  query,
  removeId,
} from './route_kit';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function sportsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = '/api/v4/sports';
  // A function, not a constant, so each request reads the store's current data, even after a
  // reset.
  const matches = () => (ctx.store.object('matches').data as Row[] | undefined) ?? [];
  // The flag differs per user, so it is put on a clone and the shared match stays unchanged.
  const view = (user: Row, m: Row): Row => ({
    ...clone(m),
    isFollowed: idList(user, 'followedMatches').includes(m.matchID as string),
  });

  // The sample day's matches stand for any day asked for.
  app.post(`${api}/today-top-matches/:date`, async (req, reply) => {
    const { date } = params(req);
    // The pattern checks only the shape; Date.parse then refuses values such as 2024-13-01, which
    // has no month 13.
    if (!DATE.test(date) || Number.isNaN(Date.parse(date)))
      return badRequest(reply, 'date must be YYYY-MM-DD');
    const limit = positiveInt(query(req).limit, 900, 1000);
    if (limit === null) return badRequest(reply, 'limit must be a whole number');
    const user = currentUser(ctx, req);
    // sort works in place, so it gets a copy. Highest rank value first, with a missing one counted
    // as 0.
    const data = [...matches()]
      .sort((a, b) => Number(b.liveRankLeague ?? 0) - Number(a.liveRankLeague ?? 0))
      .slice(0, limit)
      .map((m) => view(user, m));
    return { message: String(ctx.store.object('matches').message ?? 'Today top matches'), data };
  });

  for (const action of ['follow', 'unfollow'] as const) {
    app.post(`${api}/matches/${action}/:matchID`, async (req, reply) => {
      const match = matches().find((m) => m.matchID === params(req).matchID);
      if (!match) return notFound(reply, 'Match not found');
      // Only an explicit false blocks a follow, and unfollowing stays possible even then.
      if (action === 'follow' && match.followAllowed === false)
        return badRequest(reply, 'This match cannot be followed.');
      const followed = idList(currentUser(ctx, req), 'followedMatches');
      if (action === 'follow') addId(followed, match.matchID as string);
      else removeId(followed, match.matchID as string);
      // The app changes the match only on this answer.
      return { message: 'success' };
    });
  }
}
