// Times read from back-end ids and compact date texts.
import { getAdaptedMomentLanguage } from '../i18n/relative_time';

/** The creation time held in the first 8 hexadecimal digits of a back-end id; now when unreadable. */
export function extractTimestamp(id: string, now: () => Date = () => new Date()): Date {
  const head = id.slice(0, 8);
  if (!/^[0-9a-fA-F]{8}$/.test(head)) {
    console.debug(`Failed to extract timestamp from MongoDB ID: ${id}`);
    return now();
  }
  return new Date(parseInt(head, 16) * 1000);
}

/**
 * The creation time of a back-end id as a relative time in the interface language. An unreadable id
 * counts as made just now, which reads as a moment ago (not as "In 0 days").
 */
export function extractTimeagoFromMongodbID(id: string, now: () => Date = () => new Date()): string {
  const at = now();
  const made = extractTimestamp(id, () => new Date(at.getTime() - 1));
  return getAdaptedMomentLanguage(String(made.getTime()), { now: at });
}

/** Reads DDMMYYYY as a local date at midnight; out-of-range days and months roll over. */
export function parseEightStringToDate(text: string): Date {
  if (!/^\d{8}/.test(text)) throw new FormatError(`Invalid date text: ${text}`);
  const day = Number(text.slice(0, 2));
  const month = Number(text.slice(2, 4));
  const year = Number(text.slice(4, 8));
  const d = new Date(2000, month - 1, day);
  d.setFullYear(year, month - 1, day);
  return d;
}

export class FormatError extends Error {
  override name = 'FormatError';
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)?$/;

/** Reads a date-time text without zone as UTC; null when it does not parse. */
export function tryParseUtc(text: string): Date | null {
  const trimmed = text.trim();
  if (!isoDateTime.test(trimmed)) return null;
  const [date, time = '00:00:00'] = trimmed.split(/[T ]/);
  const d = new Date(`${date}T${time.replace(',', '.')}Z`);
  return Number.isNaN(d.getTime()) ? null : d;
}
