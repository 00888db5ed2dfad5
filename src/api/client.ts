// The HTTP client every REST repository owns: the back end's base address, the app version header, the
// signed-in user's ID token, a request logger for debug builds and failed-request reports.
import type { AxiosHeaders, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config';
import { identitySettled, platform } from '../platform/platform';
import { isHttpError, loadHttpLibrary } from './http_library';

/** A client that is still being made (the version lookup is awaited inside). */
export type PendingClient = Promise<AxiosInstance>;

/** The REST host root (scheme and host, no `/api/v4`); set by every `client()` call. */
export let restHostRoot = '';

/** Limits that callers of the client may tune; tests shorten them. */
export const clientLimits = { tokenWaitMs: 60_000 };

/** Time-outs an API function sets on its repository's client; they stay for its later requests. */
export interface ClientTimeouts {
  connect?: number;
  send?: number;
  receive?: number;
}

const timeoutsKey = Symbol('nuveltaTimeouts');
type WithTimeouts = { [timeoutsKey]?: ClientTimeouts };

/**
 * Sets time-outs on a client. The HTTP library has one overall limit per request, so the request may
 * take the sum of the phases given; the phases are kept to name the kind of a time-out later.
 */
export function setTimeouts(http: AxiosInstance, timeouts: ClientTimeouts): void {
  const kept = { ...(http.defaults as WithTimeouts)[timeoutsKey], ...timeouts };
  (http.defaults as WithTimeouts)[timeoutsKey] = kept;
  http.defaults.timeout = (kept.connect ?? 0) + (kept.send ?? 0) + (kept.receive ?? 0);
}

/** The phase limits set on the client a failed request was sent with. */
export function timeoutsOf(config: unknown): ClientTimeouts {
  return ((config ?? {}) as WithTimeouts)[timeoutsKey] ?? {};
}

export function backEndOrigin(): string {
  try {
    return new URL(settings.apiRoot).origin;
  } catch {
    return '';
  }
}

/** The whole address of a request: base address, path and query. */
export function requestUrl(config: { baseURL?: string; url?: string }): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** Whether an address is on the Nuvelta back end (the only place the token and app headers go). */
export function isBackEndUrl(url: string): boolean {
  const origin = backEndOrigin();
  if (!origin) return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

const secretQueryKeys =
  /^(key|api[_-]?key|apikey|token|access[_-]?token|id[_-]?token|tts[_-]?key|x-typesense-api-key|secret|password)$/i;

/** The address as the logger may print it: values of key-like query members hidden. */
export function redactedUrl(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  const pairs = url
    .slice(i + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        /* keep the raw name */
      }
      return eq >= 0 && secretQueryKeys.test(decoded) ? `${name}=[redacted]` : pair;
    });
  return `${url.slice(0, i)}?${pairs.join('&')}`;
}

const secretTexts = /(Bearer\s+)[^\s,"']+/gi;

/** Any text the logger prints, with bearer tokens taken out. */
function scrub(text: string): string {
  return text.replace(secretTexts, '$1[redacted]');
}

function withTimeLimit<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export const AuthorizationInterceptor = {
  /** Adds the user's fresh ID token; never fails a request. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { AxiosHeaders } = await loadHttpLibrary();
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    if (!isBackEndUrl(requestUrl(config))) {
      // A client re-pointed to another service keeps its options: the token and the app's own headers
      // must not go along.
      headers.delete('Authorization');
      headers.delete('appVersion');
      return config;
    }
    try {
      await withTimeLimit(identitySettled(), clientLimits.tokenWaitMs, 'Identity start timed out');
      const identity = platform.identity;
      if (identity?.currentUser) {
        const token = await withTimeLimit(
          identity.getIdToken(),
          clientLimits.tokenWaitMs,
          'Getting token timed out',
        );
        if (token) headers.set('Authorization', `Bearer ${token}`);
      }
    } catch (e) {
      console.error(`Error getting token: ${e instanceof Error ? e.message : String(e)}`);
    }
    return config;
  },
};

type Level = 'info' | 'debug' | 'error';

/** Where the request logger writes; release builds write nothing. */
export const httpLog = {
  enabled: (): boolean => settings.debug,
  write(level: Level, line: string): void {
    if (level === 'info') console.info(line);
    else if (level === 'debug') console.debug(line);
    else console.error(line);
  },
};

function log(level: Level, line: string): void {
  if (httpLog.enabled()) httpLog.write(level, scrub(line));
}

export const LoggerInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    log(
      'info',
      `REQUEST: 🔺🔺🔺🔺 ${(config.method ?? 'get').toUpperCase()} request => ${redactedUrl(requestUrl(config))} | `,
    );
    return config;
  },
  onResponse(response: AxiosResponse): AxiosResponse {
    log('debug', `StatusCode: ${response.status} => ${redactedUrl(response.config.url ?? '')}`);
    return response;
  },
  onError(error: unknown): Promise<never> {
    if (isHttpError(error)) {
      const config: { method?: string; baseURL?: string; url?: string } = error.config ?? {};
      log('error', `${(config.method ?? 'get').toUpperCase()} request => ${redactedUrl(requestUrl(config))}`);
      const cause = error.cause instanceof Error ? error.cause.message : (error.code ?? 'unknown');
      log('debug', `Error: ${cause}, Message: ${error.message}`);
    }
    return Promise.reject(error);
  },
};

/** Reports answers with a server-error status to the crash reporter, for any address. */
export const FailedRequestInterceptor = {
  onError(error: unknown): Promise<never> {
    if (isHttpError(error) && error.response) {
      const status = error.response.status;
      if (status >= 500 && status <= 599) {
        const config: { method?: string; baseURL?: string; url?: string } = error.config ?? {};
        platform.crash.captureFailedRequest({
          method: (config.method ?? 'get').toUpperCase(),
          url: redactedUrl(requestUrl(config)),
          status,
        });
      }
    }
    return Promise.reject(error);
  },
};

/**
 * A request without a body goes without a content type: the HTTP library would otherwise label an empty
 * POST as a form, which the back end refuses. `false` keeps the library from adding one later.
 */
function withoutBodyType(
  config: InternalAxiosRequestConfig,
  headers: typeof AxiosHeaders,
): InternalAxiosRequestConfig {
  if (config.data === undefined || config.data === null) {
    config.headers = headers.from(config.headers).set('Content-Type', false as unknown as string);
  }
  return config;
}

/** Makes the client of one repository. */
export async function client(): Promise<AxiosInstance> {
  restHostRoot = settings.apiRoot;
  // No request leaves before the identity platform is in (the token interceptor waits for it), so the HTTP
  // library loads after it too, out of the way of the first screen. A hung start is the interceptor's to report.
  await withTimeLimit(identitySettled(), clientLimits.tokenWaitMs, 'Identity start timed out').catch(
    () => {},
  );
  const { default: axios, AxiosHeaders } = await loadHttpLibrary();
  const http = axios.create({ baseURL: settings.apiBase });
  // Request interceptors run last-added first: the token is set before the logger sees the request.
  http.interceptors.request.use((c) => LoggerInterceptor.onRequest(c));
  http.interceptors.request.use((c) => AuthorizationInterceptor.onRequest(c));
  http.interceptors.request.use((c) => withoutBodyType(c, AxiosHeaders));
  // Response interceptors run in the order added: the failed-request report comes first.
  http.interceptors.response.use(undefined, (e: unknown) => FailedRequestInterceptor.onError(e));
  http.interceptors.response.use(
    (r) => LoggerInterceptor.onResponse(r),
    (e: unknown) => LoggerInterceptor.onError(e),
  );
  http.defaults.headers.common['appVersion'] = platform.packageInfo.version();
  return http;
}
