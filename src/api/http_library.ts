// The HTTP library (axios) is loaded with the first client, not with the first load. What must work before
// it is in (telling its errors apart) is checked here the way axios itself checks.
import type { AxiosError } from 'axios';

type HttpLibrary = typeof import('axios');

let loading: Promise<HttpLibrary> | null = null;

/** Loads axios once; a failed load is tried again on the next call. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  loading ??= import('axios').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** `axios.isAxiosError`: an error the HTTP library raised (it marks every one). */
export function isHttpError<T = unknown>(error: unknown): error is AxiosError<T> {
  return isObject(error) && error.isAxiosError === true;
}

/** `axios.isCancel`: a request that was cancelled. */
export function isCanceledRequest(error: unknown): boolean {
  return isObject(error) && error.__CANCEL__ === true;
}
