// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosInstance } from 'axios';
import { checkInternetAndAPI } from '../api/api_accessible';
import { client } from '../api/client';
import { settings } from '../config';
import { ApiFailure, DataState, ErrorState, NoInternetState } from '../core/app_states';
import { ApiException, PaginationMetadata } from '../models/api_exception';
import { BaseRepository, type SafeCallDeps } from './base_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';

/**
 * The smallest repository that can fail: attempts counts how often safeApiCall ran the call, apart
 * from the requests that reached the back end.
 */
class ProbeRepository extends BaseRepository {
  readonly apiClient = client();
  attempts = 0;
  constructor(deps: Partial<SafeCallDeps>) {
    super(deps);
  }
  /**
   * An arrow property, because tests pass r.me on its own and this must still be the repository.
   */
  me = async (): Promise<unknown> => {
    this.attempts++;
    const http: AxiosInstance = await this.apiClient;
    return (await http.get('/users/me')).data;
  };
}

const be = testBackEndPerFile();
beforeEach(async () => {
  // One test switches this off, so each test starts connected again.
  be.reachability.online = true;
});

/**
 * Waits of 60 ms keep retries quick; deps is spread last, so a test can set its own.
 */
const repo = (deps: Partial<SafeCallDeps> = {}) => new ProbeRepository({ retryDelayMs: 60, ...deps });
const sent = (method: string, path: string) =>
  be.requests().filter((r) => r.method === method && r.url.split('?')[0] === path);

describe('safeApiCall against the local back end', () => {
  // With 0 the loop body never runs, so no error exists to map and the fixed message comes back.
  it('makes no request with maxRetry 0', async () => {
    const r = repo();
    const result = await r.safeApiCall(r.me, { maxRetry: 0 });
    expect(result.failure).toEqual(new ErrorState('Maximum number of retries reached, request failed.'));
    expect(r.attempts).toBe(0);
    expect(be.requests()).toHaveLength(0);
  });

  it('prints its DEBUG lines and the outage probe its own in a release build too', async () => {
    const debug = settings.debug;
    settings.debug = false;
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const r = repo();
      await r.safeApiCall(r.me, { maxRetry: 0 });
      await checkInternetAndAPI({ hasConnection: async () => false });
      // The first line comes from the end of safeApiCall, the second from the probe. No attempt
      // line precedes them since maxRetry is 0.
      expect(lines.mock.calls.map(([line]) => line)).toEqual([
        'DEBUG: 🛑 Maximum number of retries reached, request failed.',
        'DEBUG: 💣💣💣 No Network Connection 💣💣💣',
      ]);
    } finally {
      settings.debug = debug;
      lines.mockRestore();
    }
  });

  // The same 404 gives two results: on the last attempt the device's connection decides whether
  // the error or a no-internet state is reported.
  it.each([
    [true, new ErrorState('No such user')],
    [false, new NoInternetState()],
  ])('tries once with maxRetry 1 and the probe off; connected %s', async (online, expected) => {
    be.reachability.online = online;
    await be.answerNext('/api/v4/users/me', 404, { message: 'No such user' });
    // The long delay makes a wrong wait visible: one pause of 5000 ms would break the 4000 ms
    // limit below.
    const r = repo({ retryDelayMs: 5000 });
    const started = Date.now();
    const result = await r.safeApiCall(r.me, { maxRetry: 1, checkApiAndInternet: false });
    expect(Date.now() - started).toBeLessThan(4000);
    expect(result.failure).toEqual(expected);
    expect(sent('GET', '/api/v4/users/me')).toHaveLength(1);
    expect(sent('HEAD', '/hostname')).toHaveLength(0);
    // Turning the probe off does not turn off the connection check made before the final failure.
    expect(be.reachability.checks).toBeGreaterThan(0);
  });

  it('ends at the first failure without any connection', async () => {
    // Nothing listens on the REST address and the device reports no network.
    settings.apiRoot = 'http://127.0.0.1:9';
    const r = repo({ probe: () => checkInternetAndAPI({ hasConnection: async () => false }) });
    const result = await r.safeApiCall(r.me);
    expect(result.failure).toBeInstanceOf(NoInternetState);
    // maxRetry is 2 by default, yet the probe's answer ends the loop after the first attempt.
    expect(r.attempts).toBe(1);
  });

  it('reports the outage when /hostname answers 204', async () => {
    await be.answerNext('/api/v4/users/me', 500, { message: 'boom' });
    // A 204 from the HEAD probe is read as the API being down, so the prepared 500 and its message
    // give way to the outage text.
    await be.answerNext('/hostname', 204, null, 1, 'HEAD');
    const r = repo();
    const result = await r.safeApiCall(r.me);
    expect(result.failure).toEqual(
      new ApiFailure(new ApiException(500, 'Our servers are currently down, please try again later.')),
    );
    expect(r.attempts).toBe(1);
  });

  it('retries a 404 once, 2 s apart (shortened here), with a probe after each failure', async () => {
    // Two prepared replies, one for each attempt; with a single one the retry would get the normal
    // answer and succeed.
    await be.answerNext('/api/v4/users/me', 404, { message: 'Article not found' }, 2);
    const r = repo({ retryDelayMs: 300 });
    const result = await r.safeApiCall(r.me);
    expect(result.failure).toEqual(new ErrorState('Article not found'));
    const gets = sent('GET', '/api/v4/users/me');
    expect(gets).toHaveLength(2);
    // 290 and not 300 leaves room for timer and clock rounding.
    expect(gets[1].at - gets[0].at).toBeGreaterThanOrEqual(290);
    expect(sent('HEAD', '/hostname')).toHaveLength(2);
  });

  it('reads a 429 with an empty title as an ApiFailure without a title', async () => {
    await be.answerNext('/api/v4/users/me', 429, { message: 'Slow down', title: '' }, 2);
    const r = repo();
    const result = await r.safeApiCall(r.me);
    expect(result.failure).toBeInstanceOf(ApiFailure);
    const e = (result.failure as ApiFailure).exception;
    expect([e.code, e.message, e.title]).toEqual([429, 'Slow down', undefined]);
    expect(e.toString()).toBe('ApiException: 429, Slow down, ');
  });

  it.each([
    [new PaginationMetadata(3), 3],
    [undefined, 0],
  ])('puts the page of %o into the data state', async (paginationMetadata, page) => {
    const r = repo();
    const result = await r.safeApiCall(r.me, { paginationMetadata });
    expect(result.data).toBeInstanceOf(DataState);
    // The page is passed through from the options, 3 or the default 0; safeApiCall sets pageCount
    // to 0 on success.
    expect([result.data!.page, result.data!.pageCount]).toEqual([page, 0]);
    expect((result.data!.data as { status: string }).status).toBe('success');
  });

  it('tells an unreachable back end from missing internet', async () => {
    settings.apiRoot = 'http://127.0.0.1:9';
    // The public site still answers: the back end is down.
    expect(await checkInternetAndAPI()).toEqual({ up: false, answer: 'API is down' });
    // The order of the changes matters: first only the back end is unreachable, then the public
    // check as well, then both are restored.
    settings.reachabilityUrl = 'http://127.0.0.1:9/';
    expect(await checkInternetAndAPI()).toEqual({ up: false, answer: 'Internet is down' });
    settings.reachabilityUrl = `${be.base}/hostname`;
    settings.apiRoot = be.base;
    expect(await checkInternetAndAPI()).toEqual({ up: true, answer: 'API is up' });
  });
});

describe('failure mapping', () => {
  // Created while tests are collected, which works because handleError itself sends nothing.
  const r = repo();
  // Builds the error axios raises for a bad status. The presence of a response, not the code, is
  // what makes it a bad response.
  const response = (status: number, data: unknown) =>
    new AxiosError('Request failed with status code ' + status, 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
      data,
      statusText: '',
      headers: {},
      config: {} as never,
    });

  // Text bodies part ways: a 500 with '<html>' makes the reader throw and ends as the unknown
  // error, while a 404 with 'nope' falls back to the axios message. The time-out has no config, so
  // no limits are known and it counts as a connection time-out, which keeps its own message.
  it.each([
    ['500 with a message', response(500, { message: 'Oops' }), new ApiFailure(new ApiException(500, 'Oops'))],
    [
      '429 with a title',
      response(429, { message: 'Wait', title: 'Busy' }),
      new ApiFailure(new ApiException(429, 'Wait', 'Busy')),
    ],
    ['500 with a text body', response(500, '<html>'), new ErrorState('An unknown error occurred')],
    ['400 with a message', response(400, { message: 'Bad input' }), new ErrorState('Bad input')],
    ['404 with a text body', response(404, 'nope'), new ErrorState('Request failed with status code 404')],
    ['cancelled', new AxiosError('canceled', 'ERR_CANCELED'), new ErrorState('Request canceled')],
    ['refused', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), new ErrorState('Connection error')],
    [
      'a time-out',
      new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED'),
      new ErrorState('timeout of 10ms exceeded'),
    ],
    ['a certificate', new AxiosError('bad cert', 'CERT_HAS_EXPIRED'), new ErrorState('Bad certificate')],
  ])('maps %s', (_name, error, expected) => {
    expect(r.handleError(error)).toEqual(expected);
  });

  it('maps the outage exception and any other error', () => {
    const e = new ApiException(500, 'down');
    expect(r.handleError(e)).toEqual(new ApiFailure(e));
    expect(r.handleError(new TypeError('x is not an object'))).toEqual(
      new ErrorState('TypeError: x is not an object'),
    );
  });

  it('names a receive time-out once the client has a receive limit', async () => {
    const http = await client();
    const { setTimeouts } = await import('../api/client');
    // A 1 ms limit makes the request time out; since a receive limit is set, it is classed as a
    // receive time-out whichever phase was slow.
    setTimeouts(http, { connect: 1, receive: 1 });
    settings.apiRoot = be.base;
    const failed = await http.get('/users/me').catch((e: unknown) => e);
    expect(r.handleError(failed)).toEqual(
      new ErrorState(
        'Request took to long to receive data, please make sure your internet connection is stable.',
      ),
    );
  });
});
