/*
 * Reads one chart point: the date and counts may be absent, while the three percentages are
 * required and accept a number or numeric text. A missing, null, empty, boolean or non-numeric
 * percentage makes fromJson throw, and one such point fails the whole MonitoredKeywordOverview
 * that contains it.
 */
import { JsonReader, type RecordFields } from '../json_reader';

/** One day of a keyword's mention chart. */
export class MonitoredKeywordChart {
  /** DDMMYYYY. */
  date?: string;
  mentionsCount?: number;
  negativeSentimentCount?: number;
  positiveSentimentCount?: number;
  neutralSentimentCount?: number;
  positiveSentimentPercentage: number;
  negativeSentimentPercentage: number;
  neutralSentimentPercentage: number;

  /**
   * The type makes the three percentages compulsory and everything else optional, so a point built
   * by hand can't skip them either.
   */
  constructor(
    fields: Pick<
      RecordFields<MonitoredKeywordChart>,
      'positiveSentimentPercentage' | 'negativeSentimentPercentage' | 'neutralSentimentPercentage'
    > &
      Partial<RecordFields<MonitoredKeywordChart>>,
  ) {
    // Assigned one by one because strict type checking doesn't see that Object.assign sets them;
    // the last line then brings in the optional fields.
    this.positiveSentimentPercentage = fields.positiveSentimentPercentage;
    this.negativeSentimentPercentage = fields.negativeSentimentPercentage;
    this.neutralSentimentPercentage = fields.neutralSentimentPercentage;
    Object.assign(this, fields);
  }

  /** The percentages may come as numbers or numeric text, but every point must carry all three. */
  static fromJson(json: unknown): MonitoredKeywordChart {
    const r = new JsonReader(json, 'MonitoredKeywordChart');
    return new MonitoredKeywordChart({
      date: r.optString('date'),
      mentionsCount: r.optInt('mentionsCount'),
      negativeSentimentCount: r.optInt('negativeSentimentCount'),
      positiveSentimentCount: r.optInt('positiveSentimentCount'),
      neutralSentimentCount: r.optInt('neutralSentimentCount'),
      positiveSentimentPercentage: r.reqNumLenient('positiveSentimentPercentage'),
      negativeSentimentPercentage: r.reqNumLenient('negativeSentimentPercentage'),
      neutralSentimentPercentage: r.reqNumLenient('neutralSentimentPercentage'),
    });
  }
}
