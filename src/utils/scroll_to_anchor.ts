import type { ViewAnchor } from '../config';

export class AnchorNotShownError extends Error {
  override name = 'AnchorNotShownError';
}

/**
 * Scrolls the anchor's scrollable so that the anchor sits at the top, and resolves after `durationMs`.
 * Rejects when no element carries the anchor at the moment.
 */
export function scrollToAnchor(anchor: ViewAnchor, durationMs: number): Promise<void> {
  const el = anchor.current;
  if (!el || !el.isConnected) return Promise.reject(new AnchorNotShownError('the anchor is not shown'));
  el.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  return new Promise((resolve) => setTimeout(resolve, durationMs));
}
