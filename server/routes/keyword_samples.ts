// A sample keyword of the second sample user whose mentions and chart depend on the time frame, so the
// overview screen has something to switch between.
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

/** The mentions of the sample keyword in one time frame, newest first (12 to 14: two pages). */
export function appleMentions(timeFrame: string, now = Date.UTC(2026, 0, 20, 12)): Row[] {
  return titles(timeFrame).map((title, i) => {
    const seed = title.split('').reduce((a, c) => (a * 31 + c.charCodeAt(0)) % 100000, 7);
    const at = new Date(now - i * 3 * 3600_000).toISOString();
    const score = [0.7, -0.5, 0][seed % 3];
    return {
      mentionType: 'article',
      mentionDate: at,
      sentiment: score > 0 ? 'positive' : score < 0 ? 'negative' : 'neutral',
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

const DAYS: Record<string, number> = { day: 1, week: 7, month: 30, year: 12 };

/** One chart point per day (per month for the year), oldest last, in DDMMYYYY. */
export function appleChart(timeFrame: string, now = Date.UTC(2026, 0, 20, 12)): Row[] {
  const n = DAYS[timeFrame] ?? 7;
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(timeFrame === 'year' ? Date.UTC(2026, -i, 1) : now - i * 86400_000);
    const date = `${String(d.getUTCDate()).padStart(2, '0')}${String(d.getUTCMonth() + 1).padStart(2, '0')}${d.getUTCFullYear()}`;
    const positive = 2 + ((i * 7) % 5);
    const negative = 1 + ((i * 3) % 3);
    const neutral = 1 + ((i * 5) % 4);
    const total = positive + negative + neutral;
    const pct = (x: number) => Math.round((x / total) * 10000) / 100;
    return {
      date,
      mentionsCount: total,
      positiveSentimentCount: positive,
      negativeSentimentCount: negative,
      neutralSentimentCount: neutral,
      positiveSentimentPercentage: pct(positive),
      negativeSentimentPercentage: pct(negative),
      neutralSentimentPercentage: pct(neutral),
    };
  });
}

/** Sentiment shares of the sample keyword: 12.5 % positive in the week. */
export function applePercentages(timeFrame: string): Row {
  return timeFrame === 'month'
    ? { positivePercentage: 40, negativePercentage: 35, neutralPercentage: 25 }
    : { positivePercentage: 12.5, negativePercentage: 50, neutralPercentage: 37.5 };
}
