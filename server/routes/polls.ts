// Polls of the home feed; one vote per user and poll.
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { isObjectId } from './articles';
import { badRequest, body, clone, notFound, params } from './route_kit';

export function pollRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Data that is not an array is read as no polls.
  const polls = (): Row[] => {
    const data = ctx.store.object('polls').data;
    return Array.isArray(data) ? (data as Row[]) : [];
  };
  // Maps poll id to the chosen option id. The record is created on the user when missing and
  // returned itself, so a vote written into it is kept.
  const votesOf = (user: Row): Record<string, number> => {
    if (!user.pollVotes || typeof user.pollVotes !== 'object') user.pollVotes = {};
    return user.pollVotes as Record<string, number>;
  };

  app.get('/api/v4/polls', async (req) => {
    const votes = votesOf(currentUser(ctx, req));
    return {
      status: 'success',
      data: polls().map((p) => {
        // Tested against undefined and not for truth, so a vote for an option with id 0 still
        // counts as a vote.
        const voted = votes[String(p._id)];
        // The relative day count stays inside; the app gets the end date worked out from it.
        const { endsInDays: _days, ...row } = clone(p);
        return {
          ...row,
          endDate: endDateOf(p),
          pollIsVoted: voted !== undefined,
          pollUserVotedOptionID: voted ?? null,
        };
      }),
    };
  });

  app.post('/api/v4/polls/:id/vote', async (req, reply) => {
    const id = params(req).id;
    const poll = isObjectId(id) ? polls().find((p) => p._id === id) : undefined;
    if (!poll) return notFound(reply, 'Poll not found');
    const raw = body(req).optionID;
    // Only one to six digits sent as text pass: '12' becomes 12, while '-1', '1.5' or the JSON
    // number 12 are refused. The conversion is needed because option ids are compared with `===`.
    if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw))
      return badRequest(reply, 'optionID must be a number as text');
    const optionID = Number(raw);
    const option = ((poll.options as Row[] | undefined) ?? []).find((o) => o.id === optionID);
    if (!option) return badRequest(reply, 'Unknown option');
    const end = Date.parse(endDateOf(poll));
    // A poll with no end date, or one that cannot be parsed, counts as ended.
    if (!Number.isFinite(end) || end < Date.now()) return badRequest(reply, 'This poll has ended');
    const votes = votesOf(currentUser(ctx, req));
    // No await stands between this check and the two writes below, so two requests of the same
    // user cannot both get past it. Keep it that way, or one user could be counted twice.
    if (votes[id] !== undefined) return badRequest(reply, 'You already voted in this poll');
    votes[id] = optionID;
    option.votes = Number(option.votes ?? 0) + 1;
    return { message: 'Vote recorded' };
  });
}

/**
 * The sample polls end a set number of days from today (`endsInDays`, at the last second of that day),
 * so that some stay open whenever the back end runs; others keep their fixed `endDate`.
 */
export function endDateOf(poll: Row, now: Date = new Date()): string {
  if (typeof poll.endsInDays !== 'number') return String(poll.endDate ?? '');
  // Works on a copy, since the setters below would otherwise change the caller's date.
  const end = new Date(now);
  // Days past the end of the month roll over: 30 January plus 3 gives 2 February. The day's end is
  // taken in the server's time zone and then written as UTC.
  end.setDate(end.getDate() + poll.endsInDays);
  end.setHours(23, 59, 59, 0);
  return end.toISOString();
}
