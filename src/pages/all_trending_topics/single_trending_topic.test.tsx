/*
 * Renders one trending row for a locale and a publisher count, then compares the text of its
 * publishers line with the expected wording. The language tables and a minimal user controller are
 * set up once before the cases, and afterwards the controller is removed and the locale set to
 * English. A null expectation means the line must be absent from the row, which is not the same as
 * being there with no text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { UserController } from '../../controllers/user_controller';
import { loadTablesFor } from '../../i18n/setup';
import { registry } from '../../kit/registry';
import { translations } from '../../kit/translate';
import { TrendingTopic } from '../../models/trending/trending_topic';
import { SingleTrendingTopic } from './single_trending_topic';

/**
 * Gives n different ids padded to 24 characters; the row uses just the length of this list.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i).padStart(24, '0'));

/**
 * The locale has to be set before rendering, because the row looks up its wording while it
 * renders.
 */
function publishersLine(locale: string, count: number): string | null {
  translations.setLocale(locale);
  const topic = new TrendingTopic({
    topicID: 'a'.repeat(24),
    topicName: 'Elections',
    publishers: ids(count),
  });
  const { container, unmount } = render(<SingleTrendingTopic topic={topic} />);
  const line = container.querySelector('.nv-trending-publishers');
  const text = line ? (line.textContent ?? '').trim() : null;
  unmount();
  return text;
}

describe('SingleTrendingTopic: the "trending in N publishers" line', () => {
  beforeAll(async () => {
    for (const locale of ['en', 'ar', 'fr', 'es', 'de']) await loadTablesFor(locale);
    // The row asks the registry for this controller on every render, so it must be registered even
    // though no case presses anything.
    registry.put(UserController, { userResponse: null } as unknown as UserController);
  });
  afterAll(() => {
    registry.delete(UserController);
    translations.setLocale('en');
  });

  it.each([
    ['en', 0, null],
    ['en', 1, null],
    ['en', 2, 'trending in 2 publishers'],
    ['en', 5, 'trending in 5 publishers'],
    ['fr', 2, 'tendance chez 2 éditeurs'],
    ['es', 5, 'tendencia en 5 editores'],
    ['de', 2, 'im Trend bei 2 Medien'],
    ['ar', 1, null],
    // Arabic: two, few (3 to 10), many (11 to 99), other (100 to 102), and few again from 103.
    ['ar', 2, 'رائج في 2 ناشرَين'],
    ['ar', 5, 'رائج في 5 ناشرين'],
    ['ar', 11, 'رائج في 11 ناشرًا'],
    ['ar', 100, 'رائج في 100 ناشر'],
    ['ar', 103, 'رائج في 103 ناشرين'],
  ] as const)('%s with %i publishers: %s', (locale, count, expected) => {
    expect(publishersLine(locale, count)).toBe(expected);
  });
});
