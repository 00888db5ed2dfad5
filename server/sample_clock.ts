// The sample data's dates move with the moment the back end starts, so the feed reads as today's news:
// the newest sample article is a few minutes old and the rest keep their spacing (days) behind it. Every
// date moves by the same whole number of minutes, so every order and gap of the fixtures stays.

type Row = Record<string, unknown>;

/** How old the newest sample article is when the back end starts. */
export const newestArticleAge = 4 * 60_000;
/** How old the newest sample video is when the back end starts. */
export const newestVideoAge = 2 * 60 * 60_000;

const minute = 60_000;
/** Fixtures whose dates move with the articles: the articles, their publishers, readers and comments. */
const withArticles = ['articles', 'feed_page', 'publishers', 'users', 'comments', 'topics'];
const withVideos = ['videos', 'short_videos'];
const millisecondFields = new Set(['publishedAt', 'createdAt', 'articleTimeStamp', 'publisherLastPostDate']);
const textFields = new Set(['articleCreatedDate', 'createdAt', 'creationTime', 'lastSignInTime']);
const videoFields = new Set(['videoCreatedDate']);

function walk(v: unknown, visit: (row: Row) => void): void {
  if (Array.isArray(v)) return v.forEach((x) => walk(x, visit));
  if (!v || typeof v !== 'object') return;
  visit(v as Row);
  Object.values(v).forEach((x) => walk(x, visit));
}

const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z$/;

function newest(data: Row, names: string[], fields: Set<string>): number {
  let at = Number.NEGATIVE_INFINITY;
  for (const name of names)
    walk(data[name], (row) => {
      for (const field of fields) {
        const value = row[field];
        const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
        if (Number.isFinite(time)) at = Math.max(at, time);
      }
    });
  return at;
}

const wholeMinutes = (ms: number) => Math.round(ms / minute) * minute;

/** How far the articles' dates move for a back end started at `startedAt` (0 when there is none). */
export function articleShift(fixtures: Row, startedAt: number): number {
  const at = newest(fixtures, ['articles'], new Set(['articleTimeStamp']));
  return Number.isFinite(at) ? wholeMinutes(startedAt - newestArticleAge - at) : 0;
}

function shiftRows(data: Row, names: string[], by: number, numbers: Set<string>, texts: Set<string>): void {
  for (const name of names)
    walk(data[name], (row) => {
      for (const [field, value] of Object.entries(row)) {
        if (numbers.has(field) && typeof value === 'number' && value > 1e12) row[field] = value + by;
        else if (texts.has(field) && typeof value === 'string' && isoDate.test(value))
          row[field] = new Date(Date.parse(value) + by).toISOString();
      }
    });
}

/** Moves the dates of freshly loaded fixtures (in place) to a back end started at `startedAt`. */
export function moveSampleDates(fixtures: Row, startedAt: number): void {
  shiftRows(fixtures, withArticles, articleShift(fixtures, startedAt), millisecondFields, textFields);
  const video = newest(fixtures, withVideos, videoFields);
  if (Number.isFinite(video))
    shiftRows(fixtures, withVideos, wholeMinutes(startedAt - newestVideoAge - video), new Set(), videoFields);
}
