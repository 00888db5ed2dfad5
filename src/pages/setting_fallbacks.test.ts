/*
 * Checks that, with three settings stubbed as empty, two pictures and the not-found page come from
 * the app's own assets.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllEnvs());

it('the reader and the cards fall back on the app’s own files when a setting is empty', async () => {
  vi.stubEnv('VITE_RECAP_ARTWORK', '');
  vi.stubEnv('VITE_POST_PLACEHOLDER_PICTURE', '');
  vi.stubEnv('VITE_NOT_FOUND_PAGE_URL', '');
  // Drops cached modules so the dynamic imports below evaluate again and see the stubbed settings;
  // static imports would run before the stubs.
  vi.resetModules();
  const { images } = await import('../assets');
  const { recapArtwork } = await import('./home_page/widgets/ai_summary/summary_play_rule');
  const { postPlaceholderPicture } = await import('./home_page/widgets/cards/card_rules');
  const { notFoundPageUrl } = await import('./article/reader_settings');
  expect([recapArtwork, postPlaceholderPicture]).toEqual([images.recapArtwork, images.placeholder]);
  expect(notFoundPageUrl()).toMatch(/assets\/pages\/source_not_found\.html$/);
});
