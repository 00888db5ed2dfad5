/*
 * Draws ten shimmering placeholder rows, sized from the window, while the notifications load.
 */
import { defaultShimmer } from '../../../widget/shimmer_extension';

export function ListTilesLoading() {
  // Read once per render; without a window, 390 gives measures of 39, 273 and 78.
  const w = typeof window !== 'undefined' ? window.innerWidth : 390;
  return (
    <div data-testid="list-tiles-loading" style={{ overflowY: 'auto' }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ display: 'flex', gap: 12, padding: '8px 16px' }}>
          {defaultShimmer(w / 10, w / 10)}
          <div>
            {defaultShimmer(50, w * 0.7)}
            <div style={{ height: 10 }} />
            {defaultShimmer(10, w * 0.2)}
          </div>
        </div>
      ))}
    </div>
  );
}
