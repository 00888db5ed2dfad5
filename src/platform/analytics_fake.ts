/*
 * Keeps analytics calls in memory, in call order, and sends nothing; userId holds the last value
 * given to identify.
 */
import type { Analytics } from './analytics';

export class FakeAnalytics implements Analytics {
  screens: string[] = [];
  /**
   * createAnalytics exposes this very array on window, so it must be appended to, not replaced.
   */
  events: { event: string; properties?: Record<string, unknown> }[] = [];
  userId: string | null = null;
  async start(): Promise<void> {}
  screen(name: string): void {
    this.screens.push(name);
  }
  capture(event: string, properties?: Record<string, unknown>): void {
    this.events.push({ event, properties });
  }
  identify(userId: string | null): void {
    this.userId = userId;
  }
}
