import { JsonReader } from '../json_reader';

/** The status of one back-end service. */
export class SingleService {
  constructor(
    public serviceName: string = '',
    public isOnline: boolean = false,
    public online24HoursPercentage: string = '',
  ) {}

  /** The members that are not kept are still type-checked. */
  static fromJson(json: unknown): SingleService {
    const r = new JsonReader(json, 'SingleService');
    r.optString('averageResponse');
    r.optString('failuresLast24Hours');
    const isOnline = r.bool('isOnline', false);
    r.optString('lastUpdate');
    const online24HoursPercentage = r.string('online24HoursPercentage', '');
    r.optString('online7DaysPercentage');
    return new SingleService(r.string('serviceName', ''), isOnline, online24HoursPercentage);
  }
}
