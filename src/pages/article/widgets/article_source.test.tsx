/*
 * Renders the source button for two publishers that differ only in their `sourceHandler`, taps it,
 * and checks that exactly one of two ways out was taken: the mocked browser call or the reader's
 * slide callback. The browser mock is shared by the cases and cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Article } from '../../../models/article';
import { ArticleSource } from './article_source';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable made by
 * `vi.hoisted`.
 */
const opened = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../../platform/browser_link', () => ({ openInBrowser: opened }));

afterEach(() => {
  cleanup();
  // Without this the first case's call would still be counted and the web-view case would fail.
  opened.mockClear();
});

describe('the source button', () => {
  it.each([
    ['a publisher that opens its page in the browser tab', { sourceHandler: 'browser' }, true],
    ['a web-view publisher inside the reader', { sourceHandler: 'web_view' }, false],
  ])('%s', (_, publisher, opensTab) => {
    const slide = vi.fn();
    const article = Article.fromJson({
      _id: '65f1a2b3c4d5e6f708192a3b',
      articleSourceLink: 'https://harbour.example/a',
      publisher: { publisherName: 'Harbour', ...publisher },
    });
    const { getByTestId } = render(<ArticleSource article={article} onOpenWebPage={slide} />);
    fireEvent.click(getByTestId('article-source'));
    if (opensTab) {
      // The tab's toolbar in the main colour: the one option of the system tab the plugin takes.
      expect(opened).toHaveBeenCalledWith('https://harbour.example/a', { toolbarColor: '#E62C33' });
      expect(slide).not.toHaveBeenCalled();
    } else {
      expect(opened).not.toHaveBeenCalled();
      expect(slide).toHaveBeenCalledTimes(1);
    }
  });
});
