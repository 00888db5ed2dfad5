/*
 * Checks how fetchHtmlCode builds its request and turns answers and errors into an Either, with
 * the HTTP calls replaced. The first tests put their own adapter on an Axios instance to see the
 * final URL, body and headers. The later ones pass a bare object with a mocked post, which is
 * enough to count the tries and choose the error.
 */
import { describe, expect, it, vi } from 'vitest';

// Runs before the imports are evaluated, so a module that reads this global while loading finds
// it. An ordinary assignment would come after them.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import axios, { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';
import { settings } from '../config';
import { ApiFailure, DataState, ErrorState, NoInternetState } from '../core/app_states';
import { HtmlResponse } from '../models/html_response';
import { FakeReachability } from '../platform/reachability';
import { GeneralRepository } from './general_repository';

/**
 * Shared settings for a working connection: the probe reports the API as up, and retries follow
 * without a delay.
 */
const up = {
  reachability: new FakeReachability(true),
  retryDelayMs: 0,
  probe: async () => ({ up: true, answer: 'API is up' }) as const,
};

/**
 * Without a status the error has no response, as when no answer arrived; the code then tells a
 * network error from a cancellation.
 */
function httpError(status: number | undefined, data?: unknown, code?: string) {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : { status, data, statusText: '', headers: {}, config };
  return new AxiosError('Request failed', code, config, null, response);
}

describe('GeneralRepository.fetchHtmlCode', () => {
  it('posts the name to /html at the host root with a plain client and reads the document', async () => {
    const seen: { url?: string; body?: unknown; auth?: unknown }[] = [];
    const http = axios.create();
    // The adapter stands in for the transport and runs after Axios has serialised the body, hence
    // the JSON.parse below.
    http.defaults.adapter = async (config) => {
      seen.push({
        url: config.url,
        body: JSON.parse(String(config.data)),
        auth: config.headers.get('Authorization'),
      });
      return { data: { html: '<p>x</p>' }, status: 200, statusText: 'OK', headers: {}, config };
    };
    const result = await new GeneralRepository({ http, ...up }).fetchHtmlCode('privacy');
    expect(seen).toEqual([
      { url: `${settings.apiRoot}/html`, body: { filePath: 'privacy' }, auth: undefined },
    ]);
    expect(result.data).toEqual(new DataState(new HtmlResponse({ html: '<p>x</p>' }), 0, 0));
  });

  // Columns: language asked for, Accept-Language expected, Content-Language answered, language
  // read. "fr_FR" has its underscore replaced and gains the English fallback; "not a tag" fails
  // the pattern because of its spaces, so no header goes out. From an answer of "en, ar" the first
  // tag is taken.
  it.each([
    ['ar', 'ar, en;q=0.5', 'ar', 'ar'],
    ['fr_FR', 'fr-FR, en;q=0.5', 'fr-FR', 'fr-FR'],
    ['en', 'en', undefined, undefined],
    ['not a tag', undefined, 'en, ar', 'en'],
  ])(
    'asks for the %s text (%s) and reads the language of the answer (%s)',
    async (language, accept, contentLanguage, read) => {
      const seen: (string | undefined)[] = [];
      const http = axios.create();
      http.defaults.adapter = async (config) => {
        seen.push((config.headers.get('Accept-Language') as string | undefined) ?? undefined);
        const headers = contentLanguage ? { 'content-language': contentLanguage } : {};
        return { data: { html: '<p>x</p>' }, status: 200, statusText: 'OK', headers, config };
      };
      const result = await new GeneralRepository({ http, ...up }).fetchHtmlCode('terms', language);
      expect(seen).toEqual([accept]);
      expect(result.data?.data.language).toBe(read);
      expect(result.data?.data.html).toBe('<p>x</p>');
    },
  );

  // With a response the message comes from its body; without one it follows from the error code.
  // Of these statuses 500 and 429 give an ApiFailure, while 404 gives an ErrorState.
  it.each([
    ['500', httpError(500, { message: 'down' }), ApiFailure, 'down'],
    ['429 with a title', httpError(429, { message: 'slow', title: 'Wait' }), ApiFailure, 'slow'],
    ['404', httpError(404, { message: 'not found' }), ErrorState, 'not found'],
    ['a connection error', httpError(undefined, undefined, 'ERR_NETWORK'), ErrorState, 'Connection error'],
    ['a cancellation', httpError(undefined, undefined, 'ERR_CANCELED'), ErrorState, 'Request canceled'],
  ])('%s after the retries gives %s', async (_, error, type, message) => {
    const post = vi.fn().mockRejectedValue(error);
    const repo = new GeneralRepository({
      http: { post } as unknown as AxiosInstance,
      ...up,
    });
    const result = await repo.fetchHtmlCode('terms');
    // Two tries is the default, as fetchHtmlCode sets no limit of its own. While the probe says
    // the API is up, even a 404 or a cancellation is tried again.
    expect(post).toHaveBeenCalledTimes(2);
    expect(result.failure).toBeInstanceOf(type);
    const f = result.failure!;
    // An ApiFailure keeps its message in the exception it wraps, an ErrorState on itself.
    expect(f instanceof ApiFailure ? f.exception.message : (f as ErrorState).message).toBe(message);
  });

  it('stops at once when the internet is gone', async () => {
    const post = vi.fn().mockRejectedValue(httpError(undefined, undefined, 'ERR_NETWORK'));
    const repo = new GeneralRepository({
      http: { post } as unknown as AxiosInstance,
      ...up,
      // Must stand after the spread of the shared settings, or their probe would replace this one.
      probe: async () => ({ up: false, answer: 'Internet is down' }) as const,
    });
    expect((await repo.fetchHtmlCode('terms')).failure).toBeInstanceOf(NoInternetState);
    // The same network error led to two tries above; here the probe's answer ends them after the
    // first.
    expect(post).toHaveBeenCalledOnce();
  });

  it('an answer of the wrong shape is a failure, not a crash', async () => {
    // A number where the document text belongs. The parsing runs inside safeApiCall, so the result
    // is a failure state and the promise does not reject.
    const post = vi.fn().mockResolvedValue({ data: { html: 5 } });
    const repo = new GeneralRepository({
      http: { post } as unknown as AxiosInstance,
      ...up,
    });
    expect((await repo.fetchHtmlCode('terms')).failure).toBeInstanceOf(ErrorState);
  });
});
