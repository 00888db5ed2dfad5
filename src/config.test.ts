/*
 * Checks that four settings are trimmed and fall back to an empty string, loading the config anew
 * for each stubbed environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Config reads its settings once, when the module loads. Without the reset a second import would
 * return the cached values.
 */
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
});
