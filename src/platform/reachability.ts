// Whether the internet can be reached: a HEAD request to a configured public address.

export interface Reachability {
  hasInternetAccess(): Promise<boolean>;
}

export class HeadReachability implements Reachability {
  constructor(
    private readonly url: string,
    private readonly timeoutMs = 5000,
  ) {}

  async hasInternetAccess(): Promise<boolean> {
    if (!this.url) return navigator.onLine;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      // An opaque answer is enough: any answer at all means the address could be reached.
      await fetch(this.url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

export class FakeReachability implements Reachability {
  constructor(public online = true) {}
  checks = 0;
  async hasInternetAccess(): Promise<boolean> {
    this.checks++;
    return this.online;
  }
}
