// Who may call each route, read by the one guard in app.ts. Every route the server registers must be
// listed here: registering one that is missing fails at start.
//
//   public     no token needed (a token that is sent is still verified)
//   signedIn   any verified identity, guests (anonymous sign-in) included
//   member     a signed-in account that is not a guest
//   publisher  a member whose stored row is a publisher
//   admin      a member whose stored row has the role "admin"
//   test       test-mode tools; registered only when the server runs in test mode
//
// Owner-only edits and deletes are checked by the route itself, which holds the item; `owner` notes them.
export type Access = 'public' | 'signedIn' | 'member' | 'publisher' | 'admin' | 'test';

export interface AccessRule {
  who: Access;
  /** What the route checks on top: the caller must own the item (or may see it). */
  owner?: string;
  /** Why a guest may do this personal action. */
  guestsToo?: string;
}

const api = '/api/v4';
const rule = (who: Access, extra: Omit<AccessRule, 'who'> = {}): AccessRule => ({ who, ...extra });

const table: [string, AccessRule][] = [
  // Outside the REST base: pages, media and services with keys of their own.
  ['GET /hostname', rule('public')],
  ['HEAD /hostname', rule('public')],
  ['POST /html', rule('public')],
  ['GET /media/:name', rule('public')],
  ['GET /media/pictures/:kind/:file', rule('public')],
  ['GET /uploads/:name', rule('public')],
  ['GET /avatar/api/', rule('public')],
  ['GET /sample-sources/:site/articles/:id', rule('public')],
  ['POST /search/multi_search', rule('public', { owner: 'search key' })],
  ['GET /search/collections/:collection/documents/search', rule('public', { owner: 'search key' })],
  ['GET /places/place/autocomplete/json', rule('public', { owner: 'places key' })],
  ['GET /places/place/details/json', rule('public', { owner: 'places key' })],
  ['OPTIONS *', rule('public')],
  [`GET ${api}/app/first-run`, rule('public')],

  // Account
  [`GET ${api}/users/me`, rule('signedIn')],
  [`POST ${api}/users/sign-in`, rule('signedIn')],
  [`POST ${api}/users/sign-up`, rule('signedIn')],
  [`GET ${api}/users/login-monitor`, rule('signedIn')],
  [`POST ${api}/users/logout`, rule('signedIn')],
  [`POST ${api}/users/fcmtoken`, rule('signedIn')],
  [`POST ${api}/users/stepper/completed`, rule('member')],
  [`POST ${api}/users/delete-account`, rule('member')],
  [`PUT ${api}/users/update-profile`, rule('member')],
  [`POST ${api}/users/user-picture/:type`, rule('member')],
  [`DELETE ${api}/users/user-picture/:type`, rule('member')],
  [`POST ${api}/users/upgrade-to-publisher`, rule('member')],
  [`POST ${api}/users/extentions/enable`, rule('member')],
  [`POST ${api}/users/extentions/disable`, rule('member')],
  [`POST ${api}/users/services/tts`, rule('member')],
  [`PUT ${api}/settings`, rule('signedIn')],

  // People
  [
    `GET ${api}/users/:id/profile`,
    rule('signedIn', { owner: 'private: posts and last sign-in for self and followers' }),
  ],
  [`GET ${api}/users/:id/online-status`, rule('signedIn', { owner: 'private: self and followers' })],
  [`GET ${api}/users/followers-list/:id`, rule('signedIn', { owner: 'private: self and followers' })],
  [`GET ${api}/users/following-list/:id`, rule('signedIn', { owner: 'private: self and followers' })],
  [`POST ${api}/users/:id/follow`, rule('member')],
  [`POST ${api}/users/:id/unfollow`, rule('member')],

  // Feed, articles, summaries
  [`GET ${api}/users/feed`, rule('signedIn')],
  [`GET ${api}/articles`, rule('signedIn')],
  [`GET ${api}/articles/editors-picks`, rule('signedIn')],
  [`GET ${api}/articles/list`, rule('signedIn')],
  [`GET ${api}/articles/realtime-article`, rule('signedIn')],
  [`POST ${api}/articles/:id`, rule('signedIn')],
  // A guest's hide would be lost with the guest account; the card asks them to join first.
  [`POST ${api}/articles/:id/hide`, rule('member')],
  [`POST ${api}/articles/:id/read`, rule('signedIn')],
  [`POST ${api}/articles/:id/upVote`, rule('member')],
  [`POST ${api}/articles/:id/downVote`, rule('member')],
  [`POST ${api}/articles/create`, rule('publisher')],
  [`PUT ${api}/articles/:id`, rule('publisher', { owner: 'own article' })],
  [`POST ${api}/analytics/visits`, rule('signedIn')],
  // Summaries are counted against the reader's daily allowance: a guest is asked to join first.
  [`GET ${api}/ai/summary/normal/:id`, rule('member')],
  [`GET ${api}/ai/feed-summary`, rule('member')],

  // Saved items, comments, posts, reports
  [`GET ${api}/items/saving`, rule('signedIn', { owner: 'own list' })],
  [`POST ${api}/items/saving`, rule('member')],
  [`DELETE ${api}/items/saving`, rule('member')],
  [`GET ${api}/comments/item/:itemID`, rule('signedIn')],
  [`POST ${api}/comments/item/:itemID`, rule('member')],
  [`POST ${api}/comments/:id/reply`, rule('member')],
  [`POST ${api}/comments/:id/like`, rule('member')],
  [`DELETE ${api}/comments/:id/unlike`, rule('member')],
  [`POST ${api}/posts`, rule('member')],
  [`PATCH ${api}/posts/:id`, rule('member', { owner: 'own post' })],
  [`DELETE ${api}/posts/:id`, rule('member', { owner: 'own post' })],
  [`POST ${api}/items/reporting/report-item`, rule('member')],

  // Notifications and polls
  [`GET ${api}/notifications/my-notifications`, rule('signedIn', { owner: 'own list' })],
  [`GET ${api}/notifications/my-notifications/:id/read`, rule('signedIn', { owner: 'own notification' })],
  [`GET ${api}/notifications/disable-all-notifications`, rule('member')],
  [`GET ${api}/polls`, rule('signedIn')],
  [`POST ${api}/polls/:id/vote`, rule('member')],

  // Publishers, sources, topics, languages
  [`GET ${api}/users/myPublishers`, rule('signedIn', { owner: 'own list' })],
  [`GET ${api}/users/myFcmPublishers`, rule('signedIn', { owner: 'own list' })],
  [`GET ${api}/publishers/drawer`, rule('signedIn', { owner: 'own list' })],
  [`GET ${api}/publishers/newest`, rule('signedIn')],
  [`POST ${api}/publishers/:publisherID`, rule('signedIn')],
  [`GET ${api}/publishers/:publisherID/lastPosts`, rule('signedIn')],
  [`POST ${api}/publishers/unfollow-all`, rule('member')],
  [`POST ${api}/users/publisher/:publisherID/follow`, rule('member')],
  [`POST ${api}/users/publisher/:publisherID/unfollow`, rule('member')],
  [`POST ${api}/users/publisher/:publisherID/favorite`, rule('member')],
  [`POST ${api}/users/publisher/:publisherID/unfavorite`, rule('member')],
  [`POST ${api}/users/publisher/:publisherID/enable-push-notifications`, rule('member')],
  [`POST ${api}/users/publisher/:publisherID/disable-push-notifications`, rule('member')],
  [`GET ${api}/publishers/posts/:status`, rule('publisher', { owner: 'own posts' })],
  [`DELETE ${api}/publishers/posts/:articleID`, rule('publisher', { owner: 'own post' })],
  [`GET ${api}/analytics/publisher-dashboard`, rule('publisher')],
  [`GET ${api}/topics`, rule('signedIn')],
  [`GET ${api}/topics/:topic/related`, rule('signedIn')],
  [`GET ${api}/topics/:topic/publishers`, rule('signedIn')],
  [`GET ${api}/topics/:topic/follow-collection`, rule('member')],
  [`GET ${api}/topics/:topic/unfollow-collection`, rule('member')],
  [`GET ${api}/languages/v2`, rule('signedIn')],

  // Badges, leaderboard, developer portal, new features
  [`GET ${api}/badges`, rule('signedIn')],
  [`POST ${api}/badges/featured`, rule('member')],
  [`DELETE ${api}/badges/featured`, rule('member')],
  [`GET ${api}/badges/leaderboard/week`, rule('signedIn')],
  [`GET ${api}/developer`, rule('signedIn', { owner: 'own account' })],
  [`POST ${api}/developer/keys/generate`, rule('member')],
  [`DELETE ${api}/developer/keys`, rule('member')],
  ['GET /public/v1/articles', rule('public', { owner: 'API key in x-api-key' })],
  [`GET ${api}/features`, rule('signedIn')],
  [`GET ${api}/features/mark-as-read`, rule('signedIn')],

  // Podcasts, stations, videos
  [`GET ${api}/podcasts/categories`, rule('signedIn')],
  [`POST ${api}/podcasts`, rule('signedIn')],
  [`POST ${api}/podcasts/:podcastID/details`, rule('signedIn')],
  [`POST ${api}/podcasts/:podcastID/subscribe`, rule('member')],
  [`POST ${api}/podcasts/:podcastID/unsubscribe`, rule('member')],
  [`GET ${api}/stations/nearby`, rule('signedIn')],
  [`GET ${api}/videos/v2`, rule('signedIn')],
  [`GET ${api}/videos/v2/publisher/:publisherID`, rule('signedIn')],
  [`GET ${api}/videos/v2/:videoID`, rule('signedIn')],
  [`GET ${api}/videos/v2/:videoID/like`, rule('member')],
  [`GET ${api}/videos/v2/:videoID/dislike`, rule('member')],
  [`GET ${api}/videos/v2/:videoID/watched`, rule('member')],
  [`GET ${api}/videos/v3/youtube`, rule('signedIn')],
  [`GET ${api}/videos/v3/youtube/:videoID/related`, rule('signedIn')],
  [`GET ${api}/videos/v3/youtube/:videoID/watch`, rule('signedIn')],

  // Sports, weather, trending
  [`POST ${api}/sports/today-top-matches/:date`, rule('signedIn')],
  [`POST ${api}/sports/matches/follow/:matchID`, rule('member')],
  [`POST ${api}/sports/matches/unfollow/:matchID`, rule('member')],
  [`GET ${api}/weather`, rule('signedIn')],
  [`POST ${api}/weather/user/coordinates`, rule('signedIn')],
  [`GET ${api}/trending/country-trending-topics`, rule('signedIn')],
  [`GET ${api}/trending/trending-topic-articles/v2`, rule('signedIn')],

  // Keyword monitoring: another user's keyword or report answers 404, as if it did not exist.
  [`GET ${api}/monitoring/services`, rule('signedIn')],
  [`GET ${api}/monitoring/keywords`, rule('member', { owner: 'own keywords' })],
  [`POST ${api}/monitoring/keywords`, rule('member')],
  [`PUT ${api}/monitoring/keywords/:keywordID`, rule('member', { owner: 'own keyword' })],
  [`DELETE ${api}/monitoring/keywords/:keywordID`, rule('member', { owner: 'own keyword' })],
  [`GET ${api}/monitoring/keywords/:keywordID/overview`, rule('member', { owner: 'own keyword' })],
  [`GET ${api}/monitoring/keywords/:keywordID/mentions`, rule('member', { owner: 'own keyword' })],
  [`GET ${api}/monitoring/keywords/:keywordID/reports`, rule('member', { owner: 'own keyword' })],
  [`POST ${api}/monitoring/keywords/:keywordID/report/generate`, rule('member', { owner: 'own keyword' })],
  [`DELETE ${api}/monitoring/keywords/reports/:reportID`, rule('member', { owner: 'own report' })],
  [`GET ${api}/monitoring/keywords/reports/:reportID/download`, rule('member', { owner: 'own report' })],
  [`GET ${api}/monitoring/keywords/reports/:reportID/file`, rule('public', { owner: 'signed link' })],

  // Moderation
  [`GET ${api}/stations/:stationID/block`, rule('admin')],
  [`GET ${api}/trending/:trendingTopicID/block`, rule('admin')],
  [`GET ${api}/publishers/:publisherID/remove`, rule('admin')],
  [`POST ${api}/publishers/:publisherID/blockVideos`, rule('admin')],

  // Test mode
  ['POST /__test/reset', rule('test')],
  ['POST /__test/drop-connections', rule('test')],
  ['GET /__test/requests', rule('test')],
  ['POST /__test/approve-articles', rule('test')],
  ['POST /__test/answer-next', rule('test')],
  ['POST /__test/delay-next', rule('test')],
  ['POST /__test/emit', rule('test')],
  ['GET /__test/socket-rooms', rule('test')],
  ['POST /__test/clock', rule('test')],
  ['POST /__test/report-jobs', rule('test')],
];

export const accessTable: ReadonlyMap<string, AccessRule> = new Map(table);

/** The rule of a route; a HEAD route that Fastify added for a GET follows the GET. */
export function ruleFor(method: string, url: string): AccessRule | undefined {
  return (
    accessTable.get(`${method} ${url}`) ?? (method === 'HEAD' ? accessTable.get(`GET ${url}`) : undefined)
  );
}

export const refusals: Record<'member' | 'publisher' | 'admin', string> = {
  member: 'Create an account or sign in to do this.',
  publisher: 'Only publishers may do this.',
  admin: 'Only administrators may do this.',
};
