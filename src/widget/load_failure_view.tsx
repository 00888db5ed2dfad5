// What a screen or a piece shows in its own place when its code cannot be loaded: the offline view when
// the device is offline, else the error view; both retry the load. Part of the root view's chunk, so it is
// always in when a load fails.
import { useEffect } from 'react';
import { reaction } from 'mobx';
import { ConnectivityController } from '../controllers/connectivity_controller';
import { isOfflineFailure } from '../core/failure_message';
import { registry } from '../kit/registry';
import type { LoadFailureViewProps } from '../kit/lazy_part';
import { ErrorWidgetWithRetry } from './error_widget_with_retry';
import { NoInternetWidget } from './no_internet';
import { ErrorStatePage } from './states/error_state_page';
import { NoInternetStatePage } from './states/no_internet_state_page';
import { loadLottiePlayer } from './lottie_view';

/**
 * Loads the piece again by itself once the connectivity watch says the connection is back: a load that
 * failed offline does not wait for a tap. Only a change to online counts, so a load that fails online
 * again stays on its view (no loop).
 */
function useRetryWhenBackOnline(retry: () => void): void {
  useEffect(() => {
    if (!registry.isRegistered(ConnectivityController)) return;
    const watch = registry.find(ConnectivityController);
    return reaction(
      () => watch.isConnected,
      (online) => {
        if (online) retry();
      },
    );
  }, [retry]);
}

const failedMessage = 'this_page_could_not_be_loaded';

export function LoadFailureView({ error, retry, kind }: LoadFailureViewProps) {
  useRetryWhenBackOnline(retry);
  const offline = isOfflineFailure(error);
  if (kind === 'screen') {
    return offline ? (
      <NoInternetStatePage title="" onRetry={retry} />
    ) : (
      <ErrorStatePage message={failedMessage} onRetry={retry} />
    );
  }
  return (
    <div data-testid="load-failed" style={{ width: '100%', flex: 1, overflowY: 'auto' }}>
      {offline ? (
        <NoInternetWidget onReload={retry} />
      ) : (
        <ErrorWidgetWithRetry message={failedMessage} onRetry={retry} width={160} />
      )}
    </div>
  );
}

/**
 * Loads the animation player once the app is idle, so the offline and error views can play their (bundled)
 * pictures when the device is offline later. Returns the cancel of the wait.
 */
export function preloadFailureViews(): () => void {
  const warm = () => void loadLottiePlayer().catch(() => {});
  const idle = window.requestIdleCallback?.bind(window);
  if (idle) {
    const handle = idle(warm, { timeout: 10_000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(warm, 5000);
  return () => clearTimeout(timer);
}
