/*
 * Checks that crash reporting and analytics stay idle without a key, and pass the right calls to
 * their libraries once started with one. Both libraries are replaced by mocks whose factories
 * count how often they are loaded. The load counts last for the whole run of the file, while the
 * recorded calls are cleared before each test, so the order of the tests matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnalytics } from './analytics';
import { createCrashReporter } from './crash_reporter';

// The libraries are loaded only by a service whose key is set; the stand-ins record that load.
const loaded = vi.hoisted(() => ({ sentry: 0, posthog: 0 }));
/**
 * Hoisted because vitest moves `vi.mock` above the imports, and the factories need these objects
 * to exist by then.
 */
const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  captureMessage: vi.fn(),
  setUser: vi.fn(),
}));
const posthog = vi.hoisted(() => ({ init: vi.fn(), capture: vi.fn(), identify: vi.fn(), reset: vi.fn() }));

// The factory runs when the library is first imported and the module is then cached, so the count
// shows whether a load happened, not how many services started.
vi.mock('@sentry/react', () => {
  loaded.sentry += 1;
  return sentry;
});
vi.mock('posthog-js', () => {
  loaded.posthog += 1;
  return { default: posthog };
});

// Clears the recorded calls but not `loaded`, so the test expecting zero loads has to run before
// those that start a service.
beforeEach(() => vi.clearAllMocks());

describe('crash reporting and analytics', () => {
  it('load nothing and report nothing without their keys', async () => {
    const crash = createCrashReporter('');
    const analytics = createAnalytics('');
    await crash.start();
    await analytics.start();
    crash.captureException(new Error('x'));
    analytics.capture('opened');
    expect(loaded).toEqual({ sentry: 0, posthog: 0 });
  });

  it('crash reporting starts with its DSN, then reports errors, failed requests (no query) and the user', async () => {
    const crash = createCrashReporter('https://k@o.ingest.example/1');
    // An error captured before `start` must not reach the library.
    crash.captureException(new Error('before start'));
    expect(sentry.captureException).not.toHaveBeenCalled();

    await crash.start();
    expect(loaded.sentry).toBe(1);
    expect(sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://k@o.ingest.example/1' }),
    );
    const error = new Error('boom');
    crash.captureException(error, { screen: 'feed' });
    // The query may carry a key, so the expected message keeps the address up to the question mark
    // and replaces `key=secret` with `[redacted]`.
    crash.captureFailedRequest({ method: 'GET', url: 'https://api.example/feed?key=secret', status: 500 });
    crash.setUser({ id: 'u1', name: 'Nora', email: 'nora@example.com' });
    expect(sentry.captureException).toHaveBeenCalledWith(error, { extra: { screen: 'feed' } });
    expect(sentry.captureMessage).toHaveBeenCalledWith(
      'HTTP 500 GET https://api.example/feed?[redacted]',
      'warning',
    );
    expect(sentry.setUser).toHaveBeenCalledWith({ id: 'u1', username: 'Nora', email: 'nora@example.com' });
  });

  it('analytics starts with its key, then records screens and events and follows the user', async () => {
    const analytics = createAnalytics('phc_key');
    analytics.capture('early');
    expect(posthog.capture).not.toHaveBeenCalled();

    await analytics.start();
    expect(posthog.init).toHaveBeenCalledWith('phc_key', expect.objectContaining({ autocapture: false }));
    analytics.screen('HomePage');
    analytics.capture('article_opened', { id: 'a1' });
    analytics.identify('u1');
    // Null means signed out: it must lead to one `reset` and not to another `identify`.
    analytics.identify(null);
    // Comparing the whole call list also proves that 'early', captured before `start`, was not
    // sent later.
    expect(posthog.capture.mock.calls).toEqual([
      ['$screen', { $screen_name: 'HomePage' }],
      ['article_opened', { id: 'a1' }],
    ]);
    expect(posthog.identify).toHaveBeenCalledWith('u1');
    expect(posthog.reset).toHaveBeenCalledTimes(1);
  });
});
