import { JsonReader } from '../../json_reader';
import { MonitoredKeywordReport } from './monitored_keyword_report';

/** One page of a keyword's reports; live reports are added to it, making the list when absent. */
export class MonitoredKeywordReportsList {
  constructor(public reports?: MonitoredKeywordReport[]) {}

  static fromJson(json: unknown): MonitoredKeywordReportsList {
    const r = new JsonReader(json, 'MonitoredKeywordReportsList');
    return new MonitoredKeywordReportsList(r.optObjectList('reports', MonitoredKeywordReport.fromJson));
  }
}
