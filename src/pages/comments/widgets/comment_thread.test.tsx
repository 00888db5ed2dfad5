/*
 * Checks that a comment's age reads as time past, even when its stamp lies slightly in the future.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commentTime } from './comment_thread';

afterEach(() => vi.useRealTimers());

describe('commentTime', () => {
  it.each([
    ['written this instant', 0, 'a moment ago'],
    ['stamped by a server clock two seconds ahead', -2000, 'a moment ago'],
    ['ten minutes old', 10 * 60_000, '10 minutes ago'],
  ])('reads a comment %s as its age', (_, ageMs, text) => {
    // The frozen clock keeps `ageMs` exact between building the stamp and reading it.
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    expect(commentTime(new Date(Date.now() - ageMs).toISOString())).toBe(text);
  });
});
