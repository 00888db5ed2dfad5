import { describe, expect, it } from 'vitest';
import { Article } from '../models/article';
import { Publisher } from '../models/stepper_models/publisher';
import { openTarget } from './open';

const publisher = (init: Partial<Publisher> = {}) => new Publisher({ id: 'p1', publisherName: 'P', ...init });

describe('opening an article', () => {
  it.each([
    [
      'youtube from the title',
      { videoType: 'youtube', publisher: publisher({ isPartial: true }) },
      true,
      'video',
    ],
    [
      'youtube from the compact card',
      { videoType: 'youtube', publisher: publisher({ isPartial: true }) },
      false,
      'webView',
    ],
    ['a partial publisher', { publisher: publisher({ isPartial: true }) }, true, 'webView'],
    ['a full publisher', { publisher: publisher({ isPartial: false }) }, true, 'reader'],
    ['isPartial unset', { publisher: publisher() }, true, 'reader'],
    ['no publisher', {}, true, 'reader'],
  ] as const)('%s', (_name, init, video, target) => {
    expect(openTarget(new Article(init as Partial<Article>), { video })).toBe(target);
  });

  it('a cached copy opens the same reader', () => {
    const a = new Article({
      articleID: 'a1',
      publisher: publisher({ isPartial: true, sourceHandler: 'web_view' }),
    });
    const back = Article.fromStored(structuredClone(a.toStored()));
    expect(openTarget(back, { video: true })).toBe('webView');
    expect(back.publisher?.sourceHandler).toBe('web_view');
  });
});
