import { JsonReader } from '../json_reader';
import { SingleGroupedHit } from './single_grouped_hit';

/** The reply of a grouped per-collection search. */
export class TypesenseGroupedResult {
  constructor(public groupedHits: SingleGroupedHit[] | null = null) {}

  static fromJson(json: unknown): TypesenseGroupedResult {
    const r = new JsonReader(json, 'TypesenseGroupedResult');
    const groupedHits = r.optObjectList('grouped_hits', SingleGroupedHit.fromJson) ?? null;
    // The count is not kept, but a reply with a malformed one is refused.
    r.optInt('found_docs');
    return new TypesenseGroupedResult(groupedHits);
  }
}
