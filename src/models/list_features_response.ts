/*
 * Reads the optional "features" list, passing each element to Feature.fromJson; an absent list is
 * held as null, not as an empty list.
 */
import { JsonReader } from './json_reader';
import { Feature } from './feature';

/** The list of the app's new features. */
export class ListFeaturesResponse {
  constructor(public features: Feature[] | null = null) {}

  static fromJson(json: unknown): ListFeaturesResponse {
    const r = new JsonReader(json, 'ListFeaturesResponse');
    return new ListFeaturesResponse(r.optObjectList('features', Feature.fromJson) ?? null);
  }
}
