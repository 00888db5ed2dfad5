/*
 * Pins down what the keyword, chart, overview, mention, report and signed-link readers accept,
 * default and refuse. One test runs the server fixture through them; the others feed small
 * hand-made objects. Refused input must throw JsonReadError, while a few members are forgiving and
 * fall back to a default or undefined. The fixture and point are only read or spread, so the tests
 * don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/keywords.json';
import { Article } from '../article';
import { JsonReadError } from '../json_reader';
import { Video } from '../video';
import { KeywordMentionPost } from './keyword_mention_post';
import { ListMentionsResponse } from './list_mentions_response';
import { ListMonitoredKeywords } from './list_monitored_keywords';
import { MonitoredKeyword } from './monitored_keyword';
import { MonitoredKeywordChart } from './monitored_keyword_chart';
import { MonitoredKeywordOverview } from './monitored_keyword_overview';
import { MonitoredKeywordReport } from './reports/monitored_keyword_report';
import { MonitoredKeywordReportsList } from './reports/monitored_keyword_reports_list';
import { ReportSignedURL } from './reports/report_signed_url';

/**
 * A valid chart point whose shares add up to 100 (50 + 25.5 + 24.5). The refusal cases spread it
 * and spoil one percentage, so the other two can't be the cause of the throw.
 */
const point = {
  positiveSentimentPercentage: 50,
  negativeSentimentPercentage: 25.5,
  neutralSentimentPercentage: 24.5,
};

describe('monitored keyword readers', () => {
  it('reads the sample keywords, overview, mentions, reports and link', () => {
    const keywords = ListMonitoredKeywords.fromJson(fixture.keywords).data!;
    expect(keywords.map((k) => k.keyword)).toEqual(fixture.keywords.data.map((k) => k.keyword));
    // Holds only while the fixture writes the date in toISOString's own form, UTC with
    // milliseconds and a Z, since the text is compared after a trip through Date.
    expect(keywords[0].createdAt?.toISOString()).toBe(fixture.keywords.data[0].createdAt);
    expect(keywords[0].matchingMethod).toBe('AI-Enhanced');

    const overview = MonitoredKeywordOverview.fromJson(fixture.overview.data);
    // toEqual compares by content: the overview builds its own MonitoredKeyword, so the fixture
    // has to describe the same keyword in both places, and toBe would fail.
    expect(overview.keyword).toEqual(keywords[0]);
    expect(overview.chartData).toHaveLength(fixture.overview.data.chartData.length);
    expect(overview.chartData![0].date).toMatch(/^\d{8}$/);

    const mentions = ListMentionsResponse.fromJson(fixture.mentions.data);
    expect(mentions.count).toBe(fixture.mentions.data.count);
    // Posts and articles share the Article class, so comparing constructors can't tell them apart.
    // A type outside this table gives undefined on the expected side, which matches a mention for
    // which getMention gives nothing.
    const kinds = { article: Article, post: Article, video: Video } as const;
    expect(mentions.mentions!.map((m) => m.getMention()?.constructor)).toEqual(
      fixture.mentions.data.mentions.map((m) => kinds[m.mentionType as keyof typeof kinds]),
    );
    // Fixed expectations for the first three, so the test can't pass on a fixture in which the
    // comparison above never met a Video.
    expect(mentions.mentions!.slice(0, 3).map((m) => m.getMention()?.constructor)).toEqual([
      Article,
      Article,
      Video,
    ]);
    expect(mentions.mentions![1].sentimentScore).toBe(0.64);

    const reports = MonitoredKeywordReportsList.fromJson(fixture.reports.data).reports!;
    expect(reports.map((r) => r.state)).toEqual(['completed', 'processing']);
    expect(reports[1].expiresAt).toBeUndefined();
    expect(ReportSignedURL.fromJson(fixture.signedURL.data).signedURL).toBe(fixture.signedURL.data.signedURL);
  });

  // Each row gives a name, the JSON and the fields to check. A missing or null matching method
  // becomes Exact, whereas reportsGenerated falls back to 0 for wrong types too: '3' and 2.5 both
  // give 0, while 3 stays 3.
  it.each([
    ['without a matching method', {}, { matchingMethod: 'Exact' }],
    ['with a null matching method', { matchingMethod: null }, { matchingMethod: 'Exact' }],
    ['with reports given as text', { reportsGenerated: '3' }, { reportsGenerated: 0 }],
    ['with a fractional report count', { reportsGenerated: 2.5 }, { reportsGenerated: 0 }],
    ['with a report count', { reportsGenerated: 3 }, { reportsGenerated: 3 }],
    [
      'without similar keywords or languages',
      {},
      { similarKeywords: [], languages: undefined, countries: undefined },
    ],
    [
      'without counts',
      {},
      {
        negativeSentimentCount: 0,
        positiveSentimentCount: 0,
        neutralSentimentCount: 0,
        mentionsCount: undefined,
      },
    ],
    ['without flags', {}, { hasPendingReports: false, isActive: undefined, enableNotifications: undefined }],
  ])('reads a keyword %s', (_name, json, expected) => {
    expect(MonitoredKeyword.fromJson(json)).toMatchObject(expected);
  });

  it('makes a keyword without values with every field absent', () => {
    // every is also true for an empty array, so this holds whether or not the declared fields
    // exist as own keys.
    expect(Object.values(new MonitoredKeyword()).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    ['a percentage given as text', { ...point, positiveSentimentPercentage: '12.5' }, 12.5],
    ['a whole-number percentage', { ...point, positiveSentimentPercentage: 12 }, 12],
    ['a real percentage', point, 50],
  ])('reads a chart point with %s', (_name, json, expected) => {
    expect(MonitoredKeywordChart.fromJson(json).positiveSentimentPercentage).toBe(expected);
  });

  it('reads whole-number overview percentages as numbers', () => {
    expect(MonitoredKeywordOverview.fromJson({ positivePercentage: 40 }).positivePercentage).toBe(40);
  });

  // Each read is wrapped in a function so that it runs inside expect and its error is caught
  // there; called directly in the table, it would throw while the tests are being collected.
  it.each([
    [
      'a chart point without a percentage',
      () =>
        MonitoredKeywordOverview.fromJson({
          chartData: [{ ...point, neutralSentimentPercentage: undefined }],
        }),
    ],
    [
      'a chart point with a null percentage',
      () => MonitoredKeywordChart.fromJson({ ...point, negativeSentimentPercentage: null }),
    ],
    [
      'a chart percentage that is not numeric text',
      () => MonitoredKeywordChart.fromJson({ ...point, positiveSentimentPercentage: 'half' }),
    ],
    [
      'a chart percentage given as empty text',
      () => MonitoredKeywordChart.fromJson({ ...point, neutralSentimentPercentage: '' }),
    ],
    [
      'a chart percentage given as a truth value',
      () => MonitoredKeywordChart.fromJson({ ...point, positiveSentimentPercentage: true }),
    ],
    [
      'an overview percentage given as text',
      () => MonitoredKeywordOverview.fromJson({ positivePercentage: '40' }),
    ],
    ['a negative count given as text', () => MonitoredKeyword.fromJson({ negativeSentimentCount: '3' })],
    ['a language that is not text', () => MonitoredKeyword.fromJson({ languages: ['ar', 1] })],
    ['a creation date that is not a date-time', () => MonitoredKeyword.fromJson({ createdAt: 'yesterday' })],
    ['a keyword list entry that is not an object', () => ListMonitoredKeywords.fromJson({ data: ['ai'] })],
    ['a mention score that is not a number', () => KeywordMentionPost.fromJson({ sentimentScore: 'high' })],
    ['a mention date given as a number', () => KeywordMentionPost.fromJson({ createdAt: 1715400000000 })],
    [
      'a mentioned item given as text',
      () => KeywordMentionPost.fromJson({ mentionID: '65f0a1b2c3d4e5f601234567' }),
    ],
    ['a mention count given as text', () => ListMentionsResponse.fromJson({ count: '10' })],
    ['a report expiry that is not a date-time', () => MonitoredKeywordReport.fromJson({ expiresAt: 'soon' })],
    ['a report size with a fraction', () => MonitoredKeywordReport.fromJson({ fileSize: 10.5 })],
    ['a report entry that is not an object', () => MonitoredKeywordReportsList.fromJson({ reports: [1] })],
    ['a signed link given as a number', () => ReportSignedURL.fromJson({ signedURL: 1 })],
  ])('refuses %s', (_name, read) => {
    // Matching on the class means that a stray TypeError fails the test instead of passing as a
    // refusal.
    expect(read).toThrow(JsonReadError);
  });

  it('leaves an unreadable mention date out instead of failing', () => {
    // Text that is no date is dropped, yet a number in the same field is refused by the table
    // above, and MonitoredKeyword throws for this same text. The score check shows that the rest
    // of the record is still read.
    const m = KeywordMentionPost.fromJson({ createdAt: 'yesterday', sentimentScore: 0.5 });
    expect(m.createdAt).toBeUndefined();
    expect(m.sentimentScore).toBe(0.5);
  });

  it.each([
    ['article', Article],
    ['post', Article],
    ['video', Video],
  ])('reads a %s mention as its record, from an empty object when it has none', (mentionType, type) => {
    const mention = new KeywordMentionPost({ mentionType });
    expect(mention.getMention()).toBeInstanceOf(type);
    // Two calls give two objects, so a caller that changes one result won't see the change in the
    // next.
    expect(mention.getMention()).not.toBe(mention.getMention());
  });

  // Types match by exact case, so 'Video' gives nothing where 'video' gives a Video. mentionID is
  // filled in to show that the type decides, not a missing item.
  it.each([['Video'], ['comment'], [undefined]])('gives nothing for the mention type %s', (mentionType) => {
    expect(new KeywordMentionPost({ mentionType, mentionID: {} }).getMention()).toBeUndefined();
  });

  it('reads report defaults and a signed link without its address', () => {
    expect(MonitoredKeywordReport.fromJson({ _id: 'r' })).toMatchObject({
      id: 'r',
      currentProgress: 0,
      totalMentions: 0,
      processedMentions: 0,
      fileSize: 0,
    });
    expect(ReportSignedURL.fromJson({})).toEqual(new ReportSignedURL('', undefined));
    expect(MonitoredKeywordReportsList.fromJson({}).reports).toBeUndefined();
    expect(ListMentionsResponse.fromJson({})).toEqual(new ListMentionsResponse());
  });
});
