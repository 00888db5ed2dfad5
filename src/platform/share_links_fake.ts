// A link service for tests: records every request and answers with a short link, or fails when told to.
import type { ShareLinkRequest, ShareLinks } from './share_links';

export class FakeShareLinks implements ShareLinks {
  readonly requests: ShareLinkRequest[] = [];
  private failures = 0;
  private held: Array<() => void> = [];
  hold = false;

  /** The next `count` requests fail. */
  failNext(count = 1): void {
    this.failures += count;
  }

  /** Answers the requests held while `hold` was on. */
  release(): void {
    this.hold = false;
    for (const go of this.held.splice(0)) go();
  }

  async createShortLink(request: ShareLinkRequest): Promise<string> {
    this.requests.push({ ...request });
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failures > 0) {
      this.failures--;
      throw new Error('the link service refused the link');
    }
    return `https://nuv.link/s${this.requests.length}`;
  }
}
