import { JsonReader } from '../json_reader';

/** A prediction's text split in two; only the second part is kept. */
export class StructuredFormatting {
  constructor(public secondaryText: string | null = null) {}

  static fromJson(json: unknown): StructuredFormatting {
    const r = new JsonReader(json, 'StructuredFormatting');
    // Not kept, but a formatting without its main text is refused.
    r.reqString('main_text');
    return new StructuredFormatting(r.optString('secondary_text') ?? null);
  }
}

/** One autocomplete prediction of the places service. */
export class SinglePrediction {
  constructor(
    public description: string,
    public placeId: string,
    public structuredFormatting: StructuredFormatting | null = null,
  ) {}

  static fromJson(json: unknown): SinglePrediction {
    const r = new JsonReader(json, 'SinglePrediction');
    return new SinglePrediction(
      r.reqString('description'),
      r.reqString('place_id'),
      r.optObject('structured_formatting', StructuredFormatting.fromJson) ?? null,
    );
  }
}
