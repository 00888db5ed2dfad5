/*
 * Renders the search views against a real SearchingController whose repository answers from
 * memory. Before each test a new controller goes into the registry, where the views look it up,
 * and the canned answers and the log of queries are reset. A test then fills the answers, sets the
 * search text, renders a view and waits for the search that the view starts by itself. Row details
 * and the filter sheet are tested by rendering those components directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { SearchingController, type SearchingDeps } from '../../controllers/searching_controller';
import { loadTablesFor } from '../../i18n/setup';
import { registry } from '../../kit/registry';
import { translations } from '../../kit/translate';
import { SearchResult } from '../../models/search/search_result';
import { SearchResultItem } from '../../models/search/search_result_item';
import { images } from '../../assets';
import {
  FilterWidget,
  PodcastsSearchPage,
  PublishersSearchScreen,
  SearchFiltersBottomSheet,
  SingleVideoSearch,
  VideosSearchScreen,
} from './search_screen';

type Kind = 'publishers' | 'podcasts' | 'videos';
/**
 * Minimal documents: the publisher has no avatar key and the video no view count, so tests of
 * absent fields can use them as they are.
 */
const docs: Record<Kind, Record<string, unknown>> = {
  publishers: { _id: 'a'.repeat(24), publisherName: 'TechPulse', publisherBio: 'Gadgets.' },
  podcasts: { podcastID: 'b'.repeat(24), podcastTitle: 'Byte Size', podcastRatingCount: 310 },
  videos: { videoID: 'c'.repeat(24), videoTitle: 'Launch', videoDurationFormatted: '00:03:25' },
};

let answers: Record<Kind, unknown[]>;
let asked: [Kind, string][];

function controller(): SearchingController {
  // The answers are looked up when a search runs, not when the controller is built, so a test may
  // fill them after beforeEach. The query arrives as a URL query string, and its q value is what
  // gets logged.
  const answer = (kind: Kind) => async (query: string) => {
    asked.push([kind, new URLSearchParams(query).get('q') ?? '']);
    return SearchResult.fromJson({ found: answers[kind].length, hits: answers[kind] });
  };
  const deps: Partial<SearchingDeps> = {
    repository: {
      multiSearchRepo: () => Promise.reject(new Error('not used')),
      searchPublishers: answer('publishers'),
      searchPodcasts: answer('podcasts'),
      searchVideos: answer('videos'),
    },
    networkInfo: { isConnected: async () => true },
    capture: () => {},
    account: () => 'alice',
  };
  // Registering the instance is what lets registry.find inside the views return this controller;
  // it has to happen before the first render.
  return registry.put(SearchingController, new SearchingController(deps));
}

const views = {
  publishers: PublishersSearchScreen,
  podcasts: PodcastsSearchPage,
  videos: VideosSearchScreen,
};
const rowIds = { publishers: 'tab-publisher-row', podcasts: 'tab-podcast-cell', videos: 'tab-video-row' };

let c: SearchingController;
beforeAll(async () => {
  await loadTablesFor('en');
  translations.setLocale('en');
});
beforeEach(() => {
  answers = { publishers: [], podcasts: [], videos: [] };
  asked = [];
  c = controller();
});
afterEach(() => registry.delete(SearchingController));

/**
 * Sets the observable directly inside a MobX action, bypassing the search field and its delay. No
 * search starts from this alone, so each logged query comes from a view.
 */
const withText = (text: string) => runInAction(() => (c.searchText = text));

describe('the tabbed search views', () => {
  it.each(['publishers', 'podcasts', 'videos'] as const)(
    '%s: built with a text set, it searches that text once and lists one row per hit',
    async (kind) => {
      answers[kind] = [{ document: docs[kind] }, { document: docs[kind] }];
      withText('tech');
      const View = views[kind];
      render(<View />);
      await waitFor(() => expect(screen.getAllByTestId(rowIds[kind])).toHaveLength(2));
      // The exact log proves both that the right collection was asked and that rendering again
      // after the answer did not search a second time.
      expect(asked).toEqual([[kind, 'tech']]);
    },
  );

  it.each([
    ['publishers', true],
    ['podcasts', true],
    // A video search without hits is an empty list.
    ['videos', false],
  ] as const)('%s without hits: the no-results text is shown: %s', async (kind, noResults) => {
    withText('zzq');
    const View = views[kind];
    render(<View />);
    // Waiting for the result first matters: while the search runs there are no rows either, so the
    // checks below would pass or fail for the wrong reason.
    await waitFor(() => expect(c.tabs[kind].result).not.toBeNull());
    expect(screen.queryAllByTestId(rowIds[kind])).toHaveLength(0);
    expect(screen.queryByTestId('tab-no-results')?.textContent ?? null).toBe(
      noResults ? 'No results found for zzq' : null,
    );
  });

  it('draws nothing while the text is empty, and asks nothing', async () => {
    const { container } = render(<PodcastsSearchPage />);
    // The empty act lets effects and pending promises run, so a search started on mount would
    // already be in the log.
    await act(async () => {});
    expect(container.innerHTML).toBe('');
    expect(asked).toEqual([]);
  });
});

describe('SinglePublisherSearch', () => {
  // For the 100-character bio this gives the 40 x, then 20 of the 60 y, then the dots.
  const bioOf = (bio: string) => `${bio.slice(0, 60)}...`;
  it.each([
    ['a bio of 10 characters', 'Ten chars!', 'Ten chars!...'],
    ['a bio of 100 characters', 'x'.repeat(40) + 'y'.repeat(60), bioOf('x'.repeat(40) + 'y'.repeat(60))],
    ['no bio', undefined, '...'],
  ])('%s: its first 60 characters, always followed by "..."', async (_case, bio, shown) => {
    answers.publishers = [{ document: { ...docs.publishers, publisherBio: bio } }];
    withText('tech');
    render(<PublishersSearchScreen />);
    expect((await screen.findByTestId('tab-publisher-bio')).textContent).toBe(shown);
  });

  it('a document without an avatar key shows the placeholder picture', async () => {
    answers.publishers = [{ document: docs.publishers }];
    withText('tech');
    render(<PublishersSearchScreen />);
    const row = await screen.findByTestId('tab-publisher-row');
    expect(row.querySelector('img')?.getAttribute('src')).toBe(images.avatarPlaceholder);
  });
});

describe('SingleVideoSearch', () => {
  const hit = (fields: Record<string, unknown> = {}) =>
    SearchResultItem.fromJson({ document: { ...docs.videos, ...fields } });

  // Three parts keep the last two, so 01:02:03 shows as 02:03. The trim removes the space that
  // stands between the icon and the text.
  it.each([
    ['00:03:25', '03:25'],
    ['01:02:03', '02:03'],
  ])('the duration %s shows as %s', (duration, shown) => {
    render(<SingleVideoSearch hit={hit({ videoDurationFormatted: duration })} random={() => 0} />);
    expect(screen.getByTestId('video-duration').textContent?.trim()).toBe(shown);
  });

  // The draw is multiplied by 3 and rounded down: 0.1 gives 0, 0.4 gives 1 and 0.9 gives 2, and 1
  // is the hot one.
  it.each([
    [0.1, false],
    [0.4, true],
    [0.9, false],
  ])('a draw of %f marks the row hot: %s, once for the life of the row', (drawn, hot) => {
    const { rerender } = render(<SingleVideoSearch hit={hit()} random={() => drawn} />);
    expect(screen.queryByTestId('video-hot') !== null).toBe(hot);
    // The second render passes a source that would give the opposite outcome, so an unchanged
    // badge shows that the first draw was kept.
    rerender(<SingleVideoSearch hit={hit()} random={() => (hot ? 0 : 0.4)} />);
    expect(screen.queryByTestId('video-hot') !== null).toBe(hot);
  });
});

describe('SearchFiltersBottomSheet', () => {
  it('holds the empty podcast filter area; "Apply Filters" and the close button only close it', () => {
    let closed = 0;
    render(<SearchFiltersBottomSheet onClose={() => closed++} />);
    expect(screen.getByTestId('filter-widget').getAttribute('data-filter-name')).toBe('podcastFilters');
    expect(screen.getByTestId('filter-widget').childElementCount).toBe(0);
    fireEvent.click(screen.getByText('Apply Filters'));
    fireEvent.click(screen.getByTestId('search-filters-close'));
    // One call from each of the two buttons.
    expect(closed).toBe(2);
    expect(screen.getByText('Filters')).toBeTruthy();
  });

  it('FilterWidget is named after what it filters', () => {
    render(<FilterWidget name="podcastFilters" />);
    expect(screen.getByTestId('filter-widget').dataset.filterName).toBe('podcastFilters');
  });
});
