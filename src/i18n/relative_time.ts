/*
 * Turns a date text into a phrase for how long ago it was, in the interface language or a
 * requested one. The text is parsed to a date, the elapsed time is measured against a clock, and
 * `formatElapsed` picks the unit and asks a language's message set for the words. Each set
 * supplies a prefix, a suffix and one function per range, so grammar stays inside the set and the
 * thresholds are shared. Moments at or after the clock skip the sets and get a fixed English form.
 */
import { translations } from '../kit/translate';

/** The wording of relative times in one language; counted messages receive the whole count. */
export interface LookupMessages {
  /**
   * Either affix may be empty; `formatElapsed` then drops it together with its joining space.
   */
  prefixAgo: string;
  suffixAgo: string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  /**
   * The argument is in the unit below the one being worded: minutes here, hours for `aDay`, days
   * for `aboutAMonth`. A set that wants to print it must not take it for a count of hours.
   */
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
}

/**
 * The returned function takes no parameter, which TypeScript accepts where a message with a count
 * is expected, so the count is simply ignored.
 */
const fixed = (text: string) => () => text;
const counted = (unit: string) => (n: number) => `${n} ${unit}`;

export const enMessages: LookupMessages = {
  prefixAgo: '',
  suffixAgo: 'ago',
  lessThanOneMinute: fixed('a moment'),
  aboutAMinute: fixed('a minute'),
  minutes: counted('minutes'),
  aboutAnHour: fixed('about an hour'),
  hours: counted('hours'),
  aDay: fixed('a day'),
  days: counted('days'),
  aboutAMonth: fixed('about a month'),
  months: counted('months'),
  aboutAYear: fixed('about a year'),
  years: counted('years'),
};

export const deMessages: LookupMessages = {
  prefixAgo: 'vor',
  suffixAgo: '',
  lessThanOneMinute: fixed('weniger als einer Minute'),
  aboutAMinute: fixed('einer Minute'),
  minutes: counted('Minuten'),
  aboutAnHour: fixed('~1 Stunde'),
  hours: counted('Stunden'),
  aDay: fixed('~1 Tag'),
  days: counted('Tagen'),
  aboutAMonth: fixed('~1 Monat'),
  months: counted('Monaten'),
  aboutAYear: fixed('~1 Jahr'),
  years: counted('Jahren'),
};

export const frMessages: LookupMessages = {
  prefixAgo: 'il y a',
  suffixAgo: '',
  lessThanOneMinute: fixed("moins d'une minute"),
  aboutAMinute: fixed('environ une minute'),
  minutes: (n) => `environ ${n} minutes`,
  aboutAnHour: fixed('environ une heure'),
  hours: counted('heures'),
  aDay: fixed('environ un jour'),
  days: (n) => `environ ${n} jours`,
  aboutAMonth: fixed('environ un mois'),
  months: (n) => `environ ${n} mois`,
  aboutAYear: fixed('un an'),
  years: counted('ans'),
};

export const itMessages: LookupMessages = {
  prefixAgo: '',
  suffixAgo: 'fa',
  lessThanOneMinute: fixed('meno di un minuto'),
  aboutAMinute: fixed('circa un minuto'),
  minutes: counted('minuti'),
  aboutAnHour: fixed("circa un'ora"),
  hours: counted('ore'),
  aDay: fixed('circa un giorno'),
  days: counted('giorni'),
  aboutAMonth: fixed('circa un mese'),
  months: counted('mesi'),
  aboutAYear: fixed('circa un anno'),
  years: counted('anni'),
};

// Brazilian wording.
export const ptBrMessages: LookupMessages = {
  prefixAgo: 'há',
  suffixAgo: '',
  lessThanOneMinute: fixed('alguns segundos'),
  aboutAMinute: fixed('cerca de um minuto'),
  minutes: counted('minutos'),
  aboutAnHour: fixed('cerca de uma hora'),
  hours: counted('horas'),
  aDay: fixed('um dia'),
  days: counted('dias'),
  aboutAMonth: fixed('cerca de um mês'),
  months: counted('meses'),
  aboutAYear: fixed('cerca de um ano'),
  years: counted('anos'),
};

export const esMessages: LookupMessages = {
  prefixAgo: 'hace',
  suffixAgo: '',
  lessThanOneMinute: fixed('un momento'),
  aboutAMinute: fixed('un minuto'),
  minutes: counted('minutos'),
  aboutAnHour: fixed('una hora'),
  hours: counted('horas'),
  aDay: fixed('un día'),
  days: counted('días'),
  aboutAMonth: fixed('un mes'),
  months: counted('meses'),
  aboutAYear: fixed('un año'),
  years: counted('años'),
};

/** Russian unit forms: [one, few, many]. */
function russian(n: number, [one, few, many]: readonly [string, string, string]): string {
  // The last digit picks the form, but 11 to 14 take the third form despite ending in 1 to 4. So
  // 21 gives "21 час", 22 gives "22 часа", and 12 gives "12 часов"; 111 has a remainder of 11 and
  // also takes the third form.
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return `${n} ${one}`;
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return `${n} ${few}`;
  return `${n} ${many}`;
}

export const ruMessages: LookupMessages = {
  prefixAgo: '',
  suffixAgo: 'назад',
  lessThanOneMinute: fixed('минуту'),
  aboutAMinute: fixed('минуту'),
  minutes: (n) => russian(n, ['минуту', 'минуты', 'минут']),
  aboutAnHour: fixed('час'),
  hours: (n) => russian(n, ['час', 'часа', 'часов']),
  aDay: fixed('день'),
  days: (n) => russian(n, ['день', 'дня', 'дней']),
  aboutAMonth: fixed('месяц'),
  months: (n) => russian(n, ['месяц', 'месяца', 'месяцев']),
  aboutAYear: fixed('год'),
  years: (n) => russian(n, ['год', 'года', 'лет']),
};

/** Arabic counted forms: the singular with the number, the dual alone, the plural for 3 to 10, else `other`. */
function arabic(
  n: number,
  forms: { one: string; two: string; few: string; other: (n: number) => string },
): string {
  if (n === 1) return `${n} ${forms.one}`;
  // The dual word already means two, so no number is printed.
  if (n === 2) return forms.two;
  if (n >= 3 && n <= 10) return `${n} ${forms.few}`;
  return forms.other(n);
}

export const arMessages: LookupMessages = {
  prefixAgo: 'منذ',
  suffixAgo: '',
  // One second is answered before `arabic` is called, because that helper would put the digit in
  // front. The empty `one` form is therefore never read.
  lessThanOneMinute: (n) =>
    n === 1 ? 'ثانية واحدة' : arabic(n, { one: '', two: 'ثانيتين', few: 'ثواني', other: counted('ثانية') }),
  aboutAMinute: fixed('دقيقة تقريباً'),
  minutes: (n) => arabic(n, { one: 'دقيقة', two: 'دقيقتين', few: 'دقائق', other: counted('دقيقة') }),
  aboutAnHour: fixed('ساعة تقريباً'),
  hours: (n) => arabic(n, { one: 'ساعة', two: 'ساعتين', few: 'ساعات', other: counted('ساعة') }),
  aDay: fixed('يوم'),
  days: (n) => arabic(n, { one: 'يوم', two: 'يومين', few: 'ايام', other: counted('يوم') }),
  aboutAMonth: fixed('شهر تقريباً'),
  months: (n) =>
    arabic(n, {
      one: 'شهور',
      two: 'شهرين',
      few: 'اشهر',
      other: (m) => `${m} ${m < 11 ? 'شهور' : 'شهر'}`,
    }),
  aboutAYear: fixed('سنة تقريباً'),
  years: (n) => arabic(n, { one: 'سنة', two: 'سنتين', few: 'سنوات', other: counted('سنة') }),
};

/** The message set of each interface language that has one; any other language reads English. */
export const relativeTimeMessages: Readonly<Record<string, LookupMessages>> = {
  en: enMessages,
  ar: arMessages,
  de: deMessages,
  fr: frMessages,
  it: itMessages,
  pt: ptBrMessages,
  ru: ruMessages,
  es: esMessages,
};

export function messagesFor(language: string): LookupMessages {
  // The own-property test keeps inherited names such as "toString" from being returned as a
  // message set, which a plain index lookup would do.
  return Object.hasOwn(relativeTimeMessages, language) ? relativeTimeMessages[language] : enMessages;
}

const SECOND = 1000;
const DAY = 86_400 * SECOND;

/** Wording of a past moment `elapsedMs` ago; a moment now or later is worded by the caller. */
export function formatElapsed(elapsedMs: number, messages: LookupMessages): string {
  // Values stay fractional so that the thresholds compare exact time; rounding happens only when a
  // count is handed to a message.
  const seconds = elapsedMs / SECOND;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  // Months are 30 days and years 365, both taken from days, so calendar lengths play no part. At
  // 364 days the month count is 12.13, which reads as 12 months.
  const months = days / 30;
  const years = days / 365;
  const r = Math.round;

  let text: string;
  // Order matters, since each test relies on the shorter ranges having been ruled out. Because
  // limits are tested before rounding, 44.6 minutes still reads as 45 minutes and 23.6 hours as 24
  // hours. Plural ranges begin at a count of 2: 90 seconds is 1.5 minutes and rounds up.
  if (seconds < 45) text = messages.lessThanOneMinute(r(seconds));
  else if (seconds < 90) text = messages.aboutAMinute(r(minutes));
  else if (minutes < 45) text = messages.minutes(r(minutes));
  else if (minutes < 90) text = messages.aboutAnHour(r(minutes));
  else if (hours < 24) text = messages.hours(r(hours));
  else if (hours < 48) text = messages.aDay(r(hours));
  else if (days < 30) text = messages.days(r(days));
  else if (days < 60) text = messages.aboutAMonth(r(days));
  else if (days < 365) text = messages.months(r(months));
  else if (years < 2) text = messages.aboutAYear(r(years));
  else text = messages.years(r(years));

  // Filtering first avoids stray spaces: English has no prefix, so the parts "a moment" and "ago"
  // join without a leading blank.
  return [messages.prefixAgo, text, messages.suffixAgo].filter((part) => part !== '').join(' ');
}

/**
 * Reads a date given as decimal milliseconds since 1970 or as ISO 8601 text; undefined when it is
 * neither.
 */
export function parseMomentText(text: string): Date | undefined {
  const trimmed = text.trim();
  // Any run of digits counts as milliseconds, so "2026" is about two seconds after the start of
  // 1970, not a year. A minus sign gives a moment before 1970.
  if (/^[+-]?\d+$/.test(trimmed)) {
    const date = new Date(Number(trimmed));
    // A number outside the range `Date` can hold yields an invalid date, reported as undefined
    // like any unreadable text.
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  // ISO 8601 only: a date, optionally a time separated by "T" or a space, optionally a zone.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i.test(trimmed)) {
    // Stopping here keeps other texts away from the `Date` constructor, whose reading of non-ISO
    // formats differs between engines. The pattern checks shape only, so a month of 13 gets past
    // it.
    return undefined;
  }
  // A date without a time is local midnight, like a date-time without a zone.
  const iso = trimmed.length === 10 ? `${trimmed}T00:00` : trimmed.replace(' ', 'T');
  // The added time matters because JavaScript reads a bare ISO date as UTC midnight, which west of
  // Greenwich falls on the previous local day.
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export interface RelativeTimeOptions {
  /** English wording whatever the interface language. */
  ignoreLanguage?: boolean;
  /** The interface language; the current one by default. */
  language?: string;
  /**
   * The moment to measure from, the current time by default; passing one makes the result
   * repeatable.
   */
  now?: Date;
}

/** A date text as a relative time ("5 minutes ago", "vor 5 Minuten", "In 2 days"). */
export function getAdaptedMomentLanguage(text: string, options: RelativeTimeOptions = {}): string {
  // Taken once, so the fallback date and the elapsed time share the same clock reading.
  const now = options.now ?? new Date();
  let date = parseMomentText(text);
  if (!date) {
    console.warn(`Failed to parse date: ${text}`);
    // An unreadable text is treated as exactly one hour old, so the caller still gets a phrase and
    // the warning is the only sign of the failure.
    date = new Date(now.getTime() - 3600 * SECOND);
  }
  const elapsed = now.getTime() - date.getTime();
  // Returning here also keeps zero and negative durations out of `formatElapsed`. Part days are
  // cut off: 2.5 days ahead gives "In 2 days", and anything under a day gives "In 0 days".
  if (elapsed <= 0) return `In ${Math.trunc(-elapsed / DAY)} days`;
  // The current language is read on each call, so a phrase produced earlier does not change with
  // the interface. `ignoreLanguage` wins even when `language` is given.
  const language = options.language ?? translations.language;
  return formatElapsed(elapsed, options.ignoreLanguage ? enMessages : messagesFor(language));
}
