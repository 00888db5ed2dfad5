// Fading placeholder blocks from which screens build their loading skeletons.
import type { CSSProperties } from 'react';

type Extent = number | 'infinity';

const css = (v: Extent): CSSProperties['width'] => (v === 'infinity' || v === Infinity ? '100%' : v);

/** A fading block of the given size (either may be 'infinity' to fill the space), clipped to radius `r`. */
export function defaultShimmer(height: Extent, width: Extent, { r = 5 }: { r?: number } = {}) {
  return (
    <div
      className="nv-shimmer"
      data-testid="shimmer"
      aria-hidden="true"
      style={{ height: css(height), width: css(width), borderRadius: r }}
    />
  );
}

/** A fading circle of diameter `size`. */
export function defaultRoundedShimmer(size: number) {
  return (
    <div
      className="nv-shimmer"
      data-testid="shimmer"
      aria-hidden="true"
      style={{ height: size, width: size, borderRadius: size / 2 }}
    />
  );
}

export const ShimmerExtension = { defaultShimmer, defaultRoundedShimmer };
