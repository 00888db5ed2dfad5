/*
 * Serves the badge catalogue with the caller's progress, lets the caller feature or unfeature
 * earned badges, and ranks users by points. Progress is only read here, from the user row, and one
 * view of a badge decides both what the list shows and whether featuring is allowed. The featured
 * list on the user row may hold plain ids or whole badge objects until a featuring route rewrites
 * it as ids.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { badRequest, body, notFound } from './route_kit';

const MAX_FEATURED = 3;

/** The badge catalogue; a user's progress is kept on the user row under "badgeHits". */
const BADGES: Row[] = [
  {
    _id: '66c28b008ad0c9b0c703ecaf',
    badgeName: 'Early Bird',
    badgeIcon: '/media/sample2.jpg',
    badgeDescription: 'Read ten articles before 8 am.',
    requiredActionHits: 10,
    actionOn: 'article',
    badgeSubCategory: 'reading',
    requiredAction: 'read',
    pointsAward: 50,
  },
  {
    _id: '66c3dc8014bf7efb3ff04de0',
    badgeName: 'Commentator',
    badgeIcon: '/media/sample3.jpg',
    badgeDescription: 'Write twenty comments.',
    requiredActionHits: 20,
    actionOn: 'comment',
    badgeSubCategory: 'community',
    requiredAction: 'comment',
    pointsAward: 80,
  },
  {
    _id: '66c52e0029c4a7f0e1b2d3c4',
    badgeName: 'Curator',
    badgeIcon: '/media/sample1.jpg',
    badgeDescription: 'Save fifty articles.',
    requiredActionHits: 50,
    actionOn: 'article',
    badgeSubCategory: 'reading',
    requiredAction: 'save',
    pointsAward: 120,
  },
  {
    _id: '66d1a4c07e3b9f2a5c8d0e11',
    badgeName: 'night owl',
    badgeIcon: '/media/sample5.jpg',
    badgeDescription: 'listen to ten podcast episodes after 10 pm.',
    requiredActionHits: 10,
    actionOn: 'podcast',
    badgeSubCategory: 'listening habits',
    requiredAction: 'listen',
    pointsAward: 60,
  },
  {
    // Awarded by the editors: the back end keeps no count of it.
    _id: '66d1a4c07e3b9f2a5c8d0e22',
    badgeName: 'Trendsetter',
    badgeIcon: '/media/sample6.jpg',
    badgeDescription: 'Be among the first to share a story that later trends.',
    requiredActionHits: 10,
    actionOn: 'article',
    badgeSubCategory: 'community',
    requiredAction: 'share',
    pointsAward: 200,
    countsHits: false,
  },
  {
    _id: '66d1a4c07e3b9f2a5c8d0e33',
    badgeName: 'Globetrotter',
    badgeIcon: '/media/sample7.jpg',
    badgeDescription: 'Follow publishers from five countries.',
    requiredActionHits: 5,
    actionOn: 'publisher',
    badgeSubCategory: 'discovery',
    requiredAction: 'follow',
    pointsAward: 90,
  },
];

/**
 * A numeric count in badgeHits wins, even a zero. Without one, a featured badge counts as just
 * completed: a featured Curator gives 50, an unfeatured one 0.
 */
function hitsOf(user: Row, badgeID: string): number {
  const hits = user.badgeHits as Record<string, number> | undefined;
  if (hits && typeof hits[badgeID] === 'number') return hits[badgeID];
  // Sample users start with the progress their featured badges show.
  const featured = (user.featuringBadges as unknown[] | undefined) ?? [];
  return featured.some((b) => (typeof b === 'string' ? b : (b as Row)._id) === badgeID)
    ? Number(BADGES.find((b) => b._id === badgeID)?.requiredActionHits ?? 0)
    : 0;
}

/**
 * Turns progress into flags: with 10 hits required, 9 is not earned and 10 is. There is no
 * separate claiming step, so hasClaimed follows hasEarned. A badge with countsHits false carries
 * no currentActionHits and is reported as not earned, and countsHits itself is stripped from the
 * answer.
 */
function badgeView(user: Row, badge: Row): Row {
  const { countsHits, ...shown } = badge;
  if (countsHits === false) return { ...shown, hasEarned: false, hasClaimed: false };
  const current = hitsOf(user, badge._id as string);
  const earned = current >= Number(badge.requiredActionHits);
  return { ...shown, currentActionHits: current, hasEarned: earned, hasClaimed: earned };
}

/**
 * Reduces mixed entries to ids and stores the new array back on the user row. The returned list is
 * that same array, so a push by the caller changes the user directly.
 */
function featuredIds(user: Row): string[] {
  const list = ((user.featuringBadges as unknown[] | undefined) ?? []).map((b) =>
    typeof b === 'string' ? b : ((b as Row)._id as string),
  );
  user.featuringBadges = list;
  return list;
}

/** A week's points: the sample figure when a user has one, else what their activity earns. */
function pointsOf(user: Row): number {
  // A stored figure wins even when it is 0. Otherwise 4 saved articles and 2 followers give 4 * 10
  // + 2 * 25 = 90.
  if (typeof user.leaderBoardPoints === 'number') return user.leaderBoardPoints;
  const saved = Number(user.savedArticlesCount ?? 0);
  const followers = Array.isArray(user.followers) ? user.followers.length : 0;
  return saved * 10 + followers * 25;
}

export function badgeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v4/badges', async (req) => {
    const user = currentUser(ctx, req);
    return { status: 'success', data: BADGES.map((b) => badgeView(user, b)) };
  });

  app.post('/api/v4/badges/featured', async (req, reply) => {
    const { badgeID } = body(req);
    const badge = BADGES.find((b) => b._id === badgeID);
    if (!badge) return notFound(reply, 'Badge not found');
    const user = currentUser(ctx, req);
    // This refuses badges without counted hits too, since their view is not earned whatever the
    // user row says.
    if (!badgeView(user, badge).hasEarned) return badRequest(reply, 'Earn the badge before featuring it.');
    const featured = featuredIds(user);
    // Featuring a badge twice succeeds without adding it again, and this test comes before the
    // limit so that a repeat still works when three are already featured.
    if (!featured.includes(badge._id as string)) {
      if (featured.length >= MAX_FEATURED)
        return badRequest(reply, `At most ${MAX_FEATURED} featured badges.`);
      featured.push(badge._id as string);
    }
    return { message: 'success' };
  });

  app.delete('/api/v4/badges/featured', async (req, reply) => {
    const { badgeID } = body(req);
    if (typeof badgeID !== 'string') return badRequest(reply, 'badgeID is required');
    const user = currentUser(ctx, req);
    // The filter builds a new array, so it has to be assigned back. Removing an id that is not
    // featured changes nothing and still answers success.
    user.featuringBadges = featuredIds(user).filter((id) => id !== badgeID);
    return { message: 'success' };
  });

  app.get('/api/v4/badges/leaderboard/week', async (req) => {
    currentUser(ctx, req);
    // Anonymous users are left out before ranking, and the cut to 50 must follow the sort to keep
    // the highest scores. The sort works on freshly mapped rows, so the stored order of users
    // stays as it was.
    const data = ctx.store
      .list('users')
      .filter((u) => u.isAnonymous !== true)
      .map((u) => ({
        _id: u._id,
        displayName: u.displayName,
        avatarURL: u.avatarURL,
        leaderBoardPoints: pointsOf(u),
      }))
      .sort((a, b) => b.leaderBoardPoints - a.leaderBoardPoints)
      .slice(0, 50);
    return { status: 'success', data };
  });
}
