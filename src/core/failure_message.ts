// One way to turn any failure into the text a person reads: the back end's message when it gave one,
// else the client's own, else a general key. Never "[object Object]", "null" or an empty text.
import { ApiException } from '../models/api_exception';
import { isCanceledRequest, isHttpError } from '../api/http_library';
import { isLoadFailure } from '../kit/lazy_part';
import { ApiFailure, ErrorState, NoInternetState, type Either, type Failure } from './app_states';
import {
  ErrorState as ErrorState2,
  NoInternetState as NoInternetState2,
  type BaseState,
} from './app_states_2';

/** The general message (a translation key) when a failure says nothing usable. */
export const genericFailureKey = 'error_occured';
/** The message (a translation key) of a failure caused by a missing connection. */
export const offlineFailureKey = 'no_internet_connection';

/** A failure state carried as an exception, so that a loader can throw what a safe call returned. */
export class FailureError extends Error {
  override name = 'FailureError';
  constructor(readonly failure: Failure | BaseState) {
    super(failureMessage(failure));
  }
}

const meaningless = new Set(['', 'null', 'undefined', '[object object]', 'error', 'nan']);

function usable(text: unknown): text is string {
  return typeof text === 'string' && !meaningless.has(text.trim().toLowerCase());
}

/** The message of a back-end error body: "message", then "error", then "title". */
function bodyMessage(body: unknown): string | null {
  if (usable(body) && !body.trimStart().startsWith('<')) return body.trim();
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  for (const field of ['message', 'error', 'title']) {
    const value = record[field];
    if (usable(value)) return value;
    if (Array.isArray(value) && value.every(usable) && value.length > 0) return value.join('\n');
  }
  return null;
}

/** The heading a back-end failure gave with its message (an `ApiFailure`'s title), or null. */
export function failureTitle(error: unknown): string | null {
  if (error instanceof FailureError) return failureTitle(error.failure);
  const title = error instanceof ApiFailure ? error.exception.title : undefined;
  return usable(title) ? title : null;
}

/** Whether the failure came from a missing connection rather than from an answer. */
export function isOfflineFailure(error: unknown): boolean {
  if (error instanceof FailureError) return isOfflineFailure(error.failure);
  if (error instanceof NoInternetState || error instanceof NoInternetState2) return true;
  // A file of the app that could not be fetched: the connection, when the device says it is offline.
  if (isLoadFailure(error)) return deviceOffline();
  return isHttpError(error) && !error.response && error.code === 'ERR_NETWORK';
}

const deviceOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * The text to show for a failure (a translation key or a plain text; views look it up with `translate`,
 * which leaves a plain text as it is).
 */
export function failureMessage(error: unknown, fallback: string = genericFailureKey): string {
  if (error instanceof FailureError) return failureMessage(error.failure, fallback);
  if (error instanceof NoInternetState || error instanceof NoInternetState2) return offlineFailureKey;
  if (error instanceof ApiFailure)
    return usable(error.exception.message) ? error.exception.message : fallback;
  if (error instanceof ErrorState || error instanceof ErrorState2) {
    return usable(error.message) ? error.message : fallback;
  }
  if (isHttpError(error)) {
    const fromBody = bodyMessage(error.response?.data);
    if (fromBody) return fromBody;
    if (!error.response && error.code === 'ERR_NETWORK') return offlineFailureKey;
    return usable(error.message) ? error.message : fallback;
  }
  if (error instanceof ApiException) return usable(error.message) ? error.message : fallback;
  // The browser's text names a file of the app, which tells a person nothing.
  if (isLoadFailure(error)) return deviceOffline() ? offlineFailureKey : fallback;
  if (error instanceof Error) return usable(error.message) ? error.message : fallback;
  if (usable(error)) return error;
  return bodyMessage(error) ?? fallback;
}

/**
 * What happened, for the log (not for a person): the back end's status and message, a back end that
 * could not be reached while the device is online, or a device that is offline.
 */
export function failureLog(error: unknown): string {
  if (error instanceof FailureError) return failureLog(error.failure);
  if (isHttpError(error)) {
    const where = `${error.config?.method?.toUpperCase() ?? ''} ${error.config?.url ?? ''}`.trim();
    if (error.response)
      return `back end answered ${error.response.status} (${where}): ${failureMessage(error)}`;
    if (isCanceledRequest(error)) return `request cancelled (${where})`;
    if (deviceOffline()) return `device offline (${where})`;
    return `back end unreachable (${where}): ${error.code ?? error.message}`;
  }
  if (error instanceof NoInternetState || error instanceof NoInternetState2) return 'device offline';
  return failureMessage(error);
}

/** The data of a safe call's result, or its failure thrown as a `FailureError` (for page loaders). */
export function dataOrThrow<T>(result: Either<T>): T {
  if (result.failure) throw new FailureError(result.failure);
  return result.data.data;
}
