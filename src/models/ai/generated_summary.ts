import { JsonReader } from '../json_reader';
import type { RecordInit } from '../record';

/** An AI-written summary of one article or of the feed. */
export class GeneratedSummary {
  /** The daily-summary card stays hidden when absent, empty or "No summary available". */
  summaryText?: string;
  /** Address of the spoken summary. */
  summaryTTS?: string;
  /** How many more article summaries the user may ask for. */
  remainingArticles?: number;

  constructor(init: RecordInit<GeneratedSummary> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GeneratedSummary {
    const r = new JsonReader(json, 'GeneratedSummary');
    const summary = new GeneratedSummary({
      summaryText: r.optString('summaryText'),
      summaryTTS: r.optString('summaryTTS'),
      remainingArticles: r.optInt('remainingArticles'),
    });
    // Sent but not kept; a wrong type still means a broken answer.
    r.optStringList('publishersLogos');
    r.optString('articleID');
    return summary;
  }
}
