import { JsonReader, type JsonObject, type RecordFields } from '../json_reader';

/** One team of a match. Names and score are texts as the back end sends them. */
export class Team {
  teamID: string | null = null;
  teamArabicName: string | null = null;
  teamEnglishName: string | null = null;
  teamLogo: string | null = null;
  teamScore: string | null = null;

  constructor(fields: Partial<RecordFields<Team>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Team {
    const r = new JsonReader(json, 'Team');
    return new Team({
      teamID: r.optString('_id') ?? null,
      teamArabicName: r.optString('arabicName') ?? null,
      teamEnglishName: r.optString('englishName') ?? null,
      teamLogo: r.optString('logo') ?? null,
      teamScore: r.optString('score') ?? null,
    });
  }

  /** The id goes out under "id", not the "_id" it is read from. */
  toJson(): JsonObject {
    return {
      id: this.teamID,
      arabicName: this.teamArabicName,
      englishName: this.teamEnglishName,
      logo: this.teamLogo,
      score: this.teamScore,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
