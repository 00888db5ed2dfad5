import { JsonReader } from '../json_reader';
import { SinglePrediction } from './single_prediction';

/** The places service's autocomplete reply; only the predictions are read. */
export class MapAutoComplete {
  constructor(public predictions: SinglePrediction[] | null = null) {}

  static fromJson(json: unknown): MapAutoComplete {
    const r = new JsonReader(json, 'MapAutoComplete');
    return new MapAutoComplete(r.optObjectList('predictions', SinglePrediction.fromJson) ?? null);
  }
}
