/*
 * Wraps the list found under "data", reading each entry with MonitoredKeyword.fromJson; one entry
 * that is not an object fails the whole read.
 */
import { JsonReader } from '../json_reader';
import { MonitoredKeyword } from './monitored_keyword';

/** One page of the user's monitored keywords. */
export class ListMonitoredKeywords {
  constructor(public data?: MonitoredKeyword[]) {}

  static fromJson(json: unknown): ListMonitoredKeywords {
    const r = new JsonReader(json, 'ListMonitoredKeywords');
    return new ListMonitoredKeywords(r.optObjectList('data', MonitoredKeyword.fromJson));
  }
}
