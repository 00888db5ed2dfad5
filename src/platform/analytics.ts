// Product analytics. Off (a no-op) without a key.
import { FakeAnalytics } from './analytics_fake';

export interface Analytics {
  start(): Promise<void>;
  screen(name: string): void;
  capture(event: string, properties?: Record<string, unknown>): void;
  identify(userId: string | null): void;
}

export class NoAnalytics implements Analytics {
  async start(): Promise<void> {}
  screen(): void {}
  capture(): void {}
  identify(): void {}
}

export class PostHogAnalytics implements Analytics {
  private client: (typeof import('posthog-js'))['default'] | null = null;

  constructor(private readonly key: string) {}

  async start(): Promise<void> {
    const { default: posthog } = await import('posthog-js');
    posthog.init(this.key, { autocapture: false, capture_pageview: false, persistence: 'localStorage' });
    this.client = posthog;
  }

  screen(name: string): void {
    this.client?.capture('$screen', { $screen_name: name });
  }

  capture(event: string, properties?: Record<string, unknown>): void {
    this.client?.capture(event, properties);
  }

  identify(userId: string | null): void {
    if (!this.client) return;
    if (userId) this.client.identify(userId);
    else this.client.reset();
  }
}

export function createAnalytics(key: string): Analytics {
  if (key) return new PostHogAnalytics(key);
  // Only a test build run by the browser tests (the harness names its hosts); dropped from other builds.
  if (import.meta.env.MODE === 'test' && typeof window !== 'undefined' && '__nuveltaTestHosts' in window) {
    // Every event is kept where the test reads it (`window.__nuveltaAnalytics`); nothing is sent.
    const recorded = new FakeAnalytics();
    (window as { __nuveltaAnalytics?: unknown }).__nuveltaAnalytics = recorded.events;
    return recorded;
  }
  return new NoAnalytics();
}
