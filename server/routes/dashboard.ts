// The publisher dashboard, worked out from the data: the caller's own articles by moderation state, and
// the visits of this calendar week and the last (Sunday first, UTC): the sample publisher's figures of
// dashboard_visits.json plus every visit recorded here.
import type { ServerContext } from '../context';
import type { Row } from '../store';

const DAY = 86_400_000;

interface CountryShare {
  countryName: string;
  countIso: string;
  color: string;
  countryFlag: string;
  /** Per cent of the visits. */
  share: number;
}

/**
 * Both lists run Sunday to Saturday and carry no dates, so they apply to whichever week is
 * current. A missing entry counts as zero.
 */
interface SampleVisits {
  publisherID: string;
  thisWeek: number[];
  lastWeek: number[];
  countries: CountryShare[];
}

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Whole counts in proportion to the shares that add up to `total` (largest remainders). */
function splitByShare(total: number, countries: CountryShare[]): number[] {
  // Dividing by the sum means the shares need not add up to 100.
  const sum = countries.reduce((s, c) => s + c.share, 0);
  if (sum <= 0) return countries.map(() => 0);
  const exact = countries.map((c) => (total * c.share) / sum);
  const counts = exact.map(Math.floor);
  // Rounding down leaves a few visits over, which go to the largest fractions. A total of 7 with
  // shares 50, 30 and 20 gives 3.5, 2.1 and 1.4, so 3, 2 and 1, and the one left makes the first
  // 4.
  let left = total - counts.reduce((s, n) => s + n, 0);
  const order = exact.map((x, i) => [x - Math.floor(x), i]).sort((a, b) => b[0] - a[0]);
  for (const [, i] of order) {
    if (left-- <= 0) break;
    counts[i] += 1;
  }
  return counts;
}

/** "+18.3%": the change of this week's visits so far against the same days of last week. */
function growth(now: number, thisWeek: number[], lastWeek: number[]) {
  // Sunday is 0, so on a Tuesday three days of each week are summed.
  const today = new Date(now).getUTCDay();
  const sum = (list: number[]) => list.slice(0, today + 1).reduce((s, n) => s + n, 0);
  const [current, before] = [sum(thisWeek), sum(lastWeek)];
  // With nothing to divide by, any visit this week reads as 100% and none as 0%. Otherwise 110
  // against 93 gives +18.3%.
  const pct = before === 0 ? (current > 0 ? 100 : 0) : ((current - before) / before) * 100;
  const up = current >= before;
  return {
    visitsGrowthPercentageString: `${pct >= 0 ? '+' : '-'}${Math.abs(pct).toFixed(1)}%`,
    visitsGrowthPercentageColor: up ? 'green' : 'red',
    visitsGrowthMessage: up
      ? 'Your visits grew compared to last week'
      : 'Your visits dropped compared to last week',
  };
}

export function publisherDashboard(ctx: ServerContext, user: Row, now = Date.now()): Row {
  // The undefined test keeps articles without an owner from matching a user row without an id.
  const own = ctx.store.list('articles').filter((a) => a.ownerID !== undefined && a.ownerID === user._id);
  const count = (status: string) => own.filter((a) => (a.postStatus ?? 'published') === status).length;
  const ownIds = new Set(own.map((a) => String(a._id)));

  // Epoch days begin at midnight UTC, so flooring gives today's start; on a Wednesday, Sunday is
  // three days earlier.
  const startOfToday = Math.floor(now / DAY) * DAY;
  const sunday = startOfToday - new Date(now).getUTCDay() * DAY;
  const samples = (ctx.store.object('dashboard_visits').publishers as SampleVisits[] | undefined) ?? [];
  const sample = samples.find((s) => s.publisherID === user._id);
  // Days after today have had no visits yet.
  const week = (start: number, figures: number[] | undefined) =>
    Array.from({ length: 7 }, (_, i) => (start + i * DAY > now ? 0 : Number(figures?.[i] ?? 0)));
  const thisWeek = week(sunday, sample?.thisWeek);
  const lastWeek = week(sunday - 7 * DAY, sample?.lastWeek);
  for (const v of ctx.store.list('visits')) {
    // A visit that matches by both publisher and article still counts once.
    const mine = v.visitedPublisherID === user._id || ownIds.has(String(v.visitedDocumentID));
    const at = Number(v.at);
    if (!mine || !Number.isFinite(at) || at > now) continue;
    // Days are numbered from last week's Sunday: this week's Monday is 8 and lands in thisWeek[1].
    // Older visits come out negative and match neither branch.
    const day = Math.floor((at - (sunday - 7 * DAY)) / DAY);
    if (day >= 0 && day < 7) lastWeek[day] += 1;
    else if (day >= 7 && day < 14) thisWeek[day - 7] += 1;
  }
  const total = (list: number[]) => list.reduce((s, n) => s + n, 0);
  const countries = sample?.countries ?? [];
  // Recorded visits carry no country, so both weeks' total is divided by the sample's shares;
  // without a sample the list is empty.
  const byCountry = splitByShare(total(thisWeek) + total(lastWeek), countries);
  return {
    overview: {
      publishedPostsCount: count('published'),
      pendingPostsCount: count('pending'),
      rejectedPostsCount: count('rejected'),
      deletedPostsCount: count('deleted'),
    },
    thisWeekVisits: thisWeek.map((visitsCount, i) => ({ date: isoDay(sunday + i * DAY), visitsCount })),
    lastWeekVisits: lastWeek.map((visitsCount, i) => ({
      date: isoDay(sunday + (i - 7) * DAY),
      visitsCount,
    })),
    visitsByCountry: countries
      .map((c, i) => ({
        countryName: c.countryName,
        countIso: c.countIso,
        visitsCount: byCountry[i],
        color: c.color,
        countryFlag: c.countryFlag,
      }))
      .filter((c) => c.visitsCount > 0),
    thisWeekVisitsCount: total(thisWeek),
    lastWeekVisitsCount: total(lastWeek),
    ...growth(now, thisWeek, lastWeek),
  };
}
