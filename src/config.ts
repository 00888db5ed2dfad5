// Deployment settings, read from the environment at build time, and the app's fixed look.

function setting(name: keyof ImportMetaEnv & string): string {
  const value = import.meta.env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export const settings = {
  apiRoot: setting('VITE_API_ROOT').replace(/\/+$/, ''),
  get apiBase(): string {
    return `${this.apiRoot}/api/v4`;
  },
  realtimeUrl: setting('VITE_REALTIME_URL'),
  searchUrl: setting('VITE_SEARCH_URL').replace(/\/+$/, ''),
  searchKey: setting('VITE_SEARCH_KEY'),
  placesUrl: setting('VITE_PLACES_URL').replace(/\/+$/, ''),
  placesKey: setting('VITE_PLACES_KEY'),
  reachabilityUrl: setting('VITE_REACHABILITY_URL'),
  webHost: setting('VITE_WEB_HOST'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
  },
  authEmulator: setting('VITE_AUTH_EMULATOR'),
  sentryDsn: setting('VITE_SENTRY_DSN'),
  posthogKey: setting('VITE_POSTHOG_KEY'),
  bugReporterToken: setting('VITE_BUG_REPORTER_TOKEN'),
  /** Debug builds print diagnostic lines; release builds print none. */
  debug: import.meta.env.DEV || import.meta.env.MODE === 'test',
};

export const appVersion: string = __APP_VERSION__;

export const Config = {
  primaryColor: '#E8572A',
  accentColor: '#1F6FEB',
  errorBoxColor: 'orange',
};
