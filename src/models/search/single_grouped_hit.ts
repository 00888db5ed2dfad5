import { JsonReader } from '../json_reader';
import { SearchResultItem } from './search_result_item';

/** The hits of one group of a grouped search; the group's other keys are not read. */
export class SingleGroupedHit {
  constructor(public hits: SearchResultItem[] | null = null) {}

  static fromJson(json: unknown): SingleGroupedHit {
    const r = new JsonReader(json, 'SingleGroupedHit');
    return new SingleGroupedHit(r.optObjectList('hits', SearchResultItem.fromJson) ?? null);
  }
}
