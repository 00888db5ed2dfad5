import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshConfig() {
  vi.resetModules();
  return (await import('./config')).Config;
}

describe('picture and page settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    { env: 'VITE_DEFAULT_ARTICLE_COVER', key: 'defaultArticleCover' },
    { env: 'VITE_POST_PLACEHOLDER_PICTURE', key: 'postPlaceholderPicture' },
    { env: 'VITE_NOT_FOUND_PAGE_URL', key: 'notFoundPageUrl' },
    { env: 'VITE_RECAP_ARTWORK', key: 'recapArtwork' },
  ] as const)('$env is read, trimmed, and empty when unset', async ({ env, key }) => {
    vi.stubEnv(env, '  https://cdn.example.test/picture.jpg ');
    expect((await freshConfig())[key]).toBe('https://cdn.example.test/picture.jpg');
    vi.stubEnv(env, '');
    expect((await freshConfig())[key]).toBe('');
  });

  it('the reader and the cards fall back on the app’s own files when a setting is empty', async () => {
    vi.stubEnv('VITE_RECAP_ARTWORK', '');
    vi.stubEnv('VITE_POST_PLACEHOLDER_PICTURE', '');
    vi.stubEnv('VITE_NOT_FOUND_PAGE_URL', '');
    vi.resetModules();
    const { images } = await import('./assets');
    const { recapArtwork } = await import('./pages/home_page/widgets/ai_summary/summary_play_rule');
    const { postPlaceholderPicture } = await import('./pages/home_page/widgets/cards/card_rules');
    const { notFoundPageUrl } = await import('./pages/article/reader_settings');
    expect([recapArtwork, postPlaceholderPicture]).toEqual([images.recapArtwork, images.placeholder]);
    expect(notFoundPageUrl()).toMatch(/assets\/pages\/source_not_found\.html$/);
  });
});
