/*
 * Holds the figures of one dashboard and converts them from and to JSON. Reading passes the
 * payload through one JsonReader, which hands nested members to the fromJson of their own records,
 * and the results go to the constructor as a single set of fields. Writing goes through toJson,
 * which JSON.stringify reaches by way of toJSON.
 */
import { JsonReader, type JsonObject, type RecordFields } from '../json_reader';
import { Overview } from './overview';
import { SingleCountryVisit } from './single_country_visit';
import { SingleDayVisit } from './single_day_visit';

/** A publisher's dashboard figures. Absent members stay absent; lists do not default to empty. */
export class Dashboard {
  overview?: Overview;
  thisWeekVisits?: SingleDayVisit[];
  lastWeekVisits?: SingleDayVisit[];
  visitsByCountry?: SingleCountryVisit[];
  thisWeekVisitsCount?: number;
  lastWeekVisitsCount?: number;
  visitsGrowthPercentageString?: string;
  /** The dashboard shows a green upward arrow for "green". */
  visitsGrowthPercentageColor?: string;
  /** A translation key. */
  visitsGrowthMessage?: string;

  /**
   * Copies the given fields over the new instance. Keys left out stay undefined, so an empty call
   * gives a dashboard without figures.
   */
  constructor(fields: Partial<RecordFields<Dashboard>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Dashboard {
    const r = new JsonReader(json, 'Dashboard');
    // The nested fromJson functions are passed without their class. That works because they name
    // the class they build and do not use "this"; a version relying on "this" would break here.
    return new Dashboard({
      overview: r.optObject('overview', Overview.fromJson),
      thisWeekVisits: r.optObjectList('thisWeekVisits', SingleDayVisit.fromJson),
      lastWeekVisits: r.optObjectList('lastWeekVisits', SingleDayVisit.fromJson),
      visitsByCountry: r.optObjectList('visitsByCountry', SingleCountryVisit.fromJson),
      thisWeekVisitsCount: r.optInt('thisWeekVisitsCount'),
      lastWeekVisitsCount: r.optInt('lastWeekVisitsCount'),
      visitsGrowthPercentageString: r.optString('visitsGrowthPercentageString'),
      visitsGrowthPercentageColor: r.optString('visitsGrowthPercentageColor'),
      visitsGrowthMessage: r.optString('visitsGrowthMessage'),
    });
  }

  /** Nested records go out as they are; country visits have no writer and encode by their fields. */
  toJson(): JsonObject {
    // JSON.stringify drops undefined members, so absent ones become null to keep all nine keys.
    // The ?? operator replaces only null and undefined: a count of 0 or an empty text is written
    // as it is.
    return {
      overview: this.overview ?? null,
      thisWeekVisits: this.thisWeekVisits ?? null,
      lastWeekVisits: this.lastWeekVisits ?? null,
      visitsByCountry: this.visitsByCountry ?? null,
      thisWeekVisitsCount: this.thisWeekVisitsCount ?? null,
      lastWeekVisitsCount: this.lastWeekVisitsCount ?? null,
      visitsGrowthPercentageString: this.visitsGrowthPercentageString ?? null,
      visitsGrowthPercentageColor: this.visitsGrowthPercentageColor ?? null,
      visitsGrowthMessage: this.visitsGrowthMessage ?? null,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
