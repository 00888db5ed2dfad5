// AI summaries of one article and of the feed, made from the sample articles. Each reader may ask for a
// fixed number of article summaries a day; the spoken versions stream from the sample summary files.
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { findArticle, isObjectId, recapArticles } from './articles';
import { badRequest, notFound, params } from './route_kit';

/** Article summaries a reader may ask for each day. */
export const dailySummaryLimit = 20;
/** The message of the answer past the daily limit (a translation key of the app). */
export const dailyLimitMessage = 'daily_summaries_limit_reached';

const spokenFiles = ['summary15.mp3', 'summary16.mp3', 'summary29.mp3'];

const plain = (html: unknown) =>
  typeof html === 'string'
    ? html
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim()
    : '';

/** The first sentences of a text, up to about 40 words. */
function firstSentences(text: string): string {
  const sentences = text.match(/[^.!?]+[.!?]*/g) ?? [];
  let out = '';
  for (const s of sentences) {
    const next = `${out} ${s.trim()}`.trim();
    if (out && next.split(' ').length > 40) break;
    out = next;
  }
  return out || text;
}

/** A stream address of its own for each summary, so the app tells two summaries apart. */
function spokenAddress(key: string, tag: string): string {
  let hash = 0;
  for (const c of key) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return `/media/${spokenFiles[hash % spokenFiles.length]}?${tag}=${encodeURIComponent(key)}`;
}

const today = () => new Date().toISOString().slice(0, 10);

/** The summaries the reader asked for today, counted on their row. */
function usedToday(user: Row): number {
  const used = user.summariesToday as { day?: string; count?: number } | undefined;
  return used?.day === today() ? Number(used.count ?? 0) : 0;
}

export function aiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v4/ai/summary/normal/:id', async (req, reply) => {
    const id = params(req).id;
    if (!isObjectId(id)) return badRequest(reply, 'Invalid article id');
    const article = findArticle(ctx, id);
    if (!article) return notFound(reply, 'Article not found');
    const user = currentUser(ctx, req);
    const used = usedToday(user);
    if (used >= dailySummaryLimit) {
      return reply.code(429).send({ message: dailyLimitMessage, remainingArticles: 0 });
    }
    user.summariesToday = { day: today(), count: used + 1 };
    const text =
      firstSentences(plain(article.articleCleanDescription ?? article.articleDescription)) ||
      String(article.articleTitle ?? '');
    return {
      summaryText: text,
      summaryTTS: spokenAddress(id, 'a'),
      remainingArticles: dailySummaryLimit - used - 1,
      publishersLogos: [],
      articleID: id,
    };
  });

  // The day's recap of the followed publishers' newest articles, the same list `/articles/list` gives.
  app.get('/api/v4/ai/feed-summary', async (req) => {
    const articles = recapArticles(ctx, currentUser(ctx, req));
    if (articles.length === 0) return { summaryText: 'No summary available', publishersLogos: [] };
    const lines = articles.map((a) => {
      const name = String((a.publisher as Row | undefined)?.publisherName ?? '').trim();
      const title = String(a.articleTitle ?? '').trim();
      return name ? `${name}: ${title}.` : `${title}.`;
    });
    return {
      summaryText: `Here is what happened today. ${lines.join(' ')}`,
      summaryTTS: spokenAddress(today(), 'recap'),
      remainingArticles: articles.length,
      publishersLogos: articles
        .map((a) => (a.publisher as Row | undefined)?.publisherAvatar)
        .filter((v): v is string => typeof v === 'string'),
      articleID: String(articles[0]._id),
    };
  });
}
