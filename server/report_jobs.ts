// Keyword reports: the job that makes one (pending → processing → completed, or failed), the CSV it
// writes, and the signed download links that stand for the file.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Row } from './store';

/** How long a download link stays valid: the link sheet promises 24 hours. */
export const LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** How many times the job reports progress while processing. */
export const PROCESSING_STEPS = 3;

/** The states during which a report is still being made. */
export const unfinished = (r: Row): boolean => r.state === 'pending' || r.state === 'processing';

/** How long a report may go without progress before it counts as failed. */
export const STALL_MS = 5 * 60 * 1000;

/** A report still being made that moved on lately; one that stalled blocks nothing. */
export const running = (r: Row, now: number): boolean =>
  unfinished(r) && now - Number(r.progressedAt ?? 0) <= STALL_MS;

/**
 * One CSV cell, always quoted. A text a spreadsheet would run as a formula (a leading = + - @, or a tab
 * or carriage return before one) gets a leading apostrophe, so it is read as plain text.
 */
export function csvCell(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

const columns = ['date', 'type', 'sentiment', 'score', 'title', 'link', 'language'] as const;

/** The report file: a header row, then one row per mention, lines ended by CRLF as RFC 4180 has it. */
export function mentionsCsv(mentions: Row[]): string {
  const rows = mentions.map((m) => {
    const item = (m.mentionID ?? {}) as Row;
    return [
      m.mentionDate ?? m.createdAt,
      m.mentionType,
      m.sentiment,
      m.sentimentScore,
      item.articleTitle ?? item.title ?? item.postText,
      item.articleSourceLink ?? item.url,
      item.articleLanguage ?? item.language,
    ];
  });
  return [[...columns], ...rows].map((r) => r.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/** The signature of a link: an HMAC over the report's id and the link's expiry (ms since the epoch). */
export function linkSignature(secret: Buffer, reportID: string, expires: number): string {
  return createHmac('sha256', secret).update(`${reportID}:${expires}`).digest('hex');
}

/** Whether a link's expiry and signature are the ones this server gave for the report, still valid at `now`. */
export function linkIsValid(
  secret: Buffer,
  reportID: string,
  expires: string | undefined,
  signature: string | undefined,
  now: number,
): boolean {
  if (!expires || !/^\d{1,15}$/.test(expires) || !signature || !/^[0-9a-f]{64}$/.test(signature))
    return false;
  const at = Number(expires);
  if (now > at) return false;
  const expected = Buffer.from(linkSignature(secret, reportID, at), 'hex');
  return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}

/** An address as logs may keep it: a link's signature never goes into one. */
export function withoutSignature(url: string): string {
  return url.replace(/([?&]signature=)[^&#]*/gi, '$1[redacted]');
}

export interface ReportJobHooks {
  /** The row is still stored (not deleted, no reset since). */
  alive(): boolean;
  /** The mentions the file is made of. */
  mentions(): Row[];
  /** Tells the report's room and the keyword's list about the row as it now is. */
  announce(): void;
  /** Keeps the finished file. */
  store(csv: string): void;
  /** Whether this run is to fail (test mode). */
  shouldFail(): boolean;
  /** The server's time, kept on the row at each step. */
  now(): number;
}

/**
 * Runs one report to its end, one step every `stepMs()` (read at each step): processing with the
 * processed count rising, then completed with the file written, or failed when anything goes wrong.
 * A report already under way goes on from its progress. Returns the cancel.
 */
export function runReportJob(row: Row, stepMs: () => number, hooks: ReportJobHooks): () => void {
  const done = Math.max(0, Math.min(100, Number(row.currentProgress ?? 0) || 0));
  let step = Math.floor((done / 100) * (PROCESSING_STEPS + 1));
  let timer: ReturnType<typeof setTimeout> | null = null;
  const total = Number(row.totalMentions ?? 0);
  row.progressedAt = hooks.now();
  const tick = () => {
    timer = null;
    // A report given up on (stalled, deleted) stays as it is.
    if (!hooks.alive() || !unfinished(row)) return;
    step++;
    row.progressedAt = hooks.now();
    try {
      if (step === 1 && hooks.shouldFail()) throw new Error('report job failed');
      if (step <= PROCESSING_STEPS) {
        row.state = 'processing';
        row.currentProgress = Math.round((step / (PROCESSING_STEPS + 1)) * 100);
        row.processedMentions = Math.floor((total * step) / (PROCESSING_STEPS + 1));
      } else {
        const csv = mentionsCsv(hooks.mentions());
        hooks.store(csv);
        row.state = 'completed';
        row.currentProgress = 100;
        row.processedMentions = total;
        row.fileSize = Buffer.byteLength(csv, 'utf8');
      }
    } catch {
      row.state = 'failed';
    }
    hooks.announce();
    if (unfinished(row)) timer = setTimeout(tick, stepMs());
  };
  timer = setTimeout(tick, stepMs());
  return () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
}
