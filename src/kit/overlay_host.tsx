import { Suspense, useEffect } from 'react';
import { lazyPart } from './lazy_part';
import { observer } from 'mobx-react-lite';
import { overlays as defaultOverlays, type Overlays } from './overlays';

const loadViews = () => import('./overlay_views');
// Until the views' code is in, an overlay that cannot load covers the screen with the failure view and its
// retry (its caller keeps waiting for its answer).
const OverlayView = lazyPart(loadViews, {
  frame: (view) => (
    <div
      data-testid="overlay-load-failed"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30000,
        display: 'flex',
        background: 'var(--ion-background-color, #fff)',
      }}
    >
      {view}
    </div>
  ),
});

/** Loads the views once the first screen is up, so that the first overlay opens without a wait. */
function preloadViews(): () => void {
  const idle = window.requestIdleCallback?.bind(window);
  if (idle) {
    const handle = idle(() => void OverlayView.preload().catch(() => {}), { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => void OverlayView.preload().catch(() => {}), 1500);
  return () => clearTimeout(timer);
}

/**
 * The one place where open snackbars, toasts, dialogs and sheets are drawn. A closed overlay stays in the
 * tree, closed, until Ionic reports the end of its dismissal (see `Overlays`).
 */
export const OverlayHost = observer(function OverlayHost({
  overlays = defaultOverlays,
}: {
  overlays?: Overlays;
}) {
  useEffect(() => overlays.attachHost(), [overlays]);
  useEffect(preloadViews, []);
  const shown = [
    ...overlays.items.map((item) => ({ item, open: true })),
    ...overlays.leaving.map((item) => ({ item, open: false })),
  ].sort((a, b) => a.item.id - b.item.id);
  return (
    <Suspense fallback={null}>
      {shown.map(({ item, open }) => (
        <OverlayView key={item.id} item={item} open={open} overlays={overlays} />
      ))}
    </Suspense>
  );
});
