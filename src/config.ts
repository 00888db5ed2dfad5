// Deployment settings, read from the environment at build time, and the app's fixed look.

function setting(name: keyof ImportMetaEnv & string): string {
  const value = import.meta.env[name];
  return typeof value === 'string' ? testHosts(value.trim()) : '';
}

/**
 * Browser tests run several local back ends side by side against one test build, so a test build lets
 * the page name the hosts it was built for anew (set by the test harness before the app loads). Other
 * builds never read it: the mode is fixed at build time and the branch is dropped.
 */
function testHosts(value: string): string {
  if (import.meta.env.MODE !== 'test' || typeof window === 'undefined') return value;
  const hosts = (window as { __nuveltaTestHosts?: { backEnd?: string; app?: string } }).__nuveltaTestHosts;
  if (!hosts) return value;
  const builtBackEnd = String(import.meta.env.VITE_API_ROOT ?? '').replace(/\/+$/, '');
  // The harness names the app's host alone; the setting may carry its scheme before it.
  const builtApp = String(import.meta.env.VITE_WEB_HOST ?? '').replace(/^https?:\/\//i, '');
  let out = value;
  if (hosts.backEnd && builtBackEnd) out = out.split(builtBackEnd).join(hosts.backEnd);
  if (hosts.app && builtApp) out = out.split(builtApp).join(hosts.app);
  return out;
}

/**
 * The web host setting as an origin: its own scheme when it names one (a local server runs on plain
 * http), else https; "" when unset.
 */
export function webOrigin(host: string): string {
  const bare = host.trim().replace(/\/+$/, '');
  if (bare === '') return '';
  return /^https?:\/\//i.test(bare) ? bare : `https://${bare}`;
}

export const settings = {
  apiRoot: setting('VITE_API_ROOT').replace(/\/+$/, ''),
  get apiBase(): string {
    return `${this.apiRoot}/api/v4`;
  },
  realtimeUrl: setting('VITE_REALTIME_URL'),
  searchUrl: setting('VITE_SEARCH_URL').replace(/\/+$/, ''),
  searchKey: setting('VITE_SEARCH_KEY'),
  /** The collections of the older single-collection searches; the service's own names when unset. */
  legacySearchCollections: {
    publishers: setting('VITE_SEARCH_PUBLISHERS_COLLECTION') || 'publishers',
    podcasts: setting('VITE_SEARCH_PODCASTS_COLLECTION') || 'podcasts',
    videos: setting('VITE_SEARCH_VIDEOS_COLLECTION') || 'videos',
  },
  placesUrl: setting('VITE_PLACES_URL').replace(/\/+$/, ''),
  placesKey: setting('VITE_PLACES_KEY'),
  reachabilityUrl: setting('VITE_REACHABILITY_URL'),
  webHost: setting('VITE_WEB_HOST'),
  /** Scheme and host of share and deep links, no path. */
  get webOrigin(): string {
    return webOrigin(this.webHost);
  },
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
  /** The build number, the patch label and the full build text shown by the version line. */
  buildNumber: setting('VITE_BUILD_NUMBER'),
  patchLabel: setting('VITE_PATCH_LABEL'),
  buildInfo: setting('VITE_BUILD_INFO'),
  /** The support mailbox of problem reports. */
  supportEmail: setting('VITE_SUPPORT_EMAIL'),
  /** The developer portal's links: the public API's documentation and the developer-contact mailbox. */
  apiDocsUrl: setting('VITE_API_DOCS_URL'),
  developerEmail: setting('VITE_DEVELOPER_EMAIL'),
  /**
   * The video player: "youtube" (the IFrame player) or "local" (a <video> playing the back end's sample,
   * where the embed host cannot be reached). Unset: YouTube in production builds, local elsewhere.
   */
  videoPlayer: ((v: string): 'youtube' | 'local' =>
    v === 'youtube' || v === 'local' ? v : import.meta.env.MODE === 'production' ? 'youtube' : 'local')(
    setting('VITE_VIDEO_PLAYER'),
  ),
  /** Debug builds print diagnostic lines; release builds print none. */
  debug: import.meta.env.DEV || import.meta.env.MODE === 'test',
};

export const appVersion: string = __APP_VERSION__;

/** A place in the view tree that other code scrolls to (the top of a tab, an article's body). */
export interface ViewAnchor {
  current: HTMLElement | null;
}

const anchor = (): ViewAnchor => ({ current: null });

function optionalSetting(name: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? testHosts(value.trim()).replace(/\/+$/, '') : '';
}

export const Config = {
  primaryColor: '#E8572A',
  accentColor: '#1F6FEB',
  errorBoxColor: 'orange',

  mainColor: '#E62C33',
  mainColor2: '#E62C33',
  darkModeColor: '#13131A',
  headLineFontColor2: '#2B2B2B',
  cardColorDark: '#171727',
  drawerBackgroundColorDark: '#1E1F25',
  dividerColorDark: '#1E1F25',
  formFieldFillColorDark: '#2A2631',
  formFieldFillColorLight: '#F2F3F5',
  dividerColorLight: '#E6E2E2',
  bottomNavigationBarUnselectedItemColorDark: '#5E5E5E',
  tabBarColorDark: '#E62C33',
  checkBoxFillColorLight: '#E62C33',
  titleLargeColorDark: '#FFFFFF',
  iconColorDark: '#FFFFFF',
  bodyMediumColorDark: '#FFFFFF',
  headlineMediumDark: '#FFFFFF',
  titleSmallColorDark: '#FFFFFF',
  drawerBackgroundColorLight: '#FFFFFF',
  titleLargeColorLight: '#000000',
  formFieldEnabledBorderColorDark: '#000000',
  bodyMediumColorLight: '#000000',
  headlineMediumLight: '#000000',
  titleSmallColorLight: '#000000',
  tabBarColorLight: '#000000',
  formFieldEnabledBorderColorLight: '#9E9E9E',
  headlineSmallDark: '#9E9E9E',
  captionColorDark: '#9E9E9E',
  headlineSmallLight: '#9E9E9E',
  titleMediumColorLight: '#757575',
  titleMediumColorDark: '#757575',
  displaySmallColorLight: '#757575',
  labelSmallColorLight: '#757575',
  displaySmallColorDark: '#F5F5F5',
  appBarTitleStyleLight: { color: '#000000', fontSize: 24, fontWeight: 500 },
  appBarTitleStyleDark: { color: '#FFFFFF', fontSize: 24, fontWeight: 600 },
  tabBarThemeLight: {
    indicatorColor: '#FF0000',
    indicatorWeight: 3,
    labelColor: '#000000',
    labelWeight: 600,
    unselectedLabelColor: '#9E9E9E',
    divider: true,
  },
  tabBarThemeDark: {
    indicatorColor: '#FF0000',
    indicatorWeight: 3,
    labelColor: '#E62C33',
    labelWeight: 600,
    unselectedLabelColor: '#9E9E9E',
    divider: false,
  },

  stronglyNegativeSentimentColor: '#F44336',
  negativeSentimentColor: '#FF5252',
  neutralSentimentColor: '#2196F3',
  positiveSentimentColor: '#69F0AE',
  stronglyPositiveSentimentColor: '#4CAF50',

  scrollToKeyHome: anchor(),
  scrollToKeyDiscover: anchor(),
  scrollToKeyPodcast: anchor(),
  scrollToKeyVideo: anchor(),
  scrollToArticleBody: anchor(),
  articleBodyKey: anchor(),
  exploreMoreKey: anchor(),

  /**
   * The generated-initials avatar service (its "/api/" path takes name, background and color); empty
   * draws the initials in the app instead.
   */
  avatarServiceUrl: optionalSetting('VITE_AVATAR_URL'),
  /** The back end's image-resizing proxy (imgproxy address form); empty leaves image addresses as they are. */
  imageProxyUrl: optionalSetting('VITE_IMAGE_PROXY_URL'),
  /**
   * The back end's default article cover: the stock photo an article written in the app carries when no
   * cover was uploaded, which tiles take for "no picture of its own", and the picture shown when an
   * article's own cannot be loaded. Empty: none (the app's own cover stands in).
   */
  defaultArticleCover: optionalSetting('VITE_DEFAULT_ARTICLE_COVER'),
  /** The picture that marks a post without one; empty: the app's own placeholder. */
  postPlaceholderPicture: setting('VITE_POST_PLACEHOLDER_PICTURE'),
  /** The page the reader opens for an article without a source link; empty: the app's own page. */
  notFoundPageUrl: setting('VITE_NOT_FOUND_PAGE_URL'),
  /** The artwork of the spoken daily recap in the mini player and on the lock screen; empty: the app's own. */
  recapArtwork: setting('VITE_RECAP_ARTWORK'),
};
