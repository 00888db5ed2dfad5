import { JsonReader, type JsonObject } from './json_reader';

/** The answer of a back-end action that returns only a message. */
export class SimpleResponse {
  constructor(public message: string | null = null) {}

  static fromJson(json: unknown): SimpleResponse {
    return new SimpleResponse(new JsonReader(json, 'SimpleResponse').optString('message') ?? null);
  }

  toJson(): JsonObject {
    return { message: this.message };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
