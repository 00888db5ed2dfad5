// The publishers' pages behind the sample articles. Their ".example" hosts cannot be reached, so each
// article's source link points here instead, where a small page stands in for the publisher's own.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Row } from '../store';

const samplePath = '/sample-sources';
/**
 * Matches 24 hex digits in either case; the article lookup itself is an exact string match.
 */
const isObjectId = (v: string) => /^[0-9a-f]{24}$/i.test(v);

/** The local stand-in of a sample article's source link; any other link is left as it is. */
export function sampleSourceLink(link: unknown): unknown {
  // Rewrites only a link whose host ends in .example and whose path is exactly /articles/ plus 24
  // hex digits. Host daily.example with such an id becomes /sample-sources/daily.example/articles/
  // and the id, which is the route registered below.
  if (typeof link !== 'string' || link === '') return link;
  try {
    const url = new URL(link);
    const m = /^\/articles\/([0-9a-f]{24})$/i.exec(url.pathname);
    if (!url.hostname.endsWith('.example') || !m) return link;
    return `${samplePath}/${url.hostname}/articles/${m[1]}`;
  } catch {
    // new URL throws on text that is not an absolute URL, such as a relative path; such a link is
    // handed back unchanged.
    return link;
  }
}

/**
 * Replaces in a single pass, so the ampersands it introduces are not escaped again: `<b>` becomes
 * `&lt;b&gt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(article: Row, site: string): string {
  const publisher = (article.publisher ?? {}) as Row;
  const language = typeof article.articleLanguage === 'string' ? article.articleLanguage : 'en';
  // Limited to two fixed words, so it goes into the markup without escaping.
  const dir = article.articleTextDirection === 'rtl' ? 'rtl' : 'ltr';
  // Article fields put into the page go through this helper; a value that is not a string becomes
  // empty text, which also lets the header fall back to the site name.
  const text = (v: unknown) => escapeHtml(typeof v === 'string' ? v : '');
  return `<!doctype html>
<html lang="${text(language)}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${text(article.articleTitle)}</title>
<style>
body { margin: 0; font-family: Georgia, serif; background: #ffffff; color: #1d1d1f; }
header { padding: 14px 18px; background: #1d3557; color: #ffffff; font: 600 15px sans-serif; }
main { padding: 18px; }
h1 { font-size: 26px; line-height: 1.3; margin: 0 0 12px; }
p { font-size: 18px; line-height: 1.6; }
img { width: 100%; border-radius: 6px; }
footer { padding: 18px; color: #6e6e73; font: 13px sans-serif; }
</style>
</head>
<body>
<header data-site="${text(site)}">${text(publisher.publisherName) || text(site)}</header>
<main>
<h1 id="source-title">${text(article.articleTitle)}</h1>
${typeof article.articleImageURL === 'string' && article.articleImageURL.startsWith('/media/') ? `<img alt="" src="${text(article.articleImageURL)}">` : ''}
<p>${text(article.articleCleanDescription)}</p>
</main>
<footer>${text(site)}</footer>
</body>
</html>`;
}

export function sampleSourceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${samplePath}/:site/articles/:id`, async (req, reply) => {
    const { site, id } = req.params as { site: string; id: string };
    const article = isObjectId(id) ? ctx.store.list('articles').find((a) => a._id === id) : undefined;
    const source = typeof article?.articleSourceLink === 'string' ? article.articleSourceLink : '';
    // Maps the article's own link again and compares it with the requested path, so a real id
    // under another site's name gets a 404 and `site` is known to be the article's host.
    if (!article || sampleSourceLink(source) !== `${samplePath}/${site}/articles/${id}`) {
      return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title>');
    }
    // The policy permits inline styles and same-origin images only, which is why the page shows an
    // image just when its address starts with /media/. Adding a script or an outside font would
    // need a change here.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .send(page(article, site));
  });
}
