// Clients for the outside services (search, places). They are separate from the back end's client:
// no token, no app headers; the logger prints addresses with key-like query values hidden.
import axios, { AxiosHeaders, type AxiosInstance } from 'axios';
import { LoggerInterceptor } from './client';

const appOnlyHeaders = ['Authorization', 'appVersion'];

export function serviceClient(baseURL: string, headers: Record<string, string> = {}): AxiosInstance {
  const http = axios.create({ baseURL, headers });
  http.interceptors.request.use((c) => LoggerInterceptor.onRequest(c));
  // Runs first: whatever was set on the instance, the bearer token and app headers never leave with it.
  http.interceptors.request.use((c) => {
    const h = AxiosHeaders.from(c.headers);
    for (const name of appOnlyHeaders) h.delete(name);
    c.headers = h;
    return c;
  });
  http.interceptors.response.use(
    (r) => LoggerInterceptor.onResponse(r),
    (e: unknown) => LoggerInterceptor.onError(e),
  );
  return http;
}
