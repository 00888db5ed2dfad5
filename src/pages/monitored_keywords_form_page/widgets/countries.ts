// The app's own country list (public/assets/json/countries.json), loaded once on first use.
import { appAssetUrl } from '../../../assets';

export interface Country {
  name: string;
  /** ISO 3166-1 alpha-2, upper case: what the back end receives. */
  code: string;
  emoji: string;
}

/** The flag of a two-letter code: its two regional-indicator letters. */
export function flagEmoji(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** The country's name in the interface language, the list's English name when there is none. */
export function countryName(country: Country, language: string): string {
  try {
    const name = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' }).of(country.code);
    return name ?? country.name;
  } catch {
    return country.name;
  }
}

function readList(json: unknown): Country[] {
  if (!Array.isArray(json)) throw new Error('the country list is not a list');
  return json.filter(
    (c): c is Country =>
      typeof c === 'object' &&
      c !== null &&
      typeof (c as Country).name === 'string' &&
      typeof (c as Country).code === 'string' &&
      typeof (c as Country).emoji === 'string',
  );
}

let pending: Promise<Country[]> | null = null;

/** Every country of the asset, in file order; a failed load is tried again on the next call. */
export function loadCountries(fetchText: (url: string) => Promise<string> = fetchAsset): Promise<Country[]> {
  pending ??= fetchText(appAssetUrl('assets/json/countries.json'))
    .then((text) => readList(JSON.parse(text)))
    .catch((e: unknown) => {
      pending = null;
      throw e;
    });
  return pending;
}

async function fetchAsset(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`country list: ${res.status}`);
  return res.text();
}
