import { lazy, Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { overlays as defaultOverlays, type Overlays } from './overlays';

const loadViews = () => import('./overlay_views');
const OverlayView = lazy(loadViews);

/** Loads the views once the first screen is up, so that the first overlay opens without a wait. */
function preloadViews(): () => void {
  const idle = window.requestIdleCallback?.bind(window);
  if (idle) {
    const handle = idle(() => void loadViews(), { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => void loadViews(), 1500);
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
