import { JsonReader } from '../json_reader';
import { SingleService } from './single_service';

/** The status of the back end's services, for the service-status page. */
export class StatusSummary {
  constructor(
    public services: SingleService[] | null = null,
    public message: string = '',
    public lastUpdated: number = 0,
    public haveProblems: boolean = false,
  ) {}

  static fromJson(json: unknown): StatusSummary {
    const r = new JsonReader(json, 'StatusSummary');
    const message = r.string('message', '');
    const lastUpdated = r.int('lastUpdated', 0);
    // Forgiving: anything but a truth value counts as no problems.
    const haveProblems = r.raw('haveProblems') === true;
    return new StatusSummary(
      r.optObjectList('services', SingleService.fromJson) ?? null,
      message,
      lastUpdated,
      haveProblems,
    );
  }
}
