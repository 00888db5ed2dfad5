/*
 * Answers an avatar request with a 64 by 64 SVG of up to two initials on a coloured square, built
 * from the query string alone.
 */
import type { FastifyInstance } from 'fastify';

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** Generated-initials avatars, standing in for the outside avatar service. */
export function avatarRoutes(app: FastifyInstance): void {
  app.get('/avatar/api/', async (req, reply) => {
    const q = req.query as { name?: string; background?: string; color?: string };
    // Splits on whitespace and literal plus signs, so "ada b+cole" gives AB; a name with no words
    // left gives NV.
    const initials =
      (q.name ?? 'Nu velta')
        .split(/[\s+]+/)
        .filter(Boolean)
        .slice(0, 2)
        .map((w) => Array.from(w)[0]!.toUpperCase())
        .join('') || 'NV';
    // Three to six bare hex digits are accepted; other input falls back to the default colour.
    const hex = (v: string | undefined, d: string) => (v && /^[0-9a-fA-F]{3,6}$/.test(v) ? `#${v}` : d);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
      `<rect width="64" height="64" fill="${hex(q.background, '#DDDDDD')}"/>` +
      `<text x="32" y="40" font-family="sans-serif" font-size="24" text-anchor="middle" fill="${hex(q.color, '#222222')}">${escapeXml(initials)}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });
}
