import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { runInAction } from 'mobx';
import { FeedController } from '../../../../controllers/feed_controller';
import { registry } from '../../../../kit/registry';
import { setUpShell } from '../../../../test_support/shell_test_support';
import { Messages } from '../../../../i18n';
import { translations } from '../../../../kit/translate';
import { Article } from '../../../../models/article';
import { Publisher } from '../../../../models/stepper_models/publisher';
import { NewsHeadlineItem } from '../cards/news_headline_item';
import { SingleArticleSummaryWidget } from './single_article_summary_widget';
import { SummarizingLoading, waitingMessages } from './summarizing_loading';

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(async () => {
  await setUpShell();
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const article = (init: Partial<Article> = {}) =>
  new Article({
    articleID: '69711420c76c86fc083c04c7',
    articleTitle: 'Ferry',
    articleLanguage: 'en',
    publisher: new Publisher({ id: '67b67080a73ab06df6785e57', publisherName: 'Harbour', isPartial: false }),
    summaryIsGenerating: false,
    summaryIsGenerated: false,
    ...init,
  });

describe('the waiting view', () => {
  it('shows the next waiting text every 5 s and starts again after the seventh', () => {
    render(<SummarizingLoading />);
    const text = () => screen.getByTestId('summarizing-text').textContent;
    expect(text()).toBe(waitingMessages[0]);
    act(() => void vi.advanceTimersByTime(5000));
    expect(text()).toBe(waitingMessages[1]);
    act(() => void vi.advanceTimersByTime(6 * 5000));
    expect(text()).toBe(waitingMessages[0]);
  });
});

describe('the summary block', () => {
  it('types one word every 200 ms, then shows the way to the full article and the count', () => {
    render(<SingleArticleSummaryWidget article={article({ articleSummary: 'one two  three' })} />);
    const typed = () => screen.getByTestId('article-summary-text').textContent;
    act(() => void vi.advanceTimersByTime(0));
    expect(typed()).toBe('one');
    act(() => void vi.advanceTimersByTime(400));
    expect(typed()).toBe('one two ');
    expect(screen.queryByTestId('read-full-article')).toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(typed()).toBe('one two  three');
    // No figure before the back end gave one; then the one it gave.
    expect(screen.queryByTestId('remaining-summaries')).toBeNull();
    expect(screen.getByTestId('read-full-article')).toBeTruthy();
    act(() => runInAction(() => void (registry.find(FeedController).remainingSummaries = 0)));
    expect(screen.getByTestId('remaining-summaries').textContent).toContain('0 Remaining summaries');
  });

  it('shows on the card only for a finished summary with a text, and the waiting view while one is made', () => {
    const a = article();
    render(<NewsHeadlineItem article={a} index={0} />);
    expect(screen.queryByTestId('article-summary')).toBeNull();
    act(() => runInAction(() => void (a.summaryIsGenerating = true)));
    expect(screen.getByTestId('summarizing-layer')).toBeTruthy();
    act(() =>
      runInAction(() => {
        a.summaryIsGenerating = false;
        a.summaryIsGenerated = true;
      }),
    );
    // A summary flag without a text shows no block.
    expect([screen.queryByTestId('summarizing-layer'), screen.queryByTestId('article-summary')]).toEqual([
      null,
      null,
    ]);
    act(() => runInAction(() => void (a.articleSummary = 'A short summary.')));
    expect(screen.getByTestId('article-summary')).toBeTruthy();
  });
});
