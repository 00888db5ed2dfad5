// Test support for the endpoint tests: what a repository sent to the local back end, and the caller's
// own row there.
import { expect } from 'vitest';
import { userFor } from '../../server/context';
import type { RecordedRequest } from '../../server/context';
import type { Row } from '../../server/store';
import type { TestBackEnd } from './test_back_end';

export interface ExpectedRequest {
  method: string;
  path: string;
  /** Query pairs in their order; undefined when no query may be sent. */
  query?: [string, string][];
  body?: unknown;
  headers?: Record<string, string>;
}

/** The only request the test sent (requests are counted from the last reset). */
export function lastRequest(be: TestBackEnd): RecordedRequest {
  const sent = be.requests().filter((r) => !r.url.startsWith('/hostname'));
  expect(sent.length).toBeGreaterThan(0);
  return sent[sent.length - 1];
}

export function queryPairs(url: string): [string, string][] {
  const i = url.indexOf('?');
  return i < 0 ? [] : [...new URLSearchParams(url.slice(i + 1)).entries()];
}

/** Checks method, path, query, body and the headers every back-end request carries. */
export function expectRequest(r: RecordedRequest, want: ExpectedRequest): void {
  expect(r.method).toBe(want.method);
  expect(r.url.split('?')[0]).toBe(want.path);
  expect(queryPairs(r.url)).toEqual(want.query ?? []);
  if (want.body === undefined) expect(r.body).toBeNull();
  else expect(r.body).toEqual(want.body);
  expect(r.headers.authorization).toBe('Bearer [redacted]');
  expect(r.headers.appversion).toBe('3.4.5');
  for (const [name, value] of Object.entries(want.headers ?? {}))
    expect(r.headers[name.toLowerCase()]).toBe(value);
}

/** The back end's row of the test's signed-in user, made now when the back end has not seen it yet. */
export function caller(be: TestBackEnd): Row {
  return userFor(be.server.ctx.store, {
    uid: be.uid,
    email: null,
    provider: 'anonymous',
    token: {} as never,
  });
}

/** Fast safe-call waits, with the back end's own outage probe. */
export const quick = { retryDelayMs: 20 };
