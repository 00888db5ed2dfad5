/*
 * Serves the language catalogue and picks the locale for a first start. Both routes rest on one
 * constant table: its codes form the list of supported locales, which in turn limits what a saved
 * setting or an Accept-Language header may select. The catalogue is built anew for each request,
 * joining the table with the stored publishers and with the caller's follow list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import type { Row } from '../store';

const LANGUAGES: Row[] = [
  { _id: '65a1f0000000000000000001', code: 'ar', languageName: 'العربية', languageTextDirection: 'rtl' },
  { _id: '65a1f0000000000000000002', code: 'en', languageName: 'English', languageTextDirection: 'ltr' },
  { _id: '65a1f0000000000000000003', code: 'fr', languageName: 'Français', languageTextDirection: 'ltr' },
  { _id: '65a1f0000000000000000004', code: 'es', languageName: 'Español', languageTextDirection: 'ltr' },
  { _id: '65a1f0000000000000000005', code: 'de', languageName: 'Deutsch', languageTextDirection: 'ltr' },
];

/**
 * The outer key is the language being named, the inner key the language the name is written in:
 * NAMES.fr.de is 'Französisch'. A language added to the table above needs a row here too, or its
 * cleanTransaltion is undefined and drops out of the JSON.
 */
const NAMES: Record<string, Record<string, string>> = {
  ar: { ar: 'العربية', en: 'Arabic', fr: 'Arabe', es: 'Árabe', de: 'Arabisch' },
  en: { ar: 'الإنجليزية', en: 'English', fr: 'Anglais', es: 'Inglés', de: 'Englisch' },
  fr: { ar: 'الفرنسية', en: 'French', fr: 'Français', es: 'Francés', de: 'Französisch' },
  es: { ar: 'الإسبانية', en: 'Spanish', fr: 'Espagnol', es: 'Español', de: 'Spanisch' },
  de: { ar: 'الألمانية', en: 'German', fr: 'Allemand', es: 'Alemán', de: 'Deutsch' },
};

export const SUPPORTED_LOCALES = LANGUAGES.map((l) => l.code as string);

/** The first supported language of an Accept-Language header, or none. */
function preferredLocale(req: FastifyRequest): string | undefined {
  const header = req.headers['accept-language'];
  if (typeof header !== 'string') return undefined;
  // Header order decides, because everything from the semicolon on, weights included, is cut off.
  // 'pt-BR,fr-CH;q=0.8' becomes 'pt', 'fr' and yields 'fr'.
  return header
    .split(',')
    .map((part) => part.trim().split(';')[0].slice(0, 2).toLowerCase())
    .find((code) => SUPPORTED_LOCALES.includes(code));
}

export function languageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v4/languages/v2', async (req) => {
    const user = currentUser(ctx, req);
    const followed = new Set((user.followingPublishers as string[] | undefined) ?? []);
    const publishers = ctx.store.list('publishers');
    return {
      status: 'success',
      cached: false,
      time: new Date().toISOString(),
      data: LANGUAGES.map((l) => {
        const own = publishers.filter((p) => p.publisherLanguage === l.code);
        return {
          ...l,
          languageAvatar: '/media/sample1.jpg',
          cleanTransaltion: NAMES[l.code as string],
          publishersCount: own.length,
          followed: own.some((p) => followed.has(p._id as string)),
        };
      }),
    };
  });

  // The locale for a first start: the caller's saved one, else the device's, else English.
  app.get('/api/v4/app/first-run', async (req) => {
    // The profile is read only when the request has a caller. A saved value outside the supported
    // list is passed over just like a missing one.
    const saved = req.caller ? (currentUser(ctx, req).settings as Row | undefined)?.defaultLocale : undefined;
    const locale =
      typeof saved === 'string' && SUPPORTED_LOCALES.includes(saved) ? saved : preferredLocale(req);
    return { locale: locale ?? 'en' };
  });
}
