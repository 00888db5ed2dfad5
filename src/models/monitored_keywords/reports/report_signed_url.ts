/*
 * Reads a download link and its expiry, which stays the received text; a link of the wrong type
 * throws.
 */
import { JsonReader } from '../../json_reader';

/** The time-limited download link of a report. */
export class ReportSignedURL {
  constructor(
    public signedURL: string = '',
    public expiresAt?: string,
  ) {}

  static fromJson(json: unknown): ReportSignedURL {
    const r = new JsonReader(json, 'ReportSignedURL');
    return new ReportSignedURL(r.string('signedURL', ''), r.optString('expiresAt'));
  }
}
