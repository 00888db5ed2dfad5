// The in-app bug reporter (opened by shaking the phone). It has no web SDK: the web form only records
// what it was asked, so that the rest of the app can call it everywhere.

export interface BugReporter {
  start(token: string): Promise<void>;
  show(): void;
  identifyUser(user: { id: string; name?: string | null; email?: string | null } | null): void;
}

export class WebBugReporter implements BugReporter {
  readonly calls: string[] = [];
  async start(token: string): Promise<void> {
    this.calls.push(token ? 'start' : 'start (no token)');
  }
  show(): void {
    this.calls.push('show');
  }
  identifyUser(user: { id: string } | null): void {
    this.calls.push(user ? 'identify' : 'logout');
  }
}
