/*
 * Keeps what it is given in memory for tests to inspect: exceptions and failed requests in call
 * order, and just the latest user. The context passed with an exception is not kept.
 */
import type { CrashReporter, FailedRequest } from './crash_reporter';

export class FakeCrashReporter implements CrashReporter {
  started = false;
  exceptions: unknown[] = [];
  failedRequests: FailedRequest[] = [];
  user: { id: string } | null = null;
  async start(): Promise<void> {
    this.started = true;
  }
  captureException(error: unknown): void {
    this.exceptions.push(error);
  }
  captureFailedRequest(request: FailedRequest): void {
    this.failedRequests.push(request);
  }
  setUser(user: { id: string } | null): void {
    this.user = user;
  }
}
