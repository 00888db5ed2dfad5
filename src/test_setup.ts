import 'fake-indexeddb/auto';

// The build defines the version; Vitest's transform does not apply that define to app modules.
Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' });

if (typeof document !== 'undefined' && !document.dir) document.dir = 'ltr';
