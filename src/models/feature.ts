import { JsonReader, type RecordFields } from './json_reader';

/** One of the app's new features. */
export class Feature {
  name: string | null = null;
  description: string | null = null;
  imageUrl: string | null = null;
  /** The back end's date text. */
  createdAt: string | null = null;
  isPremium: boolean | null = null;

  constructor(fields: Partial<RecordFields<Feature>> = {}) {
    Object.assign(this, fields);
  }

  /** "_id", "versionIntroduced" and "category" are not kept but still type-checked. */
  static fromJson(json: unknown): Feature {
    const r = new JsonReader(json, 'Feature');
    r.optString('_id');
    const f = new Feature();
    f.name = r.optString('name') ?? null;
    f.description = r.optString('description') ?? null;
    f.imageUrl = r.optString('imageUrl') ?? null;
    f.createdAt = r.optString('createdAt') ?? null;
    r.optString('versionIntroduced');
    r.optString('category');
    f.isPremium = r.optBool('isPremium') ?? null;
    return f;
  }
}
