// A sample keyword of the second sample user whose mentions and chart depend on the time frame, so the
// overview screen has something to switch between.
import { sentimentKind } from '../../src/utils/sentiment_kind';
import type { Row } from '../store';

export const APPLE_KEYWORD_ID = '6620aa10c0ffee00a1b2c3d4';

export function appleKeyword(ownerID: unknown): Row {
  return {
    _id: APPLE_KEYWORD_ID,
    keyword: 'Apple',
    similarKeywords: ['iPhone'],
    isActive: true,
    enableNotifications: true,
    mentionsCount: 15,
    languages: ['en'],
    countries: ['US'],
    preferredNotificationMethods: ['push'],
    negativeSentimentCount: 3,
    positiveSentimentCount: 8,
    reportsGenerated: 0,
    neutralSentimentCount: 4,
    createdAt: '2026-01-02T09:00:00.000Z',
    matchingMethod: 'Exact',
    hasPendingReports: false,
    ownerID,
  };
}

const publisher = {
  _id: '675cca80a10d543876ce98a9',
  publisherName: 'Al Sabah News',
  publisherAvatar: '/media/sample1.jpg',
  publisherFollowersCount: 184200,
};

const long =
  'Apple showed the new iPhone to a full hall on Tuesday, with a brighter screen, a longer battery life and a camera.';

/** Titles per time frame: the month repeats part of the week and adds its own. */
function titles(timeFrame: string): string[] {
  const shared = ['Apple unveils new iPhone today', "Apple's iPhone, again"];
  const own = (label: string, n: number) =>
    Array.from({ length: n }, (_, i) => `${label} story ${i + 1} about Apple`);
  switch (timeFrame) {
    case 'day':
      return [shared[0], ...own('Day', 11)];
    case 'month':
      return [shared[0], ...own('Month', 13)];
    case 'year':
      return [...shared, ...own('Year', 11)];
    default:
      return [...shared, ...own('Week', 10)];
  }
}

const hexId = (n: number) => `6620bb${n.toString(16).padStart(18, '0')}`;

/** The sample keyword's clock: its newest mention. */
export const APPLE_NOW = Date.UTC(2026, 0, 20, 12);

/** The mentions of the sample keyword in one time frame, newest first (12 to 14: two pages), spread
 * over the frame so that every one of them falls inside it. */
export function appleMentions(timeFrame: string, now = APPLE_NOW): Row[] {
  const list = titles(timeFrame);
  const step = frameSpan(timeFrame, now) / list.length;
  return list.map((title, i) => {
    const seed = title.split('').reduce((a, c) => (a * 31 + c.charCodeAt(0)) % 100000, 7);
    const at = new Date(now - Math.floor(i * step)).toISOString();
    const score = [0.7, -0.5, 0][seed % 3];
    return {
      mentionType: 'article',
      mentionDate: at,
      sentiment: sentimentKind(score),
      mentionID: {
        _id: hexId(seed),
        articleTitle: title,
        articleDescription: `<p>${i === 0 ? long : `Coverage of Apple and the iPhone, part ${i + 1}.`}</p>`,
        articleCleanDescription: i === 0 ? long : `Coverage of <b>Apple</b> and the iPhone, part ${i + 1}.`,
        articleImageURL: '/media/sample1.jpg',
        articleLanguage: 'en',
        articleSourceLink:
          i % 2 === 0 ? `https://www.techdaily.example/apple/${i}` : `https://phones.example/${i}`,
        articleType: 'media_article',
        articleTextDirection: 'ltr',
        votes: 10 + (seed % 90),
        commentsCount: seed % 12,
        reads: 100 + (seed % 900),
        sentimentScore: score,
        publisher,
        publishedAt: Date.parse(at),
        articleTimeStamp: Date.parse(at),
        keywords: ['Apple'],
        tags: [],
      },
      sentimentScore: score,
      keywordID: APPLE_KEYWORD_ID,
      userID: null,
      createdAt: at,
    };
  });
}

const DAY = 86_400_000;
const DAYS: Record<string, number> = { day: 1, week: 7, month: 30 };

/** How far back a time frame reaches from `now`: whole days, or twelve calendar months for the year. */
export function frameSpan(timeFrame: string, now: number): number {
  if (timeFrame !== 'year') return (DAYS[timeFrame] ?? 7) * DAY;
  const d = new Date(now);
  return now - Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 11, 1);
}

const ddmmyyyy = (d: Date) =>
  `${String(d.getUTCDate()).padStart(2, '0')}${String(d.getUTCMonth() + 1).padStart(2, '0')}${d.getUTCFullYear()}`;

/**
 * The overview of mentions in one time frame ending at `now`: one chart point per day (per calendar
 * month for the year), newest first, in DDMMYYYY, each counting the mentions of its day by the sentiment
 * of their score,
 * and the sentiment shares of them all. A mention outside the frame counts nowhere, so the points add up
 * to the mentions listed for the frame.
 */
export function mentionsOverview(mentions: Row[], timeFrame: string, now: number): Row {
  const year = timeFrame === 'year';
  const n = year ? 12 : (DAYS[timeFrame] ?? 7);
  const today = new Date(now);
  const points = Array.from({ length: n }, (_, i) => ({
    date: ddmmyyyy(
      year ? new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - i, 1)) : new Date(now - i * DAY),
    ),
    positive: 0,
    negative: 0,
    neutral: 0,
  }));
  const slot = (at: number): number => {
    if (at > now) return -1;
    if (!year) return Math.floor((now - at) / DAY);
    const d = new Date(at);
    return (today.getUTCFullYear() - d.getUTCFullYear()) * 12 + today.getUTCMonth() - d.getUTCMonth();
  };
  const totals = { positive: 0, negative: 0, neutral: 0 };
  for (const m of mentions) {
    const i = slot(Date.parse(String(m.mentionDate)));
    if (!(i >= 0 && i < n)) continue;
    const kind = sentimentKind(Number(m.sentimentScore ?? 0));
    points[i][kind] += 1;
    totals[kind] += 1;
  }
  const pct = (x: number, total: number) => (total === 0 ? 0 : Math.round((x / total) * 10000) / 100);
  const all = totals.positive + totals.negative + totals.neutral;
  return {
    chartData: points.map((p) => {
      const total = p.positive + p.negative + p.neutral;
      return {
        date: p.date,
        mentionsCount: total,
        positiveSentimentCount: p.positive,
        negativeSentimentCount: p.negative,
        neutralSentimentCount: p.neutral,
        positiveSentimentPercentage: pct(p.positive, total),
        negativeSentimentPercentage: pct(p.negative, total),
        neutralSentimentPercentage: pct(p.neutral, total),
      };
    }),
    positivePercentage: pct(totals.positive, all),
    negativePercentage: pct(totals.negative, all),
    neutralPercentage: pct(totals.neutral, all),
  };
}

/** Whether a mention falls inside the time frame ending at `now`. */
export function inFrame(mention: Row, timeFrame: string, now: number): boolean {
  const at = Date.parse(String(mention.mentionDate));
  return at <= now && at > now - frameSpan(timeFrame, now);
}
