/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These declarations only inform the type checker: a variable left unset at build time is still
   * `undefined` at run time, even where the type says `string`.
   */
  readonly VITE_API_ROOT: string;
  readonly VITE_REALTIME_URL: string;
  readonly VITE_SEARCH_URL: string;
  readonly VITE_SEARCH_KEY: string;
  /**
   * Optional names make the compiler demand that readers handle `undefined`.
   */
  readonly VITE_SEARCH_PUBLISHERS_COLLECTION?: string;
  readonly VITE_SEARCH_PODCASTS_COLLECTION?: string;
  readonly VITE_SEARCH_VIDEOS_COLLECTION?: string;
  readonly VITE_PLACES_URL: string;
  readonly VITE_PLACES_KEY: string;
  readonly VITE_REACHABILITY_URL: string;
  readonly VITE_WEB_HOST: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_SENDER_ID: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET: string;
  readonly VITE_AUTH_EMULATOR: string;
  readonly VITE_SENTRY_DSN: string;
  readonly VITE_POSTHOG_KEY: string;
  readonly VITE_BUG_REPORTER_TOKEN: string;
  readonly VITE_AVATAR_URL: string;
  readonly VITE_IMAGE_PROXY_URL: string;
  /**
   * Typed as text like the others, so code that compares it as a number has to convert it first.
   */
  readonly VITE_BUILD_NUMBER: string;
  readonly VITE_PATCH_LABEL: string;
  readonly VITE_BUILD_INFO: string;
  readonly VITE_SUPPORT_EMAIL: string;
  readonly VITE_API_DOCS_URL: string;
  readonly VITE_DEVELOPER_EMAIL: string;
  readonly VITE_VIDEO_PLAYER?: string;
  readonly VITE_DEFAULT_ARTICLE_COVER?: string;
  readonly VITE_POST_PLACEHOLDER_PICTURE?: string;
  readonly VITE_NOT_FOUND_PAGE_URL?: string;
  readonly VITE_RECAP_ARTWORK?: string;
}

/**
 * Declares the name without creating it. Reading it where nothing defines it throws a
 * ReferenceError, which is why tests assign it on `globalThis` before their imports.
 */
declare const __APP_VERSION__: string;
