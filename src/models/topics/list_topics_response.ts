import { JsonReader } from '../json_reader';
import type { RecordInit } from '../record';
import { Topic } from './topic';

/** The topics of one language, or the topics related to a topic. */
export class ListTopicsResponse {
  data?: Topic[];

  constructor(init: RecordInit<ListTopicsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListTopicsResponse {
    const r = new JsonReader(json, 'ListTopicsResponse');
    // Not kept, but a wrong type still means a broken answer.
    r.optString('status');
    r.optInt('count');
    return new ListTopicsResponse({ data: r.optObjectList('data', (t) => Topic.fromJson(t)) });
  }
}
