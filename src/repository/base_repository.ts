// Runs the loads of lists and screens: retries a failed call, probes for an outage and turns every error
// into one of the shared failure states.
import type { AxiosError } from 'axios';
import { checkInternetAndAPI, type ProbeResult } from '../api/api_accessible';
import { timeoutsOf } from '../api/client';
import { isCanceledRequest, isHttpError } from '../api/http_library';
import { UnsafePathValueError } from '../api/path';
import {
  ApiFailure,
  DataState,
  ErrorState,
  NoInternetState,
  left,
  right,
  type Either,
  type Failure,
} from '../core/app_states';
import { translate } from '../kit/translate';
import { ApiException, type PaginationMetadata } from '../models/api_exception';
import { isJsonObject } from '../models/json_reader';
import { platform } from '../platform/platform';
import type { Reachability } from '../platform/reachability';
import { NetworkInfoImpl } from '../services/network_info';

export interface SafeCallOptions {
  checkApiAndInternet?: boolean;
  /**
   * Counts all attempts, the first included: 2 by default, 1 means no retry and 0 means the call
   * is never made.
   */
  maxRetry?: number;
  paginationMetadata?: PaginationMetadata;
  showDebugToasts?: boolean;
  /** Whether a failed attempt may be made again; by default every failure may. */
  mayRetry?: (error: unknown) => boolean;
}

/** What a repository's safe calls rely on; tests replace the waits and the probes. */
export interface SafeCallDeps {
  reachability: Reachability;
  retryDelayMs: number;
  probe: () => Promise<ProbeResult>;
}

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** The kind of a failed request. One overall time limit covers a request, so the phases it was given
 *  decide which time-out it counts as. */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  // Order matters from here on. Cancelling wins over everything, and a response means a server
  // answered, whatever code the error carries.
  if (isCanceledRequest(error) || error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  const causeCode = (error.cause as { code?: string } | undefined)?.code;
  // The cause's code comes first because it can be more exact: ERR_NETWORK caused by
  // CERT_HAS_EXPIRED is a bad certificate, not a connection error.
  const code = causeCode ?? error.code ?? '';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    const limits = timeoutsOf(error.config);
    // With a connect and a receive limit of 1 each the answer is receiveTimeout; with none set it
    // is connectionTimeout.
    if (limits.receive) return 'receiveTimeout';
    if (limits.send) return 'sendTimeout';
    return 'connectionTimeout';
  }
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code) || connectionCodes.has(error.code ?? '')) return 'connectionError';
  return 'unknown';
}

/**
 * Narrower than connectionCodes: ECONNRESET, EPIPE and ERR_NETWORK are left out, as they can also
 * occur after the request was sent.
 */
const notSentCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

/**
 * Whether a failed request certainly never reached the back end, so that sending it again cannot make
 * the back end act twice. Calls that create something retry only then.
 */
export function neverReachedBackEnd(error: unknown): boolean {
  if (error instanceof UnsafePathValueError) return true;
  // A response proves the request arrived, and an error that is not from the HTTP library proves
  // nothing, so both count as possibly received.
  if (!isHttpError(error) || error.response) return false;
  const causeCode = (error.cause as { code?: string } | undefined)?.code ?? '';
  return notSentCodes.has(error.code ?? '') || notSentCodes.has(causeCode);
}

const unknownError = 'An unknown error occurred';
const outageMessage = 'Our servers are currently down, please try again later.';
const retriesMessage = 'Maximum number of retries reached, request failed.';
const unclassifiedMessage =
  'Sorry, an error occurred on our end. Our developers have been notified and we will fix the issue as soon as possible.';

/**
 * Makes a JSON value printable: null gives an empty string, 5 gives '5' and an object its JSON.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * Gives repositories safeApiCall, which reports failures as values, and handleError, which picks
 * the failure state. Subclasses pass in the request to run; the class itself starts nothing but
 * the outage probe.
 */
export abstract class BaseRepository {
  protected readonly safeCallDeps: SafeCallDeps;

  constructor(deps: Partial<SafeCallDeps> = {}) {
    this.safeCallDeps = {
      reachability: deps.reachability ?? platform.reachability,
      retryDelayMs: deps.retryDelayMs ?? 2000,
      probe: deps.probe ?? (() => checkInternetAndAPI()),
    };
  }

  /** Printed in every build (unlike the request logger's lines); no message holds a token or a body. */
  debugLogAndToast(message: string, _showToast = false): void {
    console.debug(`DEBUG: ${message}`);
  }

  /**
   * Runs the call up to maxRetry times, one after another. After a failure it first asks the
   * probe, then decides whether to stop, then waits. By default: attempt 0 fails, 2000 ms pass,
   * attempt 1 fails, and that second error is returned.
   */
  async safeApiCall<T>(call: () => Promise<T>, options: SafeCallOptions = {}): Promise<Either<T>> {
    const checkApiAndInternet = options.checkApiAndInternet ?? true;
    const maxRetry = options.maxRetry ?? 2;
    const toast = options.showDebugToasts ?? false;
    const page = options.paginationMetadata?.page ?? 0;
    const networkInfo = new NetworkInfoImpl(this.safeCallDeps.reachability);

    for (let attempt = 0; attempt < maxRetry; attempt++) {
      this.debugLogAndToast(`🌐 Attempting API call... Try #${attempt}`, toast);
      let error: unknown;
      try {
        const data = await call();
        this.debugLogAndToast('✅ API call successful', toast);
        return right(new DataState<T>(data, page, 0));
      } catch (e) {
        // Kept in a variable so that the probe and the retry decision run in a try of their own,
        // where a throw becomes an ErrorState.
        error = e;
        this.debugLogAndToast(`🛑 Error encountered: ${errorText(e)}`, toast);
      }
      try {
        if (checkApiAndInternet) {
          const probe = await this.safeCallDeps.probe();
          // A known outage ends the loop at once, in place of the call's own error, since an
          // immediate retry would likely meet the same outage.
          if (probe.answer === 'Internet is down') {
            this.debugLogAndToast('🚫 Internet is not accessible', toast);
            return left(new NoInternetState());
          }
          if (probe.answer === 'API is down') {
            this.debugLogAndToast('🚫 API is Down', toast);
            // No request returned this 500; it is made here so that the outage reaches callers as
            // an ApiFailure.
            return left(this.handleError(new ApiException(500, outageMessage)));
          }
        }
        const pointless = error instanceof UnsafePathValueError;
        // mayRetry is asked only when attempts remain and the error is not a refused path value,
        // which would be refused again.
        if (attempt >= maxRetry - 1 || pointless || (options.mayRetry && !options.mayRetry(error))) {
          this.debugLogAndToast('🛑 Maximum retry reached', toast);
          // Device connectivity is checked last: offline, the call's error is replaced by
          // NoInternetState.
          if (await networkInfo.isConnected()) return left(this.handleError(error));
          return left(new NoInternetState());
        }
        this.debugLogAndToast('⏳ Waiting 2s before next retry...', toast);
        await new Promise((r) => setTimeout(r, this.safeCallDeps.retryDelayMs));
      } catch (e) {
        // The wrapper never throws, whatever a probe does.
        return left(new ErrorState(errorText(e)));
      }
    }
    // Reached only when the loop body never ran, as with maxRetry 0; otherwise the last attempt
    // returns above.
    this.debugLogAndToast(`🛑 ${retriesMessage}`, toast);
    return left(new ErrorState(retriesMessage));
  }

  /**
   * HTTP errors are tested first, then the app's own ApiException, which is carried unchanged;
   * anything else becomes text such as 'TypeError: x is not an object'.
   */
  handleError(error: unknown): Failure {
    if (isHttpError(error)) return this.mapHttpExceptionToState(error);
    if (error instanceof ApiException) return new ApiFailure(error);
    return new ErrorState(error instanceof Error ? error.toString() : String(error));
  }

  mapHttpExceptionToState(error: AxiosError): Failure {
    this.debugLogAndToast(`Mapping the failed request to a state: ${error.message}`, true);
    // Catches the throw of badResponseState for a 429 or 500 whose body is not an object, which
    // then reads as the unknown error.
    try {
      switch (httpErrorKind(error)) {
        case 'connectionTimeout':
          return new ErrorState(error.message ?? '');
        case 'sendTimeout':
          return new ErrorState(unknownError);
        case 'receiveTimeout':
          return new ErrorState(
            'Request took to long to receive data, please make sure your internet connection is stable.',
          );
        case 'badCertificate':
          return new ErrorState('Bad certificate');
        case 'badResponse':
          return this.badResponseState(error);
        case 'cancel':
          return new ErrorState('Request canceled');
        case 'connectionError':
          return new ErrorState('Connection error');
        default:
          return new ErrorState(translate(unclassifiedMessage));
      }
    } catch {
      return new ErrorState(unknownError);
    }
  }

  private badResponseState(error: AxiosError): Failure {
    const response = error.response;
    const status = response?.status;
    const body: unknown = response?.data;
    // These two statuses give an ApiFailure carrying the status; the others give a plain
    // ErrorState with text only.
    if (status === 429 || status === 500) {
      let message = '';
      let title: string | undefined;
      if (response) {
        // A body that is not an object has no members to read.
        if (!isJsonObject(body)) throw new TypeError('error body is not an object');
        message = textOf(body.message);
        // Only a 429 passes a title on, and an empty one becomes undefined.
        if (status === 429) title = textOf(body.title) || undefined;
      }
      return new ApiFailure(new ApiException(status, message, title));
    }
    // The body's message wins even when it is empty; without one, the error's own message is used,
    // then the unknown text.
    if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
      return new ErrorState(textOf(body.message));
    }
    return new ErrorState(error.message || unknownError);
  }
}
