import { JsonReader, type JsonObject } from '../json_reader';

/** One answer of a poll. */
export class Option {
  constructor(
    public id: string | null = null,
    /** The option's number within its poll; the vote sends it. */
    public optionID: number | null = null,
    public title: string | null = null,
    public votes: number = 0,
  ) {}

  static fromJson(json: unknown): Option {
    const r = new JsonReader(json, 'Option');
    return new Option(
      r.optString('_id') ?? null,
      r.optInt('id') ?? null,
      r.optString('title') ?? null,
      r.int('votes', 0),
    );
  }

  toJson(): JsonObject {
    return { _id: this.id, optionID: this.optionID, title: this.title, votes: this.votes };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
