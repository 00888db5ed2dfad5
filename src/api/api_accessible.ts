// Tells a device without internet from a back end that is down, after a wrapped call failed.
import { settings } from '../config';
import { loadHttpLibrary } from './http_library';

export type ProbeAnswer = 'Internet is down' | 'API is down' | 'API is up';

/** The outage probe's two-sided answer: the failure side is down, the success side up. */
export type ProbeResult =
  { up: false; answer: Exclude<ProbeAnswer, 'API is up'> } | { up: true; answer: 'API is up' };

export interface ProbeOptions {
  /** Whether the device has a network connection at all (a network interface is up). */
  hasConnection?: () => Promise<boolean>;
  apiLimitMs?: number;
  siteLimitMs?: number;
}

/** Printed in every build, like the safe call's own lines. */
export function debugLogAndToast(message: string): void {
  console.debug(`DEBUG: ${message}`);
}

function deviceHasConnection(): Promise<boolean> {
  return Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false);
}

/**
 * HEAD to an address; the status, or null when no answer came (failure, time limit, and an error status
 * unless `anyStatus`).
 */
async function head(url: string, limitMs: number, anyStatus = false): Promise<number | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    // A plain client: no base address, no interceptors, no token.
    const { default: axios } = await loadHttpLibrary();
    const res = await axios
      .create()
      .head(url, { signal: abort.signal, ...(anyStatus ? { validateStatus: () => true } : {}) });
    return res.status;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * HEAD to the public site. A browser may not read another site's answer (no CORS there): an opaque answer
 * still proves the site was reached, so it counts as 200.
 */
async function headPublicSite(url: string, limitMs: number): Promise<number | null> {
  if (typeof document === 'undefined' || typeof fetch !== 'function') return head(url, limitMs);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    const res = await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: abort.signal,
    });
    return res.type === 'opaque' ? 200 : res.status;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

const down = (answer: 'Internet is down' | 'API is down'): ProbeResult => ({ up: false, answer });

export async function checkInternetAndAPI(options: ProbeOptions = {}): Promise<ProbeResult> {
  try {
    const hasConnection = options.hasConnection ?? deviceHasConnection;
    if (!(await hasConnection())) {
      debugLogAndToast('💣💣💣 No Network Connection 💣💣💣');
      return down('Internet is down');
    }
    debugLogAndToast('👋 Checking API status');
    const api = await head(`${settings.apiRoot}/hostname`, options.apiLimitMs ?? 10_000);
    if (api === 200) {
      debugLogAndToast('🟢🟢🟢 API is UP 🟢🟢🟢');
      return { up: true, answer: 'API is up' };
    }
    if (api !== null) {
      debugLogAndToast('🔴🔴🔴 API is Down 🔴🔴🔴');
      return down('API is down');
    }
    debugLogAndToast('🤔 Api seems to be down, to be sure, we will check internet');
    debugLogAndToast('🔍 Verifying Internet Connection');
    const site = settings.reachabilityUrl
      ? await headPublicSite(settings.reachabilityUrl, options.siteLimitMs ?? 5_000)
      : null;
    if (site === 200) {
      debugLogAndToast('🌐 Internet Access Verified, API is Down 🔴');
      return down('API is down');
    }
    debugLogAndToast('🔴🔴🔴 No Real Internet Connection 🔴🔴🔴');
    return down('Internet is down');
  } catch {
    return down('Internet is down');
  }
}

/** Whether the back end answers at all (a status below 500; a gateway's 5xx is no answer of its own). */
export async function backEndAnswers(limitMs = 10_000): Promise<boolean> {
  const status = await head(`${settings.apiRoot}/hostname`, limitMs, true);
  return status !== null && status < 500;
}
