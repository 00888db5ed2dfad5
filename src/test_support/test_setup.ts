import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// The build defines the version; Vitest's transform does not apply that define to app modules.
Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' });

if (typeof document !== 'undefined' && !document.dir) document.dir = 'ltr';

// There is no app server in unit tests: animations stay empty boxes (browser tests play them).
if (typeof document !== 'undefined') {
  const { setLottieDocumentReader } = await import('../widget/lottie_view');
  setLottieDocumentReader(() => Promise.reject(new Error('no animation files in unit tests')));
}

// Without Vitest globals Testing Library cannot register its own cleanup: unmount after every test so
// no render outlives its test (or the environment).
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
