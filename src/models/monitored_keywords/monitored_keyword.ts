import { JsonReader, type RecordFields } from '../json_reader';

/** One monitored keyword with its settings and mention counts. */
export class MonitoredKeyword {
  id?: string;
  keyword?: string;
  similarKeywords?: string[];
  isActive?: boolean;
  enableNotifications?: boolean;
  mentionsCount?: number;
  languages?: string[];
  /** None means the whole world. */
  countries?: string[];
  /** "email", "sms", "push". */
  preferredNotificationMethods?: string[];
  negativeSentimentCount?: number;
  positiveSentimentCount?: number;
  reportsGenerated?: number;
  neutralSentimentCount?: number;
  createdAt?: Date;
  /** "Exact" or "AI-Enhanced". */
  matchingMethod?: string;
  hasPendingReports?: boolean;

  /** A keyword made without values (the keyword form's new keyword) has every field absent. */
  constructor(fields: Partial<RecordFields<MonitoredKeyword>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MonitoredKeyword {
    const r = new JsonReader(json, 'MonitoredKeyword');
    const reports = r.raw('reportsGenerated');
    return new MonitoredKeyword({
      id: r.optString('_id'),
      keyword: r.optString('keyword'),
      similarKeywords: r.stringList('similarKeywords', []),
      isActive: r.optBool('isActive'),
      enableNotifications: r.optBool('enableNotifications'),
      mentionsCount: r.optInt('mentionsCount'),
      languages: r.optStringList('languages'),
      countries: r.optStringList('countries'),
      preferredNotificationMethods: r.optStringList('preferredNotificationMethods'),
      negativeSentimentCount: r.int('negativeSentimentCount', 0),
      positiveSentimentCount: r.int('positiveSentimentCount', 0),
      // The one forgiving member: anything but an integer counts as no reports.
      reportsGenerated: typeof reports === 'number' && Number.isInteger(reports) ? reports : 0,
      neutralSentimentCount: r.int('neutralSentimentCount', 0),
      createdAt: r.optIsoDate('createdAt'),
      matchingMethod: r.string('matchingMethod', 'Exact'),
      hasPendingReports: r.bool('hasPendingReports', false),
    });
  }
}
