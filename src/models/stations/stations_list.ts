import { JsonReader, type JsonObject } from '../json_reader';
import { Station } from './station';

/** The whole reply of the nearby-stations request, or a list the app builds from cached stations. */
export class StationsList {
  constructor(
    public message?: string,
    public stations?: Station[],
  ) {}

  /** Both members are required in the reply, even though a list built from the cache has no message. */
  static fromJson(json: unknown): StationsList {
    const r = new JsonReader(json, 'StationsList');
    return new StationsList(r.reqString('message'), r.reqObjectList('stations', Station.fromJson));
  }

  toJson(): JsonObject {
    return { message: this.message ?? null, stations: this.stations ?? null };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
