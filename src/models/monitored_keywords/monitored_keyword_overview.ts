/*
 * Gathers a keyword, its chart points and three percentages from one JSON object, handing the
 * nested parts to MonitoredKeyword and MonitoredKeywordChart. Each member may be absent, but an
 * error in a nested part fails the whole read.
 */
import { JsonReader, type RecordFields } from '../json_reader';
import { MonitoredKeyword } from './monitored_keyword';
import { MonitoredKeywordChart } from './monitored_keyword_chart';

/** The overview of one keyword for one time frame. */
export class MonitoredKeywordOverview {
  keyword?: MonitoredKeyword;
  chartData?: MonitoredKeywordChart[];
  positivePercentage?: number;
  negativePercentage?: number;
  neutralPercentage?: number;

  constructor(fields: Partial<RecordFields<MonitoredKeywordOverview>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MonitoredKeywordOverview {
    const r = new JsonReader(json, 'MonitoredKeywordOverview');
    // optNum takes numbers only: 40 is read as 40, but '40' throws, unlike in the chart points.
    return new MonitoredKeywordOverview({
      keyword: r.optObject('keyword', MonitoredKeyword.fromJson),
      chartData: r.optObjectList('chartData', MonitoredKeywordChart.fromJson),
      positivePercentage: r.optNum('positivePercentage'),
      negativePercentage: r.optNum('negativePercentage'),
      neutralPercentage: r.optNum('neutralPercentage'),
    });
  }
}
