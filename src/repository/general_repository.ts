// The HTML documents of the back end (terms, privacy). They sit at the REST host's root, outside the
// API base path, and are asked for with a plain client: no user token, no app headers.
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../config';
import type { Either } from '../core/app_states';
import { PaginationMetadata } from '../models/api_exception';
import { HtmlResponse } from '../models/html_response';
import { BaseRepository, type SafeCallDeps } from './base_repository';

/** What the HTML page needs of the data layer. */
export interface HtmlSource {
  fetchHtmlCode(filePath: string): Promise<Either<HtmlResponse>>;
}

export class GeneralRepository extends BaseRepository implements HtmlSource {
  private readonly http: AxiosInstance;

  constructor({ http, ...deps }: { http?: AxiosInstance } & Partial<SafeCallDeps> = {}) {
    super(deps);
    this.http = http ?? axios.create();
  }

  /** Never throws: a failure state, or the document with page figures 0 and 0. */
  fetchHtmlCode(filePath: string): Promise<Either<HtmlResponse>> {
    return this.safeApiCall(
      async () => {
        const res = await this.http.post<unknown>(`${settings.apiRoot}/html`, { filePath });
        return HtmlResponse.fromJson(res.data);
      },
      { paginationMetadata: new PaginationMetadata(0) },
    );
  }
}
