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
      const res = await fetch(this.url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
      return res.status > 0;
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
