/*
 * Checks the rule that picks a video page, web view or reader for an article, without navigating.
 * The table follows the order of the rule: YouTube counts only when video is true, then a partial
 * publisher with a usable web page, and the reader takes the rest.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../models/article';
import { Publisher } from '../models/stepper_models/publisher';
import { openTarget } from './open';

const link = 'https://techpulse.example/articles/1';
/**
 * Leaves isPartial unset unless a row gives it, and unset must behave like a full publisher.
 */
const publisher = (init: Partial<Publisher> = {}) => new Publisher({ id: 'p1', publisherName: 'P', ...init });

describe('opening an article', () => {
  it.each([
    [
      'youtube from the title',
      { videoType: 'youtube', publisher: publisher({ isPartial: true }), articleSourceLink: link },
      true,
      'video',
    ],
    [
      'youtube from the compact card',
      { videoType: 'youtube', publisher: publisher({ isPartial: true }), articleSourceLink: link },
      false,
      'webView',
    ],
    [
      'a partial publisher',
      { publisher: publisher({ isPartial: true }), articleSourceLink: link },
      true,
      'webView',
    ],
    ['a partial publisher, no link', { publisher: publisher({ isPartial: true }) }, true, 'reader'],
    [
      'a partial publisher, a link that is no web page',
      { publisher: publisher({ isPartial: true }), articleSourceLink: 'javascript:alert(1)' },
      true,
      'reader',
    ],
    [
      'written in the app by a partial publisher',
      { publisher: publisher({ isPartial: true }), articleType: 'user_article', articleSourceLink: link },
      true,
      'reader',
    ],
    [
      'a full publisher',
      { publisher: publisher({ isPartial: false }), articleSourceLink: link },
      true,
      'reader',
    ],
    ['isPartial unset', { publisher: publisher(), articleSourceLink: link }, true, 'reader'],
    ['no publisher', {}, true, 'reader'],
  ] as const)('%s', (_name, init, video, target) => {
    // For the same YouTube article, video true gives 'video', while false falls through to the
    // partial publisher rule and gives 'webView'.
    expect(openTarget(new Article(init as Partial<Article>), { video })).toBe(target);
  });

  it('a cached copy opens the same reader', () => {
    const a = new Article({
      articleID: 'a1',
      articleSourceLink: link,
      publisher: publisher({ isPartial: true, sourceHandler: 'web_view' }),
    });
    // The structured clone drops class prototypes and throws on functions, so this passes only if
    // toStored yields plain data and fromStored restores what the rule reads.
    const back = Article.fromStored(structuredClone(a.toStored()));
    expect(openTarget(back, { video: true })).toBe('webView');
    expect(back.publisher?.sourceHandler).toBe('web_view');
  });
});
