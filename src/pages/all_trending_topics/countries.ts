import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

countries.registerLocale(en);

export interface Country {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  /** The English name. */
  name: string;
}

/** Every country by its English name, in alphabetical order. */
export const allCountries: readonly Country[] = Object.entries(
  countries.getNames('en', { select: 'official' }),
)
  .map(([code, name]) => ({ code: code.toUpperCase(), name }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

/** The countries whose name or code holds the typed text, ignoring case and accents. */
export function filterCountries(text: string, list: readonly Country[] = allCountries): readonly Country[] {
  const fold = (s: string) =>
    s
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .toLowerCase();
  const wanted = fold(text.trim());
  if (wanted === '') return list;
  return list.filter((c) => fold(c.name).includes(wanted) || c.code.toLowerCase() === wanted);
}
