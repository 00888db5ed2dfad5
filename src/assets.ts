// Every address of the app's own pictures and animations. They ship in `public/assets/` and are served
// by the app itself (Capacitor's local server on a phone): nothing here comes from an outside host.

const base: string = import.meta.env?.BASE_URL ?? '/';

/** The address of a file under `public/`, e.g. "assets/lotties/live.json". */
export function appAssetUrl(path: string): string {
  return `${base}${path.replace(/^\/+/, '')}`;
}

/**
 * The animations the screens play, by the name of their file. The offline and error views' own two
 * (`no_internet`, `black_cat`) ship inside the code instead (`src/widget/animations/`), so they show offline.
 */
export const lottieNames = [
  'alert',
  'badge_new',
  'became_a_publisher_banner',
  'cat_playing_with_ball',
  'clear',
  'cloud',
  'def',
  'drizzle',
  'forgot_password',
  'gold_separator',
  'like_animation',
  'live',
  'lottie_no_comments',
  'monitoring',
  'no_data_seach_icon',
  'no_items_found',
  'no_news',
  'no_notifications',
  'playing',
  'processing',
  'rain',
  'robot',
  'server_down',
  'server_up',
  'snow',
  'summarizing',
  'sync',
  'thunder',
  'user_typing_on_his_pc',
  // Overlays of the weather card, the confetti and the congratulations, kept with the app.
  'wide_rain',
  'wide_snow',
  'wide_other',
  'confetti',
  'congrats',
  'congrats_burst',
  'congrats_loop',
  // The polls card's title mark.
  'poll_chart',
  // The thank-you dialog after a content report.
  'report_success',
] as const;
export type LottieName = (typeof lottieNames)[number];

/** The address of an animation: a name ("live") or the asset path views name ("assets/lotties/live.json"). */
export function lottieAsset(name: LottieName | string): string {
  if (/^(https?:)?\/\//i.test(name)) throw new Error('animations are played from the app\u2019s own files');
  const path = name.includes('/') ? name : `assets/lotties/${name}.json`;
  return appAssetUrl(path);
}

/** Fallback and placeholder pictures. */
export const images = {
  /** A podcast whose record names no cover. */
  podcastCover: appAssetUrl('assets/images/podcast_cover.svg'),
  /** An article picture that cannot be loaded. */
  articleCover: appAssetUrl('assets/images/article_cover.svg'),
  /** An item without a picture of its own (16:9). */
  placeholder: appAssetUrl('assets/images/placeholder.svg'),
  /** A user without an avatar address. */
  avatarPlaceholder: appAssetUrl('assets/images/avatar_placeholder.svg'),
  /** The artwork of the daily recap. */
  recapArtwork: appAssetUrl('assets/images/recap_artwork.svg'),
  /** A team whose logo cannot be loaded. */
  defaultTeam: appAssetUrl('assets/images/default_team.svg'),
  /** Faint particles over the now-playing page's gradient. */
  particles: appAssetUrl('assets/images/bg_particles_1.svg'),
  /** Google's mark on the sign-in and registration buttons. */
  googleLogo: appAssetUrl('assets/svg/google2.svg'),
  /** The app's logo on a transparent ground (the home app bar). */
  transparentLogo: appAssetUrl('assets/logos/transparent_logo_80.png'),
} as const;

/** Clips that ship with the app. */
export const videos = {
  /** The sign-in home's looping promotional clip (made by `node scripts/make_promo_video.mjs`). */
  appPromo: appAssetUrl('assets/videos/app_promo.mp4'),
} as const;
