import { asJsonObject } from '../json_reader';

/** The state of a developer's personal API key and its usage. */
export class DeveloperData {
  constructor(
    public hasGenerateApiKey: boolean = false,
    public apiKey?: string,
    public requestsLimit: number = 0,
    public requestsUsed: number = 0,
  ) {}

  /** Forgiving throughout: a member of the wrong type falls back to its default instead of failing. */
  static fromJson(json: unknown): DeveloperData {
    const o = asJsonObject(json, 'DeveloperData');
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
    return new DeveloperData(
      typeof o.hasGenerateApiKey === 'boolean' ? o.hasGenerateApiKey : false,
      typeof o.apiKey === 'string' ? o.apiKey : undefined,
      int(o.requestsLimit),
      int(o.requestsUsed),
    );
  }
}
