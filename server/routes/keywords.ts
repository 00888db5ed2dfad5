import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { currentUser, serverNow, type ServerContext } from '../context';
import { sentimentKind } from '../../src/utils/sentiment_kind';
import {
  LINK_LIFETIME_MS,
  linkIsValid,
  linkSignature,
  mentionsCsv,
  runReportJob,
  running,
  unfinished,
} from '../report_jobs';
import { pushUpdate, rooms } from '../sockets';
import { fixturesDir, newObjectId, type Row } from '../store';
import {
  appleKeyword,
  appleMentions,
  APPLE_KEYWORD_ID,
  APPLE_NOW,
  inFrame,
  mentionsOverview,
} from './keyword_samples';
import { articleFor, findArticle, isObjectId, mentionedArticles } from './articles';
import { badRequest, body, clone, derived, notFound, pageOf, params, positiveInt, query } from './route_kit';

/** Keywords one user may monitor; adding one more is answered 429. */
export const MAX_KEYWORDS = 5;

const TIME_FRAMES = ['day', 'week', 'month', 'year'];
const MENTION_TYPES = ['article', 'post', 'video'];
const SENTIMENTS = ['positive', 'negative', 'neutral'];
const METHODS = ['email', 'sms', 'push'];
const MATCHING = ['Exact', 'AI-Enhanced'];
/** The languages the app offers for monitoring ("all" stands for every language). */
export const KEYWORD_LANGUAGES = ['all', 'ar', 'fr', 'es', 'it', 'en', 'de'];
/** The ISO 3166-1 alpha-2 codes of the app's own country list. */
export const COUNTRY_CODES: ReadonlySet<string> = new Set(
  (
    JSON.parse(readFileSync(new URL('../../public/assets/json/countries.json', import.meta.url), 'utf8')) as {
      code: string;
    }[]
  ).map((c) => c.code),
);
const ISO = /^\d{4}-\d{2}-\d{2}(T[\d:.]+Z?)?$/;

type Checked = { ok: true; fields: Row } | { ok: false; message: string };

const isListOf = (v: unknown, allowed: (c: string) => boolean) =>
  Array.isArray(v) && v.every((c) => typeof c === 'string' && allowed(c)) && new Set(v).size === v.length;
const optBool = (v: unknown) => v === null || v === undefined || typeof v === 'boolean';

/** The keyword body of the add and change requests; only these members are taken. */
function checkKeyword(b: Row): Checked {
  const keyword = typeof b.keyword === 'string' ? b.keyword.trim() : '';
  if (!keyword || keyword.length > 100)
    return { ok: false, message: 'keyword is required (100 characters at most)' };
  if (b.languages != null && !isListOf(b.languages, (c) => KEYWORD_LANGUAGES.includes(c)))
    return { ok: false, message: `languages must be some of ${KEYWORD_LANGUAGES.join(', ')}` };
  if (b.countries != null && !isListOf(b.countries, (c) => COUNTRY_CODES.has(c)))
    return { ok: false, message: 'countries must be ISO 3166-1 alpha-2 codes, each once' };
  const methods = b.preferredNotificationMethods ?? [];
  if (!Array.isArray(methods) || !methods.every((m) => METHODS.includes(m as string)))
    return { ok: false, message: 'unknown notification method' };
  if (!optBool(b.enableNotifications) || !optBool(b.isActive))
    return { ok: false, message: 'enableNotifications and isActive are truth values' };
  if (b.matchingMethod != null && !MATCHING.includes(b.matchingMethod as string))
    return { ok: false, message: 'unknown matching method' };
  return {
    ok: true,
    fields: {
      keyword,
      languages: b.languages ?? [],
      enableNotifications: b.enableNotifications ?? false,
      preferredNotificationMethods: methods,
      isActive: b.isActive ?? true,
      matchingMethod: b.matchingMethod ?? 'Exact',
      countries: b.countries ?? [],
    },
  };
}

// What stays on the server: the owner, and when a report last moved on.
const stripOwner = ({ ownerID: _o, progressedAt: _p, ...rest }: Row): Row => clone(rest);

export function keywordRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = '/api/v4/monitoring';
  const fixture = () => ctx.store.object('keywords');
  // The files of the reports made here, by report id; a reset of the store drops them.
  const files = () => {
    if (!(ctx.store.data.keywordReportFiles instanceof Map))
      ctx.store.data.keywordReportFiles = new Map<string, string>();
    return ctx.store.data.keywordReportFiles as Map<string, string>;
  };
  const jobs = new Set<() => void>();
  app.addHook('onClose', async () => {
    for (const cancel of jobs) cancel();
    jobs.clear();
  });
  // The sample keywords and reports belong to the first sample user.
  const owner = () => ctx.store.list('users')[0]?._id;
  const keywords = () =>
    derived(ctx.store, 'monitoredKeywords', () => [
      ...(((fixture().keywords as Row | undefined)?.data as Row[] | undefined) ?? []).map((k) => ({
        ...clone(k),
        ownerID: owner(),
      })),
      ...(ctx.store.list('users')[1] ? [appleKeyword(ctx.store.list('users')[1]._id)] : []),
    ]);
  // The sample reports are made of the sample mentions, like a report made here; one still being made
  // goes on from where it stands.
  const reports = () =>
    derived(ctx.store, 'keywordReports', () => {
      const rows = (
        (((fixture().reports as Row | undefined)?.data as Row | undefined)?.reports as Row[] | undefined) ??
        []
      ).map((r): Row => ({ ...clone(r), ownerID: owner() }));
      for (const row of rows) {
        const keyword = keywords().find((k) => k._id === row.keywordID);
        const made = keyword ? reportMentions(keyword, row) : [];
        row.totalMentions = made.length;
        row.progressedAt = serverNow(ctx);
        if (row.state === 'completed') {
          const csv = mentionsCsv(made);
          files().set(String(row._id), csv);
          Object.assign(row, { processedMentions: made.length, fileSize: Buffer.byteLength(csv, 'utf8') });
        } else {
          row.processedMentions = Math.floor((made.length * Number(row.currentProgress ?? 0)) / 100);
        }
      }
      queueMicrotask(() => {
        for (const row of rows) {
          const keyword = keywords().find((k) => k._id === row.keywordID);
          if (keyword && unfinished(row)) startJob(row, keyword);
        }
      });
      return rows;
    });

  /** The caller's own keyword, or a 404 (another user's keyword is not shown to exist). */
  const ownKeyword = (req: Parameters<typeof currentUser>[1], reply: FastifyReply): Row | undefined => {
    const user = currentUser(ctx, req);
    const found = keywords().find((k) => k._id === params(req).keywordID && k.ownerID === user._id);
    if (!found) void notFound(reply, 'Keyword not found');
    return found;
  };

  const mentionsOf = (keyword: Row): Row[] => {
    const sample = (
      (((fixture().mentions as Row | undefined)?.data as Row | undefined)?.mentions as Row[]) ?? []
    ).filter((m) => m.keywordID === keyword._id);
    const scored = (m: Row): Row => ({ ...m, sentiment: sentimentKind(Number(m.sentimentScore ?? 0)) });
    if (sample.length > 0) return sample.map((m) => scored(clone(m)));
    const word = String(keyword.keyword).toLowerCase();
    return ctx.store
      .list('articles')
      .filter((a) =>
        `${a.articleTitle ?? ''} ${a.articleCleanDescription ?? ''}`.toLowerCase().includes(word),
      )
      .map((a) => {
        const score = Number(a.sentimentScore ?? 0);
        return scored({
          mentionType: 'article',
          mentionDate: new Date(Number(a.articleTimeStamp ?? 0)).toISOString(),
          mentionID: clone(a),
          sentimentScore: score,
          keywordID: keyword._id,
          userID: null,
          createdAt: new Date(Number(a.articleTimeStamp ?? 0)).toISOString(),
        });
      });
  };

  /**
   * The mentions a keyword's figures count: the article mentions the overview shows, all of them (the
   * sample keyword "Apple": its year). The card's counts, the reports' totals and their files read these.
   */
  const countedMentions = (keyword: Row): Row[] =>
    (keyword._id === APPLE_KEYWORD_ID ? appleMentions('year') : mentionsOf(keyword)).filter(
      (m) => m.mentionType === 'article',
    );

  /** The counted mentions inside a report's dates (either end may be open). */
  const reportMentions = (keyword: Row, report: Row): Row[] => {
    const from = typeof report.from === 'string' ? Date.parse(report.from) : -Infinity;
    const to = typeof report.to === 'string' ? Date.parse(report.to) : Infinity;
    return countedMentions(keyword).filter((m) => {
      const at = Date.parse(String(m.mentionDate));
      return at >= from && at <= to;
    });
  };

  /** A report given up on: one that made no progress for too long counts as failed. */
  const settleStalled = () => {
    const now = serverNow(ctx);
    for (const r of reports()) {
      if (!unfinished(r) || running(r, now)) continue;
      r.state = 'failed';
      const keyword = keywords().find((k) => k._id === r.keywordID);
      if (keyword) announceReport(r, keyword);
    }
  };

  /** A keyword as its owner sees it: its counts and reports figured from its mentions and reports. */
  const withFigures = (keyword: Row): Row => {
    const counted = countedMentions(keyword);
    const of = (kind: string) => counted.filter((m) => m.sentiment === kind).length;
    const own = reports().filter((r) => r.keywordID === keyword._id);
    const now = serverNow(ctx);
    return {
      ...stripOwner(keyword),
      mentionsCount: counted.length,
      positiveSentimentCount: of('positive'),
      neutralSentimentCount: of('neutral'),
      negativeSentimentCount: of('negative'),
      reportsGenerated: own.length,
      hasPendingReports: own.some((r) => running(r, now)),
    };
  };

  /**
   * Tells the owner's open keyword list about a keyword that was created or changed (settings, counts,
   * reports finished): "keywordUpdate" with the keyword's id as "keywordID" and the record's members.
   */
  const pushKeywordUpdate = (keyword: Row): void => {
    if (typeof keyword.ownerID !== 'string') return;
    pushUpdate(ctx, rooms.keywords(keyword.ownerID), 'keywordUpdate', {
      keywordID: keyword._id,
      ...withFigures(keyword),
    });
  };

  /**
   * A mention carries its article in full, as the back end knows it now (the caller's marks); a sample
   * article that no list holds becomes one the back end knows. The source link stays the publisher's own
   * (the card names its site), not the local stand-in page that article replies point at.
   */
  const withFullArticle = (m: Row, user: Row): Row => {
    const item = m.mentionID as Row | undefined;
    if ((m.mentionType !== 'article' && m.mentionType !== 'post') || !item || !isObjectId(item._id)) return m;
    let stored = findArticle(ctx, item._id);
    if (!stored) {
      stored = clone(item);
      mentionedArticles(ctx).push(stored);
    }
    return { ...m, mentionID: { ...articleFor(stored, user), articleSourceLink: stored.articleSourceLink } };
  };

  /**
   * A keyword's mentions in one time frame, and the time the frame ends: the sample keyword's own clock,
   * else the newest mention (the sample mentions are from the past), else now. The overview's chart and
   * the mentions list read the same mentions, so the chart adds up to the list's count.
   */
  const framedMentions = (keyword: Row, frame: string): { mentions: Row[]; now: number } => {
    if (keyword._id === APPLE_KEYWORD_ID) return { mentions: appleMentions(frame), now: APPLE_NOW };
    const all = mentionsOf(keyword);
    const dates = all.map((m) => Date.parse(String(m.mentionDate))).filter(Number.isFinite);
    const now = dates.length ? Math.max(...dates) : Date.now();
    return { mentions: all.filter((m) => inFrame(m, frame, now)), now };
  };

  app.get(`${api}/keywords`, async (req, reply) => {
    const page = positiveInt(query(req).pageNumber, 1);
    if (page === null) return badRequest(reply, 'pageNumber must be a whole number');
    const user = currentUser(ctx, req);
    const own = keywords().filter((k) => k.ownerID === user._id);
    settleStalled();
    return { status: 'success', data: pageOf(own, page, 10).map(withFigures) };
  });

  app.post(`${api}/keywords`, async (req, reply) => {
    const checked = checkKeyword(body(req));
    if (!checked.ok) return badRequest(reply, checked.message);
    const user = currentUser(ctx, req);
    if (keywords().filter((k) => k.ownerID === user._id).length >= MAX_KEYWORDS) {
      return reply.code(429).send({
        message: `You can monitor at most ${MAX_KEYWORDS} keywords.`,
        title: 'Keyword limit reached',
      });
    }
    const row: Row = {
      _id: newObjectId(),
      ...checked.fields,
      similarKeywords: [],
      mentionsCount: 0,
      negativeSentimentCount: 0,
      positiveSentimentCount: 0,
      neutralSentimentCount: 0,
      reportsGenerated: 0,
      createdAt: new Date().toISOString(),
      hasPendingReports: false,
      ownerID: user._id,
    };
    keywords().push(row);
    pushKeywordUpdate(row);
    return reply.code(201).send({ status: 'success', data: withFigures(row) });
  });

  app.put(`${api}/keywords/:keywordID`, async (req, reply) => {
    const keyword = ownKeyword(req, reply);
    if (!keyword) return reply;
    const checked = checkKeyword(body(req));
    if (!checked.ok) return badRequest(reply, checked.message);
    Object.assign(keyword, checked.fields);
    pushKeywordUpdate(keyword);
    return { message: 'Keyword updated' };
  });

  app.delete(`${api}/keywords/:keywordID`, async (req, reply) => {
    const keyword = ownKeyword(req, reply);
    if (!keyword) return reply;
    keywords().splice(keywords().indexOf(keyword), 1);
    const left = reports().filter((r) => r.keywordID !== keyword._id);
    reports().splice(0, reports().length, ...left);
    return { message: 'Keyword deleted' };
  });

  app.get(`${api}/keywords/:keywordID/overview`, async (req, reply) => {
    const { timeFrame, mentionType } = query(req);
    if (!TIME_FRAMES.includes(timeFrame ?? '')) return badRequest(reply, 'unknown time frame');
    if (mentionType !== undefined && !MENTION_TYPES.includes(mentionType))
      return badRequest(reply, 'unknown mention type');
    const keyword = ownKeyword(req, reply);
    if (!keyword) return reply;
    const frame = timeFrame ?? 'week';
    const { mentions, now } = framedMentions(keyword, frame);
    const shown = mentions.filter((m) => mentionType === undefined || m.mentionType === mentionType);
    return {
      status: 'success',
      data: { keyword: withFigures(keyword), ...mentionsOverview(shown, frame, now) },
    };
  });

  app.get(`${api}/keywords/:keywordID/mentions`, async (req, reply) => {
    const q = query(req);
    const page = positiveInt(q.page, 1);
    if (page === null) return badRequest(reply, 'page must be a whole number');
    if (q.timeFrame !== undefined && q.timeFrame !== '' && !TIME_FRAMES.includes(q.timeFrame))
      return badRequest(reply, 'unknown time frame');
    if (q.sentiment && !SENTIMENTS.includes(q.sentiment)) return badRequest(reply, 'unknown sentiment');
    if (q.mentionType && !MENTION_TYPES.includes(q.mentionType))
      return badRequest(reply, 'unknown mention type');
    if (q.mentionDate && !ISO.test(q.mentionDate)) return badRequest(reply, 'mentionDate must be a date');
    const keyword = ownKeyword(req, reply);
    if (!keyword) return reply;
    const all = q.timeFrame
      ? framedMentions(keyword, q.timeFrame).mentions
      : keyword._id === APPLE_KEYWORD_ID
        ? appleMentions('week')
        : mentionsOf(keyword);
    const rows = all.filter(
      (m) =>
        (!q.sentiment || m.sentiment === q.sentiment) &&
        (!q.mentionType || m.mentionType === q.mentionType) &&
        (!q.mentionDate || String(m.mentionDate).startsWith(q.mentionDate.slice(0, 10))),
    );
    const user = currentUser(ctx, req);
    const mentions = pageOf(rows, page, 10).map((m) => withFullArticle(m, user));
    return { status: 'success', data: { mentions, count: rows.length } };
  });

  app.get(`${api}/keywords/:keywordID/reports`, async (req, reply) => {
    const page = positiveInt(query(req).page, 1);
    if (page === null) return badRequest(reply, 'page must be a whole number');
    const keyword = ownKeyword(req, reply);
    if (!keyword) return reply;
    settleStalled();
    const own = reports()
      .filter((r) => r.keywordID === keyword._id)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    return { status: 'success', data: { reports: pageOf(own, page, 10).map(stripOwner) } };
  });

  app.post(`${api}/keywords/:keywordID/report/generate`, async (req, reply) => {
    const { exportType, from, to } = body(req);
    if (exportType !== 'csv') return badRequest(reply, 'only csv exports are made');
    for (const v of [from, to])
      if (v !== null && v !== undefined && (typeof v !== 'string' || !ISO.test(v)))
        return badRequest(reply, 'from and to are dates or null');
    const keyword = ownKeyword(req, reply);
    if (!keyword) return reply;
    settleStalled();
    if (reports().some((r) => r.keywordID === keyword._id && unfinished(r))) {
      return reply.code(429).send({
        message: 'A report of this keyword is still being made.',
        title: 'Report in progress',
      });
    }
    const row: Row = {
      _id: newObjectId(),
      state: 'pending',
      exportType: 'csv',
      createdAt: new Date().toISOString(),
      downloadURL: null,
      keywordID: keyword._id,
      expiresAt: null,
      from: from ?? null,
      to: to ?? null,
      currentProgress: 0,
      processedMentions: 0,
      fileSize: 0,
      ownerID: keyword.ownerID,
    };
    row.totalMentions = reportMentions(keyword, row).length;
    reports().push(row);
    startJob(row, keyword);
    pushKeywordUpdate(keyword);
    return reply.code(201).send({ status: 'success', data: stripOwner(row) });
  });

  /** The report's room hears the row ("reportUpdate", its id as "reportID"); the keyword list, the keyword. */
  const announceReport = (row: Row, keyword: Row) => {
    pushUpdate(ctx, rooms.keywordReports(String(row.ownerID), String(row.keywordID)), 'reportUpdate', {
      reportID: row._id,
      ...stripOwner(row),
    });
    pushKeywordUpdate(keyword);
  };

  const startJob = (row: Row, keyword: Row) => {
    const cancel = runReportJob(row, () => ctx.reportJobs.stepMs, {
      alive: () => reports().includes(row) && keywords().includes(keyword),
      mentions: () => reportMentions(keyword, row),
      now: () => serverNow(ctx),
      announce: () => {
        announceReport(row, keyword);
        if (!unfinished(row)) jobs.delete(cancel);
      },
      store: (csv) => void files().set(String(row._id), csv),
      shouldFail: () => {
        if (ctx.reportJobs.failNext <= 0) return false;
        ctx.reportJobs.failNext--;
        return true;
      },
    });
    jobs.add(cancel);
  };

  const ownReport = (req: Parameters<typeof currentUser>[1], reply: FastifyReply): Row | undefined => {
    const user = currentUser(ctx, req);
    const found = reports().find((r) => r._id === params(req).reportID && r.ownerID === user._id);
    if (!found) void notFound(reply, 'Report not found');
    return found;
  };

  // A report still being made cannot be deleted; a finished or failed one can.
  app.delete(`${api}/keywords/reports/:reportID`, async (req, reply) => {
    const report = ownReport(req, reply);
    if (!report) return reply;
    settleStalled();
    if (unfinished(report))
      return reply
        .code(409)
        .send({ message: 'This report is still being made; it can be deleted once done.' });
    reports().splice(reports().indexOf(report), 1);
    files().delete(String(report._id));
    return { message: 'Report deleted' };
  });

  /** The report's file: the one written by its job, else the sample file a sample report names. */
  const fileOf = (report: Row): string | null => {
    const made = files().get(String(report._id));
    if (made !== undefined) return made;
    if (typeof report.downloadURL !== 'string' || !report.downloadURL.startsWith('/media/')) return null;
    const path = join(fixturesDir, 'media', basename(report.downloadURL));
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  };

  app.get(`${api}/keywords/reports/:reportID/download`, async (req, reply) => {
    const report = ownReport(req, reply);
    if (!report) return reply;
    if (report.state !== 'completed' || fileOf(report) === null)
      return reply.code(409).send({ message: 'The report is not ready yet.' });
    const expires = serverNow(ctx) + LINK_LIFETIME_MS;
    const id = String(report._id);
    const link = new URL(`${api}/keywords/reports/${id}/file`, `${req.protocol}://${req.host}`);
    link.searchParams.set('expires', String(expires));
    link.searchParams.set('signature', linkSignature(ctx.reportLinkSecret, id, expires));
    return { status: 'success', data: { signedURL: link.href, expiresAt: new Date(expires).toISOString() } };
  });

  // The signed link itself: no token, the signature over the id and the expiry is the permission.
  app.get(`${api}/keywords/reports/:reportID/file`, async (req, reply) => {
    const id = params(req).reportID;
    const { expires, signature } = query(req);
    const refused = () =>
      reply.code(403).send({ message: 'This download link is not valid or has expired.' });
    if (
      !/^[0-9a-f]{24}$/.test(id) ||
      !linkIsValid(ctx.reportLinkSecret, id, expires, signature, serverNow(ctx))
    )
      return refused();
    const report = reports().find((r) => r._id === id);
    const csv = report && report.state === 'completed' ? fileOf(report) : null;
    if (csv === null) return notFound(reply, 'Report not found');
    return reply
      .header('Content-Type', 'text/csv; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="report-${id}.csv"`)
      .header('Cache-Control', 'no-store')
      .send(csv);
  });

  app.get(`${api}/services`, async (req) => {
    currentUser(ctx, req);
    return clone(ctx.store.object('status'));
  });
}
