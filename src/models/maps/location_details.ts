import { JsonReader } from '../json_reader';

/** A point in degrees; integral numbers are held as reals all the same. */
export class Location {
  constructor(
    public lat: number | null = null,
    public lng: number | null = null,
  ) {}

  static fromJson(json: unknown): Location {
    const r = new JsonReader(json, 'Location');
    return new Location(r.optNum('lat') ?? null, r.optNum('lng') ?? null);
  }
}

export class Geometry {
  constructor(public location: Location | null = null) {}

  static fromJson(json: unknown): Geometry {
    const r = new JsonReader(json, 'Geometry');
    return new Geometry(r.optObject('location', Location.fromJson) ?? null);
  }
}

/** The "result" object of the places service's details reply. */
export class LocationDetails {
  constructor(
    public geometry: Geometry | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: unknown): LocationDetails {
    const r = new JsonReader(json, 'LocationDetails');
    return new LocationDetails(
      r.optObject('geometry', Geometry.fromJson) ?? null,
      r.optString('name') ?? null,
    );
  }
}
