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
  /** `language`: the interface language, whose text the back end sends when it has one. */
  fetchHtmlCode(filePath: string, language?: string): Promise<Either<HtmlResponse>>;
}

/** The interface language first, English as the fallback; a code that is not a plain tag is not sent. */
export function acceptLanguage(language: string | undefined): string | undefined {
  if (!language || !/^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8}){0,3}$/.test(language)) return undefined;
  const tag = language.replace(/_/g, '-');
  return tag.toLowerCase().startsWith('en') ? tag : `${tag}, en;q=0.5`;
}

export class GeneralRepository extends BaseRepository implements HtmlSource {
  private readonly http: AxiosInstance;

  constructor({ http, ...deps }: { http?: AxiosInstance } & Partial<SafeCallDeps> = {}) {
    super(deps);
    this.http = http ?? axios.create();
  }

  /**
   * Never throws: a failure state, or the document with page figures 0 and 0. The language goes as an
   * Accept-Language header; the answer's Content-Language, when there is one, says which text came.
   */
  fetchHtmlCode(filePath: string, language?: string): Promise<Either<HtmlResponse>> {
    return this.safeApiCall(
      async () => {
        const accept = acceptLanguage(language);
        const res = await this.http.post<unknown>(
          `${settings.apiRoot}/html`,
          { filePath },
          accept ? { headers: { 'Accept-Language': accept } } : undefined,
        );
        const headers = res.headers as Record<string, unknown> | undefined;
        return HtmlResponse.fromJson(res.data, headers?.['content-language']);
      },
      { paginationMetadata: new PaginationMetadata(0), showDebugToasts: true },
    );
  }
}
