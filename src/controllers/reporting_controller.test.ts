// @vitest-environment node
// Content reports against the local back end as Bob.
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleAccount } from '../../server/sample_accounts';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { ReportingRepository } from '../repository/reporting_repository';
import { reportEventOf, ReportingController } from './reporting_controller';

/**
 * The same id serves for several item types, since the type travels in its own field.
 */
const ARTICLE = '69702c18856439c26bcbc450';
let toasts: [string, string][];
let events: [string, Record<string, unknown>][];

const be = testBackEndPerFile(sampleAccount('bob@nuvelta.test'));
beforeEach(async () => {
  toasts = [];
  events = [];
});

/**
 * Builds a controller whose toasts and analytics are recorded; a test can pass its own capture to
 * make analytics misbehave.
 */
function reporting(capture = (e: string, p: Record<string, unknown>) => void events.push([e, p])) {
  return new ReportingController({
    repository: () => new ReportingRepository(),
    capture,
    toast: (text, type) => void toasts.push([text, type]),
  });
}

const reports = () => be.sent().filter((r) => r.path === '/api/v4/items/reporting/report-item');

describe('ReportingController', () => {
  it('sends the report, then tells a repeat from the status 304 and a failure apart', async () => {
    const c = reporting();
    expect(await c.reportItem(ARTICLE, 'article', 'Spam')).toBe('reported');
    expect(reports()[0].body).toEqual({ itemID: ARTICLE, itemType: 'article', reason: 'Spam' });
    expect(events).toEqual([['article_report', { itemID: ARTICLE, itemType: 'article', reason: 'Spam' }]]);
    // The reason differs from the first report, yet the back end still counts it as a repeat.
    expect(await c.reportItem(ARTICLE, 'article', 'Misinformation')).toBe('alreadyReported');
    // Makes the next report fail with a 500, which must be told apart from the 304 of a repeat.
    await be.answerNext('/api/v4/items/reporting/report-item', 500, { message: 'down' });
    expect(await c.reportItem(ARTICLE, 'video', 'Spam')).toBe('failed');
    expect(toasts).toEqual([
      ['article reported successfully !', 'success'],
      ['Already reported', 'error'],
      ['Something went wrong', 'error'],
    ]);
    // Still the one event of the accepted report: reportItem returns from its catch block before
    // it reaches the analytics call.
    expect(events).toHaveLength(1);
    expect(c.isSending).toBe(false);
  });

  // The throwing capture runs after the report was accepted, and its error is caught separately,
  // so the outcome stays "reported".
  it('sends one report for two quick taps, and a failing analytics call changes nothing', async () => {
    const c = reporting(() => {
      throw new Error('analytics down');
    });
    // Both calls start before either is awaited. The first sets isSending synchronously, so the
    // second returns "failed" at once, with no request and no toast.
    const [first, second] = await Promise.all([
      c.reportItem(ARTICLE, 'post', 'Spam'),
      c.reportItem(ARTICLE, 'post', 'Spam'),
    ]);
    expect([first, second]).toEqual(['reported', 'failed']);
    expect(reports()).toHaveLength(1);
    expect(toasts).toEqual([['post reported successfully !', 'success']]);
  });

  // Types without an entry in the event table, here post and comment, fall back to the plain
  // "article" event.
  it.each([
    ['article', 'article_report'],
    ['video', 'video_report'],
    ['podcast', 'podcast_report'],
    ['publisher', 'publisher_report'],
    ['post', 'article'],
    ['comment', 'article'],
  ])('records a report of a %s as "%s"', (type, event) => expect(reportEventOf(type)).toBe(event));
});
