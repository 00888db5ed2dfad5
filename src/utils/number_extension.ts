// Counts shown in a short form: followers, posts, mentions, points, requests.
import { translations } from '../kit/translate';

const steps: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * Below 1,000 a number shows as it is; from 1,000 it is divided by a thousand ("K"), above 999,999 by a
 * million ("M"), above 999,999,999 by a billion ("B"), above 999,999,999,999 by a trillion ("T"). The
 * quotient is rounded to `decimals` places (three by default; a half rounds away from zero), then
 * trailing zeros and a trailing point are dropped: 1,500 gives "1.5K", 1,234,567 "1.235M".
 */
export function compactNumber(value: number, { decimals = 3 }: { decimals?: number } = {}): string {
  if (!Number.isFinite(value)) return '0';
  const magnitude = Math.abs(value);
  const places = Math.min(Math.max(Math.trunc(decimals), 0), 6);
  for (const [size, suffix] of steps) {
    if (magnitude >= size) return `${trimmed(value / size, places)}${suffix}`;
  }
  return String(value);
}

function trimmed(quotient: number, places: number): string {
  const factor = 10 ** places;
  // Rounded on the decimal text, so that 1.0005 does not become 1 through binary error.
  const rounded = (Math.sign(quotient) * Math.round(Number(`${Math.abs(quotient)}e${places}`))) / factor;
  let text = rounded.toFixed(places);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

/** The interface language's own compact form (1.2K in English, 1,2 k in French, Arabic digits in Arabic). */
export function localeCompactNumber(value: number, locale: string = translations.locale): string {
  const tag = (locale || 'en').replace('_', '-');
  try {
    return new Intl.NumberFormat(tag, { notation: 'compact', maximumFractionDigits: 1 }).format(value);
  } catch {
    return new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 1 }).format(value);
  }
}

/** A whole number in the interface language's own digits and grouping (1,950 in English, 1 950 in French). */
export function localeNumber(value: number, locale: string = translations.locale): string {
  const tag = (locale || 'en').replace('_', '-');
  try {
    return new Intl.NumberFormat(tag).format(value);
  } catch {
    return new Intl.NumberFormat('en').format(value);
  }
}
