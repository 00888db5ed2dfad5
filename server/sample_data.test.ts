// The local back end's sample data agrees with itself: what one screen counts, another lists.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { firebaseVerifier } from './auth';
import { emulatorSignIn, emulatorUser } from './emulator_test_helpers';
import { sampleAccount, sampleAccounts, seedSampleAccounts } from './sample_accounts';
import { initials, samplePicture } from './sample_pictures';
import { fixturesDir } from './store';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * `data` stays unknown here, so each test casts it to the shape it expects. The casts check
 * nothing at run time; a wrong shape shows up only in the expectations that follow.
 */
type Json = Record<string, unknown> & { data?: unknown };
type Row = Record<string, unknown>;

let server: LocalBackEnd;
let base: string;
let alice: string;
let bob: string;

// The order matters: the accounts must be seeded before `token` signs in with their passwords, and
// `base` must be set before any request. The two tokens are fetched once and serve every test,
// although the back end is reset before each one.
beforeAll(async () => {
  server = await buildServer({ verify: firebaseVerifier('demo-nuvelta'), testMode: true });
  base = await server.listen(0);
  await seedSampleAccounts();
  const token = async (email: string) => {
    const a = sampleAccount(email);
    return (await emulatorSignIn(a.email, a.password)).idToken;
  };
  alice = await token('alice@nuvelta.test');
  bob = await token('bob@nuvelta.test');
});
afterAll(() => server.close());
// Tests follow publishers, write comments and approve articles on one shared server, so each
// starts from a reset. Without it, the counts would depend on which tests ran earlier.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * Sends one JSON request and throws unless the status is a success, so tests need not check it.
 * Paths starting with `/__test` go to the root and the rest get the prefix: `/topics` becomes
 * `/api/v4/topics`. The body is parsed before the status is checked so that the error can quote
 * the answer, which means an answer that is not JSON fails in the parsing instead.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<Json> {
  const res = await fetch(`${base}${path.startsWith('/__test') ? '' : '/api/v4'}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Json;
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** Every page of a paged list, until a short or empty one. */
async function allPages(read: (page: number) => Promise<Row[]>, size: number): Promise<Row[]> {
  const rows: Row[] = [];
  // Reads pages 1 to 49 at most, so an endpoint that ignores `page` cannot loop for ever. `size`
  // must equal the page size the endpoint really uses: if it were larger, reading would stop after
  // page 1. With 20 rows and a size of 10, pages 1 and 2 are full and the empty page 3 ends the
  // loop.
  for (let page = 1; page < 50; page++) {
    const got = await read(page);
    rows.push(...got);
    if (got.length < size) break;
  }
  return rows;
}

/** A new account, signed up as the app does (and a publisher, if asked). */
async function newAccount({ publisher = false } = {}): Promise<string> {
  // Sign-up comes before the upgrade, and the token issued before both is the one returned, so the
  // tests use it for the publisher's calls too.
  const { idToken } = await emulatorUser();
  await call(idToken, 'POST', '/users/sign-up', { fullName: 'Nora New' });
  if (publisher) await call(idToken, 'POST', '/users/upgrade-to-publisher');
  return idToken;
}

/**
 * Reads page 1 only. `query` follows the `&`, so an empty string asks for the plain feed.
 */
const feedArticles = async (token: string, query: string) =>
  ((await call(token, 'GET', `/users/feed?page=1&${query}`)).data as { articles: Row[] }).articles;

const technology = '67d8b7803fbd9cd577b36cd0';

describe('the sample data', () => {
  it('gives a new account no notifications, and a sample reader only those of publishers it follows', async () => {
    const nora = await newAccount();
    expect((await call(nora, 'GET', '/notifications/my-notifications?limit=50')).data).toEqual([]);

    const mine = (await call(alice, 'GET', '/notifications/my-notifications?limit=50')).data as Row[];
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(mine.length).toBeGreaterThan(0);
    const me = ((await call(alice, 'GET', '/users/me')).data as { data: Row }).data;
    const followed = new Set(me.followingPublishers as string[]);
    for (const n of mine) {
      // A notification's `documentID` is used as the id of the article it announces. Reading a
      // single article is a POST in this API.
      const article = (await call(alice, 'POST', `/articles/${String(n.documentID)}`)).data as Row;
      expect(followed.has(String((article.publisher as Row)._id))).toBe(true);
    }
  });

  it('fills each topic tab with the articles filed under that topic only, and pages them', async () => {
    const topics = (await call(alice, 'GET', '/topics')).data as Row[];
    expect(topics.length).toBeGreaterThan(5);
    for (const topic of topics) {
      // The size handed to `allPages` matches the `limit=10` in the address; change both together.
      const rows = await allPages(
        async (page) =>
          (
            (
              await call(
                alice,
                'GET',
                `/users/feed?page=${page}&customTopic=true&topicID=${String(topic._id)}&limit=10`,
              )
            ).data as { articles: Row[] }
          ).articles,
        10,
      );
      expect(rows.length, String(topic.topicName)).toBeGreaterThan(0);
      for (const a of rows) {
        // `articleType` stands on both sides, so it is not tested here and only appears in the
        // failure output. The comparison that counts is the topic id.
        expect([a.topicID, a.articleType], String(a.articleTitle)).toEqual([topic._id, a.articleType]);
        expect(a.articleType).not.toBe('post');
      }
    }
    // The marathon post is a post, filed under no topic.
    const tech = await feedArticles(alice, `customTopic=true&topicID=${technology}&limit=10`);
    expect(tech.map((a) => a.articleTitle)).not.toContain('My first marathon, in photos');
  });

  it('counts on every article the comments of its thread', async () => {
    const articles = await allPages(
      async (page) => (await call(alice, 'GET', `/articles?page=${page}&limit=50`)).data as Row[],
      50,
    );
    expect(articles.length).toBeGreaterThan(40);
    let withComments = 0;
    for (const a of articles) {
      // The comments address names no limit, so the 10 given to `allPages` relies on the
      // endpoint's own page size.
      const thread = await allPages(
        async (page) =>
          (await call(alice, 'GET', `/comments/item/${String(a._id)}?page=${page}`)).data as Row[],
        10,
      );
      expect(a.commentsCount, String(a.articleTitle)).toBe(thread.length);
      // Counts the articles that have a thread, so the test cannot pass on zeros compared with
      // zeros.
      if (thread.length > 0) withComments++;
    }
    expect(withComments).toBeGreaterThan(0);
    // A new comment counts once more.
    const [first] = articles;
    // `first` was read before this comment is posted, so its count is the old figure that the
    // fresh read must exceed by exactly one.
    await call(alice, 'POST', `/comments/item/${String(first._id)}?itemType=article`, { commentText: 'Yes' });
    const after = (await call(alice, 'POST', `/articles/${String(first._id)}`)).data as Row;
    expect(after.commentsCount).toBe(Number(first.commentsCount) + 1);
  });

  it('names in every video a publisher that exists, with the caller\u2019s own follow mark', async () => {
    const shorts = await allPages(
      async (page) => (await call(alice, 'GET', `/videos/v2?page=${page}&limit=30`)).data as Row[],
      30,
    );
    const youtube = await allPages(
      async (page) => (await call(alice, 'GET', `/videos/v3/youtube?page=${page}`)).data as Row[],
      10,
    );
    const me = ((await call(alice, 'GET', '/users/me')).data as { data: Row }).data;
    const followed = new Set(me.followingPublishers as string[]);
    expect(shorts.length + youtube.length).toBeGreaterThan(40);
    for (const v of [...shorts, ...youtube]) {
      // Despite its name, `publisherID` holds an embedded publisher record here, not an id.
      const embedded = v.publisherID as Row;
      const profile = (await call(alice, 'POST', `/publishers/${String(embedded._id)}`)).data as Row;
      // The name is compared with the publisher's own page and the mark with Alice's follow list,
      // so a mark stored with the video that ignored the caller would fail.
      expect([embedded.publisherName, embedded.isFollowed]).toEqual([
        profile.publisherName,
        followed.has(String(embedded._id)),
      ]);
    }
    const first = (shorts[0].publisherID as Row)._id as string;
    await call(alice, 'POST', `/users/publisher/${first}/follow`);
    // The list is read again because the mark must change in the answer itself. Index 0 relies on
    // page 1 still starting with the same video.
    const again = (await call(alice, 'GET', '/videos/v2?page=1&limit=30')).data as Row[];
    expect((again[0].publisherID as Row).isFollowed).toBe(true);
  });

  it("counts on the dashboard the publisher's own posts by state", async () => {
    const overview = async (token: string) =>
      ((await call(token, 'GET', '/analytics/publisher-dashboard')).data as { overview: Row }).overview;
    const posts = async (token: string, status: string) =>
      ((await call(token, 'GET', `/publishers/posts/${status}`)).data as Row[]).length;
    // The keys must match the dashboard's `overview` exactly, since `toEqual` also fails on an
    // additional or missing count.
    const byState = async (token: string) => ({
      publishedPostsCount: await posts(token, 'published'),
      pendingPostsCount: await posts(token, 'pending'),
      rejectedPostsCount: await posts(token, 'rejected'),
      deletedPostsCount: await posts(token, 'deleted'),
    });

    expect(await overview(alice)).toEqual(await byState(alice));
    const nora = await newAccount({ publisher: true });
    expect(await overview(nora)).toEqual({
      publishedPostsCount: 0,
      pendingPostsCount: 0,
      rejectedPostsCount: 0,
      deletedPostsCount: 0,
    });
    await call(nora, 'POST', '/articles/create', { articleTitle: 'A first article of mine' });
    // The literal after the spread replaces the pending count taken from the list. Pending must
    // therefore be 1, while the other three must agree with their lists.
    expect(await overview(nora)).toEqual({ ...(await byState(nora)), pendingPostsCount: 1 });
    await call(nora, 'POST', '/__test/approve-articles');
    // After approval the fixed figure moves to published, and pending is again compared with its
    // list, so an article counted in both states would fail.
    expect(await overview(nora)).toEqual({ ...(await byState(nora)), publishedPostsCount: 1 });
  });

  it("adds up the dashboard's week to its total, and its countries to both weeks", async () => {
    const d = (await call(alice, 'GET', '/analytics/publisher-dashboard')).data as Row;
    const days = (key: string) => (d[key] as Row[]).map((v) => Number(v.visitsCount));
    const sum = (list: number[]) => list.reduce((s, n) => s + n, 0);
    expect(days('thisWeekVisits')).toHaveLength(7);
    expect(sum(days('thisWeekVisits'))).toBe(d.thisWeekVisitsCount);
    expect(sum(days('lastWeekVisits'))).toBe(d.lastWeekVisitsCount);
    // Without visits last week, the sums above could agree as 0 and 0.
    expect(Number(d.lastWeekVisitsCount)).toBeGreaterThan(0);
    const countries = (d.visitsByCountry as Row[]).map((c) => Number(c.visitsCount));
    expect(sum(countries)).toBe(Number(d.thisWeekVisitsCount) + Number(d.lastWeekVisitsCount));
    // Sunday first: the first day is a Sunday.
    expect(new Date(String((d.thisWeekVisits as Row[])[0].date)).getUTCDay()).toBe(0);

    // A publisher without visits must get zeros and an empty country list, not missing fields.
    const nora = await newAccount({ publisher: true });
    const empty = (await call(nora, 'GET', '/analytics/publisher-dashboard')).data as Row;
    expect([empty.thisWeekVisitsCount, empty.lastWeekVisitsCount, empty.visitsByCountry]).toEqual([0, 0, []]);
  });

  it("adds up each keyword's chart to the mentions it lists, in every time frame", async () => {
    for (const token of [alice, bob]) {
      const keywords = (await call(token, 'GET', '/monitoring/keywords')).data as Row[];
      expect(keywords.length).toBeGreaterThan(0);
      for (const k of keywords) {
        for (const timeFrame of ['day', 'week', 'month', 'year']) {
          // The overview and the mentions get the same query, so both figures cover the same time
          // frame and kind of mention.
          const q = `timeFrame=${timeFrame}&mentionType=article`;
          const o = (await call(token, 'GET', `/monitoring/keywords/${String(k._id)}/overview?${q}`))
            .data as { chartData: Row[] };
          const listed = (await call(token, 'GET', `/monitoring/keywords/${String(k._id)}/mentions?${q}`))
            .data as { count: number };
          const label = `${String(k.keyword)} ${timeFrame}`;
          expect(
            o.chartData.reduce((s, p) => s + Number(p.mentionsCount), 0),
            label,
          ).toBe(listed.count);
          for (const p of o.chartData) {
            // Each mention of a chart point has exactly one sentiment: 3 positive, 1 negative and
            // 2 neutral need a point of 6.
            expect(
              Number(p.positiveSentimentCount) +
                Number(p.negativeSentimentCount) +
                Number(p.neutralSentimentCount),
            ).toBe(p.mentionsCount);
          }
        }
      }
    }
  });

  it("counts each keyword's card and reports from the mentions its overview shows, by the sentiment of their score", async () => {
    for (const token of [alice, bob]) {
      const keywords = (await call(token, 'GET', '/monitoring/keywords')).data as Row[];
      for (const k of keywords) {
        const id = String(k._id);
        // The card has no time frame of its own, so it is held against the widest of the four used
        // above, the year.
        const q = 'timeFrame=year&mentionType=article';
        const o = (await call(token, 'GET', `/monitoring/keywords/${id}/overview?${q}`)).data as {
          chartData: Row[];
          keyword: Row;
        };
        const sum = (field: string) => o.chartData.reduce((n, p) => n + Number(p[field]), 0);
        const label = String(k.keyword);
        // The figures are compared by position, so both lists must keep the order total, positive,
        // neutral, negative.
        expect(
          [k.mentionsCount, k.positiveSentimentCount, k.neutralSentimentCount, k.negativeSentimentCount],
          label,
        ).toEqual([
          sum('mentionsCount'),
          sum('positiveSentimentCount'),
          sum('neutralSentimentCount'),
          sum('negativeSentimentCount'),
        ]);
        // The overview's own record carries the same figures as the card.
        expect(o.keyword.mentionsCount, label).toBe(k.mentionsCount);
        const listed = (await call(token, 'GET', `/monitoring/keywords/${id}/mentions?${q}`)).data as {
          mentions: Row[];
        };
        for (const m of listed.mentions) {
          // A missing score counts as 0 and so as neutral. Only the sign matters: 0.1 is positive
          // and -0.1 is negative.
          const score = Number(m.sentimentScore ?? 0);
          const kind = score > 0 ? 'positive' : score === 0 ? 'neutral' : 'negative';
          expect(m.sentiment, `${label}: ${String(m.sentimentScore)}`).toBe(kind);
        }
        const reports = (
          (await call(token, 'GET', `/monitoring/keywords/${id}/reports`)).data as {
            reports: Row[];
          }
        ).reports;
        expect(k.reportsGenerated, label).toBe(reports.length);
        expect(k.hasPendingReports, label).toBe(
          reports.some((r) => r.state === 'pending' || r.state === 'processing'),
        );
        for (const r of reports) {
          // A report may cover fewer mentions than the card counts, but not more, and it cannot
          // have processed more than it covers. For a completed report the last two figures must
          // be equal.
          expect(Number(r.totalMentions), label).toBeLessThanOrEqual(Number(k.mentionsCount));
          expect(Number(r.processedMentions)).toBeLessThanOrEqual(Number(r.totalMentions));
          if (r.state !== 'completed') continue;
          expect(r.processedMentions).toBe(r.totalMentions);
          const link = (await call(token, 'GET', `/monitoring/keywords/reports/${String(r._id)}/download`))
            .data as { signedURL: string };
          // The link is fetched without an Authorization header, so the address alone must be
          // enough to download the file.
          const file = await (await fetch(link.signedURL)).text();
          // A header line, then one line per mention.
          expect(file.trimEnd().split('\r\n').length - 1, label).toBe(r.totalMentions);
          // The size is compared in bytes, not characters, because an Arabic letter takes two
          // bytes in UTF-8. `text()` drops a leading byte order mark, so a file starting with one
          // would measure three bytes short here.
          expect(Buffer.byteLength(file, 'utf8')).toBe(r.fileSize);
        }
      }
    }
  });

  it('finishes the sample report under way, with rising progress, and then takes a new one', async () => {
    // The ids of a sample keyword of Alice's and of its report that is still being processed; the
    // test needs both in the fixtures.
    const ai = '660e40a4478bd77a1290af2f';
    const running = '661ad4d25dad258d375a8f9d';
    const read = async () =>
      (
        (await call(alice, 'GET', `/monitoring/keywords/${ai}/reports`)).data as { reports: Row[] }
      ).reports.find((r) => r._id === running)!;
    const first = await read();
    expect(first.state).toBe('processing');
    const seen = [Number(first.currentProgress)];
    // Each turn reads the report twice, once for the state and once for the progress, so the last
    // value noted may already be 100. The loop gives up after 500 turns; the checks on `done` then
    // fail if the report has not finished.
    for (let i = 0; i < 500 && (await read()).state !== 'completed'; i++) {
      seen.push(Number((await read()).currentProgress));
      await new Promise((r) => setTimeout(r, 20));
    }
    const done = await read();
    expect(done).toMatchObject({ state: 'completed', currentProgress: 100 });
    expect(done.processedMentions).toBe(done.totalMentions);
    // Equal neighbours are allowed, but no step back. The copy matters, because sorting `seen` in
    // place would compare it with itself. The numeric comparison matters too, because the default
    // sort orders numbers as text and puts 100 before 20.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    const k = ((await call(alice, 'GET', '/monitoring/keywords')).data as Row[]).find((x) => x._id === ai)!;
    // The mark must be cleared before a new report is asked for, and the new one starts as
    // pending.
    expect(k.hasPendingReports).toBe(false);
    const made = await call(alice, 'POST', `/monitoring/keywords/${ai}/report/generate`, {
      exportType: 'csv',
      from: null,
      to: null,
    });
    expect((made.data as Row).state).toBe('pending');
  });

  it('shows an approved article in its publisher\u2019s feed and its topic tab, and a waiting one nowhere', async () => {
    const nora = await newAccount({ publisher: true });
    await call(nora, 'POST', '/users/publisher/67ccda0018f5f9a06174915b/follow');
    const title = 'Phones that repair themselves';
    await call(nora, 'POST', '/articles/create', { articleTitle: title, topicID: technology });
    // Reads three lists afresh on each call: the writer's own feed, her topic tab and the same tab
    // as another reader sees it. The same function can so be used before and after the approval.
    const titles = async () => ({
      feed: (await feedArticles(nora, '')).map((a) => a.articleTitle),
      topic: (await feedArticles(nora, `customTopic=true&topicID=${technology}&limit=10`)).map(
        (a) => a.articleTitle,
      ),
      others: (await feedArticles(alice, `customTopic=true&topicID=${technology}&limit=10`)).map(
        (a) => a.articleTitle,
      ),
    });
    // `expect.not.arrayContaining` accepts any list without the title, including an empty one.
    expect(await titles()).toEqual({
      feed: expect.not.arrayContaining([title]),
      topic: expect.not.arrayContaining([title]),
      others: expect.not.arrayContaining([title]),
    });
    await call(nora, 'POST', '/__test/approve-articles');
    const after = await titles();
    // The approved article must come first, not just be present. The newest sample article is made
    // about four minutes old at the start, so one dated now belongs ahead of it.
    expect([after.feed[0], after.topic[0], after.others[0]]).toEqual([title, title, title]);
    const [shown] = await feedArticles(nora, '');
    expect(Math.abs(Number(shown.publishedAt) - Date.now())).toBeLessThan(60_000);
  });

  it('dates a new post when it is written', async () => {
    const form = new FormData();
    form.append('content', 'Written just now');
    // This does not go through `call`, which sends JSON only. `fetch` sets the multipart content
    // type and its boundary from the form, so no Content-Type header is given. The answer carries
    // the post in `populatedPost` rather than `data`.
    const res = await fetch(`${base}/api/v4/posts`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${alice}` },
      body: form,
    });
    const post = ((await res.json()) as { populatedPost: Row }).populatedPost;
    expect(Math.abs(Number(post.publishedAt) - Date.now())).toBeLessThan(60_000);
    expect(post.publishedAt).toBe(post.articleTimeStamp);
  });
});

/** Every picture address the sample records name, by the field that names it. */
function namedPictures(): { field: string; address: string; owner: string }[] {
  const found: { field: string; address: string; owner: string }[] = [];
  const fields = [
    'articleImageURL',
    'videoImageURL',
    'publisherAvatar',
    'publisherCover',
    'logo',
    'podcastImageURL',
    'stationAvatar',
  ];
  // Goes through nested records as well, so a publisher embedded in an article is found with its
  // own `_id`. The same address can therefore turn up many times.
  const walk = (v: unknown) => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (!v || typeof v !== 'object') return;
    const row = v as Row;
    for (const field of fields) {
      // The owner is the record that carries the field itself, not the one around it. A record
      // without an `_id` would give the text "undefined", which the address check in the first
      // picture test would then compare.
      if (typeof row[field] === 'string') found.push({ field, address: row[field], owner: String(row._id) });
    }
    Object.values(row).forEach(walk);
  };
  for (const name of ['articles', 'publishers', 'matches', 'podcasts', 'stations', 'videos', 'short_videos'])
    walk(JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')));
  return found;
}

describe('the sample pictures', () => {
  it('gives every article, video, publisher, team, podcast and station a picture of its own, the same each time', async () => {
    const named = namedPictures();
    const kinds = new Map([
      ['articleImageURL', 'article'],
      ['videoImageURL', 'video'],
      ['publisherAvatar', 'publisher'],
      ['publisherCover', 'cover'],
      ['logo', 'team'],
      ['podcastImageURL', 'podcast'],
      ['stationAvatar', 'station'],
    ]);
    // Both directions count: each of the seven fields must occur somewhere in the fixtures, or its
    // kind of picture would go untested.
    expect(new Set(named.map((p) => p.field))).toEqual(new Set(kinds.keys()));
    // A publisher's avatar and cover share one id and differ only in the kind, so the kind must be
    // part of the address.
    for (const p of named) expect(p.address).toBe(`/media/pictures/${kinds.get(p.field)}/${p.owner}.svg`);

    // Repeats from embedded copies are removed first; otherwise the comparison of distinct
    // drawings with addresses below could not hold.
    const addresses = [...new Set(named.map((p) => p.address))];
    const bodies = new Map<string, string>();
    for (const address of addresses) {
      const res = await fetch(`${base}${address}`);
      expect([
        res.status,
        res.headers.get('content-type'),
        res.headers.get('x-content-type-options'),
      ]).toEqual([200, 'image/svg+xml; charset=utf-8', 'nosniff']);
      // An SVG opened as a page of its own can run scripts and load other content. This policy
      // denies both by default, and `nosniff` keeps the browser to the declared type.
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
      const body = await res.text();
      expect(body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>$/);
      bodies.set(address, body);
    }
    // No two records look alike.
    expect(new Set(bodies.values()).size).toBe(addresses.length);
    // Drawn again (and after a reset) to the byte.
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    for (const address of addresses.slice(0, 12))
      expect(await (await fetch(`${base}${address}`)).text()).toBe(bodies.get(address));
  });

  it('writes names as text, never as markup, and answers 404 for what it does not draw', async () => {
    const drawn = samplePicture('publisher', { id: 'x', name: '<script>alert(1)</script> & "Co"' });
    expect(drawn).not.toContain('<script>');
    // Each character is escaped exactly once. If `&` were replaced after `<`, the result would
    // hold `&amp;lt;` instead of `&lt;`.
    expect(drawn).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&quot;');
    // Five words still give two letters, here those of the first two words. The Arabic name below
    // gives the first letter of each of its two words.
    expect(initials('Harbour Gazette of the Bay')).toBe('HG');
    expect(initials('الصباح نيوز')).toBe('ان');
    // The slashes are encoded because `fetch` would resolve a plain `../` before sending, and the
    // server would not see it. The other two paths have a kind that is not drawn and a wrong
    // ending.
    for (const path of [
      '/media/pictures/article/..%2F..%2Fapp.ts',
      '/media/pictures/wallpaper/675cca80a10d543876ce98a9.svg',
      '/media/pictures/article/675cca80a10d543876ce98a9.png',
    ])
      expect((await fetch(`${base}${path}`)).status).toBe(404);
  });

  it('points the feed at the pictures its articles are drawn from', async () => {
    const articles = await feedArticles(alice, '');
    expect(articles.length).toBeGreaterThan(0);
    // Posts are left out, as they need not have a drawn picture.
    for (const a of articles.filter((a) => a.articleType !== 'post')) {
      expect(a.articleImageURL).toBe(`/media/pictures/article/${String(a._id)}.svg`);
      const publisher = a.publisher as Row;
      expect(publisher.publisherAvatar).toBe(`/media/pictures/publisher/${String(publisher._id)}.svg`);
    }
  });
});

describe('the onboarding topics', () => {
  const languages = ['ar', 'en', 'fr', 'es', 'de'];
  const topicsOf = (language: string) =>
    allPages(
      async (page) =>
        (await call(alice, 'GET', `/topics?page=${page}&topicLanguage=${language}`)).data as Row[],
      20,
    );
  // A topic has two ids, and the request needs both: `topicID` in the path and the record's own
  // `_id` in the query.
  const topicPage = (t: Row) =>
    allPages(
      async (page) =>
        (
          await call(
            alice,
            'GET',
            `/topics/${String(t.topicID)}/publishers?id=${String(t._id)}&page=${page}&limit=30`,
          )
        ).data as Row[],
      30,
    );
  // A missing list counts as empty, so a topic without a collection compares as no publishers
  // instead of throwing.
  const ids = (list: unknown) => ((list as Row[] | undefined) ?? []).map((p) => String(p._id));

  it("counts in each topic's SEE ALL and its collection's follow-the-top the publishers its topic page lists", async () => {
    let seen = 0;
    for (const language of languages) {
      for (const t of await topicsOf(language)) {
        const listed = ids(await topicPage(t));
        // The collection may list its publishers in any order, so sorted copies are compared.
        // `listed` itself must not be sorted in place, because the next check compares its order
        // with `t.publishers`. The topic name is there to identify a failure.
        expect([t.topicName, t.globalPublishersCount, [...ids(t.topicCollection)].sort()]).toEqual([
          t.topicName,
          listed.length,
          [...listed].sort(),
        ]);
        expect([t.topicName, ids(t.publishers)]).toEqual([t.topicName, listed]);
        seen++;
      }
    }
    expect(seen).toBeGreaterThan(5);
  });

  it("lists on each language's tab that language's publishers, every one of them, as their own rows", async () => {
    // Read straight from the running server's store, so the answers of the API are held against
    // the rows behind them.
    const rows = server.ctx.store.list('publishers');
    const counts = new Map(
      ((await call(alice, 'GET', '/languages/v2')).data as Row[]).map((l) => [l.code, l.publishersCount]),
    );
    expect([...counts.keys()].sort()).toEqual([...languages].sort());
    for (const language of languages) {
      const own = rows.filter((p) => p.publisherLanguage === language);
      const shown = new Set<string>();
      for (const t of await topicsOf(language)) {
        for (const p of [...(t.publishers as Row[]), ...(t.topicCollection as Row[])]) {
          // If no row has this id, `row?.publisherName` is undefined and the comparison fails
          // instead of the test throwing.
          const row = rows.find((r) => r._id === p._id);
          expect([t.topicName, p.publisherName, p.publisherLanguage]).toEqual([
            t.topicName,
            row?.publisherName,
            language,
          ]);
          shown.add(String(p._id));
        }
      }
      // The comparison works both ways: a publisher missing from all topics of its language fails,
      // and so does one shown without belonging to it. `shown` is a set because a publisher may
      // appear under several topics.
      expect([language, [...shown].sort()]).toEqual([language, own.map((p) => String(p._id)).sort()]);
      expect([language, counts.get(language)]).toEqual([language, own.length]);
    }
    // Whole copies of the publishers' own rows: a topic shows a publisher as its page does.
    for (const t of server.ctx.store.list('topics'))
      for (const p of [...(t.publishers as Row[]), ...(t.topicCollection as Row[])])
        expect([t.topicName, p]).toEqual([t.topicName, rows.find((r) => r._id === p._id)]);
    // One collection at least is larger than the five avatars its stack shows.
    const largest = Math.max(
      ...(await Promise.all(languages.map(topicsOf))).flat().map((t) => ids(t.topicCollection).length),
    );
    expect(largest).toBeGreaterThan(5);
  });
});

describe('the sample dates', () => {
  // Reads the file from disk with its dates unmoved, to compare with the moved rows in the store.
  const fixture = (name: string) =>
    JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as Row[];
  const day = 24 * 60 * 60_000;

  it('makes the newest article a few minutes old when the back end starts, the rest days behind in the same order and spacing', async () => {
    const startedAt = server.ctx.store.startedAt;
    const raw = fixture('articles');
    const shown = server.ctx.store.list('articles');
    // The shift is taken from the first article only and then expected of every row and date
    // field, which is what keeps the order and the gaps intact.
    const by = Number(shown[0].articleTimeStamp) - Number(raw[0].articleTimeStamp);
    expect(by % 60_000).toBe(0);
    for (const [i, a] of shown.entries()) {
      const was = raw[i];
      expect(a._id).toBe(was._id);
      for (const field of ['articleTimeStamp', 'publishedAt', 'createdAt'])
        expect(Number(a[field]) - Number(was[field])).toBe(by);
      expect(Date.parse(String(a.articleCreatedDate)) - Date.parse(String(was.articleCreatedDate))).toBe(by);
    }
    const times = shown.map((a) => Number(a.articleTimeStamp));
    const newest = Math.max(...times);
    expect(startedAt - newest).toBeGreaterThan(0);
    // `articleShift` aims at 4 minutes and rounds the shift to a whole minute, so the age lies
    // between 3.5 and 4.5 minutes. For a newest fixture date of 09:00:00 and a start at 12:00:20,
    // the shift of 2 h 56 min 20 s becomes 2 h 56 min, which gives 11:56:00, an age of 4 min 20 s.
    expect(startedAt - newest).toBeLessThanOrEqual(10 * 60_000);
    expect(startedAt - Math.min(...times)).toBeLessThan(14 * day);

    // The feed reads as today's news, and a reset brings back the same dates.
    const [first] = await feedArticles(alice, '');
    expect(startedAt - Number(first.publishedAt)).toBeLessThan(day);
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    // A reset must reproduce the same times, so the dates have to follow the start of the back end
    // and not the moment of the reset.
    expect(server.ctx.store.list('articles').map((a) => a.articleTimeStamp)).toEqual(times);
  });

  it('keeps comments, readers and videos in step: none dated after the back end started, videos of today', async () => {
    const { store } = server.ctx;
    const startedAt = store.startedAt;
    for (const c of store.list('comments')) expect(Date.parse(String(c.createdAt))).toBeLessThan(startedAt);
    // Users without a creation date are skipped. One with a creation date also needs a valid
    // `lastSignInTime`, since a comparison with NaN fails.
    for (const u of store.list('users').filter((u) => typeof u.creationTime === 'string'))
      expect(Date.parse(String(u.creationTime))).toBeLessThan(Date.parse(String(u.lastSignInTime)));
    const videos = (store.object('videos').data as Row[]).map((v) => Date.parse(String(v.videoCreatedDate)));
    // Videos move by a shift of their own that aims at 2 hours, give or take half a minute from
    // rounding, so 3 hours leaves room.
    expect(startedAt - Math.max(...videos)).toBeLessThanOrEqual(3 * 60 * 60_000);
    expect(startedAt - Math.max(...videos)).toBeGreaterThan(0);
  });

  it('has every sample account joined months before the newest article, in its row and in the identity service', async () => {
    const newest = Math.max(...server.ctx.store.list('articles').map((a) => Number(a.articleTimeStamp)));
    const accounts = sampleAccounts();
    expect(accounts.length).toBeGreaterThan(0);
    for (const a of accounts) {
      const row = server.ctx.store.list('users').find((u) => u.userID === a.uid)!;
      const joined = Date.parse(String(row.creationTime));
      expect(newest - joined).toBeGreaterThan(60 * day);
      // `sampleAccounts` works out its shift from the current time and the store from its start,
      // so the two differ by the time in between. A back end started at 10:00 and read at 10:05 is
      // about 5 minutes apart, hence the tolerance of a day.
      expect(Math.abs(a.joinedAt! - joined)).toBeLessThan(day);
      // Asks the emulator itself rather than the back end, at the same default host and project
      // that seeding uses; otherwise it would look for the accounts in the wrong place.
      const res = await fetch(
        `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}/identitytoolkit.googleapis.com/v1/projects/demo-nuvelta/accounts:lookup`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
          body: JSON.stringify({ localId: [a.uid] }),
        },
      );
      const [user] = ((await res.json()) as { users: { createdAt: string }[] }).users;
      // `createdAt` arrives as text in milliseconds. `setJoined` leaves a date alone when it is
      // less than a day off, so an exact match cannot be expected.
      expect(Math.abs(Number(user.createdAt) - joined)).toBeLessThan(day);
    }
  });
});
