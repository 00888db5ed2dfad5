// AI summaries of one article and of the feed, made from the sample articles.
import type { FastifyInstance } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';
import { findArticle, isObjectId, visibleArticles } from './articles';
import { badRequest, notFound, params } from './route_kit';

const plain = (html: unknown) => (typeof html === 'string' ? html.replace(/<[^>]*>/g, '').trim() : '');

export function aiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v4/ai/summary/normal/:id', async (req, reply) => {
    const id = params(req).id;
    if (!isObjectId(id)) return badRequest(reply, 'Invalid article id');
    const article = findArticle(ctx, id);
    if (!article) return notFound(reply, 'Article not found');
    const text = plain(article.articleCleanDescription ?? article.articleDescription);
    return { summaryText: text, summaryTTS: text, remainingArticles: 0, publishersLogos: [], articleID: id };
  });

  app.get('/api/v4/ai/feed-summary', async (req) => {
    const articles = visibleArticles(ctx, currentUser(ctx, req)).slice(0, 3);
    const text = articles.map((a) => String(a.articleTitle ?? '')).join('. ');
    return {
      summaryText: text,
      summaryTTS: text,
      remainingArticles: Math.max(0, 5 - articles.length),
      publishersLogos: articles
        .map((a) => (a.publisher as Row | undefined)?.publisherAvatar)
        .filter((v): v is string => typeof v === 'string'),
      articleID: articles[0] ? String(articles[0]._id) : '',
    };
  });
}
