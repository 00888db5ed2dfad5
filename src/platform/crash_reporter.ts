// Crash and failed-request reporting. Off (a no-op) when no DSN is configured.

export interface FailedRequest {
  method: string;
  url: string;
  /**
   * When absent, the report reads "HTTP error GET ..." instead of, say, "HTTP 503 GET ...".
   */
  status?: number;
}

export interface CrashReporter {
  start(): Promise<void>;
  captureException(error: unknown, context?: Record<string, unknown>): void;
  captureFailedRequest(request: FailedRequest): void;
  setUser(user: { id: string; name?: string | null; email?: string | null } | null): void;
}

export class NoCrashReporter implements CrashReporter {
  async start(): Promise<void> {}
  captureException(): void {}
  captureFailedRequest(): void {}
  setUser(): void {}
}

/** Drops the query string, where keys could travel. */
export function redactUrl(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : `${url.slice(0, i)}?[redacted]`;
}

export class SentryCrashReporter implements CrashReporter {
  /**
   * Null until `start` has finished; the `?.` calls below drop reports made before then.
   */
  private sentry: typeof import('@sentry/react') | null = null;

  constructor(private readonly dsn: string) {}

  async start(): Promise<void> {
    // Loaded on demand, so the SDK is not fetched unless reporting is started. If the import
    // fails, `start` rejects and the reporter stays silent.
    const Sentry = await import('@sentry/react');
    Sentry.init({ dsn: this.dsn, sampleRate: 1.0, tracesSampleRate: 1.0, environment: 'production' });
    // Set after `init`, so no report reaches the SDK before it is configured.
    this.sentry = Sentry;
  }

  captureException(error: unknown, context?: Record<string, unknown>): void {
    this.sentry?.captureException(error, context ? { extra: context } : undefined);
  }

  captureFailedRequest(request: FailedRequest): void {
    this.sentry?.captureMessage(
      `HTTP ${request.status ?? 'error'} ${request.method} ${redactUrl(request.url)}`,
      'warning',
    );
  }

  setUser(user: { id: string; name?: string | null; email?: string | null } | null): void {
    // Null clears the user; a null name or email becomes undefined, which the SDK's user type
    // expects.
    this.sentry?.setUser(
      user ? { id: user.id, username: user.name ?? undefined, email: user.email ?? undefined } : null,
    );
  }
}

export function createCrashReporter(dsn: string): CrashReporter {
  return dsn ? new SentryCrashReporter(dsn) : new NoCrashReporter();
}
