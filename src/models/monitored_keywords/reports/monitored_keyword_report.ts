/*
 * Reads one report, leaving texts and dates undefined when absent but setting progress, counts and
 * size to 0. A malformed expiresAt or a fractional fileSize such as 10.5 throws instead of taking
 * a default.
 */
import { JsonReader, type RecordFields } from '../../json_reader';

/** One report generated for a monitored keyword. */
export class MonitoredKeywordReport {
  id?: string;
  /** "pending", "processing" or "completed". */
  state?: string;
  exportType?: string;
  /** The text as received. */
  createdAt?: string;
  downloadURL?: string;
  keywordID?: string;
  expiresAt?: Date;
  from?: Date;
  to?: Date;
  /**
   * These initial zeros hold only for keys missing from the constructor's fields; a key passed as
   * undefined overwrites them through Object.assign. fromJson avoids that by giving int a 0 to
   * fall back on.
   */
  currentProgress: number = 0;
  totalMentions: number = 0;
  processedMentions: number = 0;
  /** Bytes. */
  fileSize: number = 0;

  constructor(fields: Partial<RecordFields<MonitoredKeywordReport>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MonitoredKeywordReport {
    const r = new JsonReader(json, 'MonitoredKeywordReport');
    return new MonitoredKeywordReport({
      id: r.optString('_id'),
      state: r.optString('state'),
      exportType: r.optString('exportType'),
      createdAt: r.optString('createdAt'),
      downloadURL: r.optString('downloadURL'),
      keywordID: r.optString('keywordID'),
      expiresAt: r.optIsoDate('expiresAt'),
      from: r.optIsoDate('from'),
      to: r.optIsoDate('to'),
      currentProgress: r.int('currentProgress', 0),
      totalMentions: r.int('totalMentions', 0),
      processedMentions: r.int('processedMentions', 0),
      fileSize: r.int('fileSize', 0),
    });
  }
}
