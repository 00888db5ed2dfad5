/*
 * Checks the date label, the controller and the rendered page of the new-features list against
 * canned answers. Each controller gets its two repository calls from `source`, so a test decides
 * when a load settles and whether it fails. The page tests hand such a controller to the component
 * and read the result from the DOM. Analytics is shared through `platform`, so the test that
 * replaces it also puts a plain one back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// Hoisted above the imports, so the global is there before the modules below are evaluated; a
// plain assignment would run after them.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import { ListFeaturesResponse } from '../../models/list_features_response';
import { installPlatform, platform } from '../../platform/platform';
import { NoAnalytics } from '../../platform/analytics';
import { FeaturesController, type FeaturesSource } from '../../controllers/features_controller';
import { NewFeatures } from './new_features';
import { featureDateLabel } from './single_feature';

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(cleanup);

/**
 * `undefined` builds an answer whose JSON has no `features` key, which is a different case from an
 * empty array.
 */
const answer = (features: unknown[] | undefined) =>
  ListFeaturesResponse.fromJson(features === undefined ? {} : { features });

function source(
  load: () => Promise<ListFeaturesResponse>,
  markRead = vi.fn(async () => ({})),
): FeaturesSource {
  return { fetchFeaturesRepo: load, makeFeaturesAsReadRepo: markRead };
}

describe('featureDateLabel', () => {
  // Month 13 passes the two-digit check but lies past the month table, so the day stays and the
  // month is blank. Text without dashes gives neither part, which leaves the single space.
  it.each([
    ['2024-03-05T10:00:00.000Z', '05 Mar'],
    ['2024-12-25T08:00:00Z', '25 Dec'],
    ['2024-01-01', '01 Jan'],
    ['2024-13-01T00:00:00Z', '01 '],
    [null, ' '],
    ['', ' '],
    ['garbage', ' '],
  ])('%j -> %j', (createdAt, label) => expect(featureDateLabel(createdAt)).toBe(label));
});

describe('FeaturesController', () => {
  it('keeps the previous list when a load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = answer([{ name: 'a' }]);
    const load = vi
      .fn<() => Promise<ListFeaturesResponse>>()
      .mockResolvedValueOnce(first)
      .mockRejectedValueOnce(new Error('x'));
    const c = new FeaturesController(source(load));
    await c.fetchFeatures();
    await c.fetchFeatures();
    // Compared by identity: the failed second load must leave the very object of the first in
    // place.
    expect(c.featuresResponse).toBe(first);
    expect(c.isLoading).toBe(false);
  });

  it('ignores a failed mark-as-read', async () => {
    const c = new FeaturesController(
      source(
        async () => answer([]),
        vi.fn(() => Promise.reject(new Error('x'))),
      ),
    );
    await expect(c.makeFeaturesAsReadRepo()).resolves.toBeUndefined();
  });
});

describe('NewFeatures', () => {
  it('shows the progress indicator while loading, then the cards; marks as read and reports the screen', async () => {
    const screens: string[] = [];
    installPlatform({
      analytics: Object.assign(new NoAnalytics(), { screen: (n: string) => screens.push(n) }),
    });
    // Assigned when the controller calls the source, which leaves the load pending until the test
    // releases it.
    let release!: (a: ListFeaturesResponse) => void;
    const markRead = vi.fn(async () => ({}));
    const c = new FeaturesController(source(() => new Promise((r) => (release = r)), markRead));
    // Not awaited, since the load cannot settle before `release` is called below.
    void c.fetchFeatures();
    const { container } = render(<NewFeatures controller={c} />);
    await screen.findByText('New Features');
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    await act(async () =>
      release(
        answer([
          {
            name: 'Dark mode',
            description: 'Easy on the eyes',
            createdAt: '2024-12-25T08:00:00Z',
            isPremium: false,
          },
          {
            name: 'Summaries',
            createdAt: '2024-03-05T10:00:00.000Z',
            isPremium: true,
            imageUrl: 'https://cdn.example/s.png',
          },
        ]),
      ),
    );
    const cards = screen.getAllByTestId('feature');
    // textContent joins the date, upper-cased name, badge and description without separators; the
    // second card has no description, so it ends at its badge.
    expect(cards.map((c) => c.textContent)).toEqual([
      '25 DecDARK MODEFreemiumEasy on the eyes',
      '05 MarSUMMARIESPremium',
    ]);
    expect(cards.every((c) => c.getAttribute('dir') === 'ltr')).toBe(true);
    expect(markRead).toHaveBeenCalledOnce();
    expect(screens).toEqual(['New Features']);
    platform.analytics = new NoAnalytics();
  });

  // Of these cases only the null answer brings up the text; an answer with an empty or missing
  // list shows neither text nor cards.
  it.each([
    ['no answer yet', null, 'No Features', 0],
    ['an empty list', answer([]), null, 0],
    ['an answer without a list', answer(undefined), null, 0],
  ])('%s', async (_, held, text, cards) => {
    const c = new FeaturesController(source(async () => answer([])));
    c.featuresResponse = held;
    render(<NewFeatures controller={c} />);
    await screen.findByText('New Features');
    expect(screen.queryByText('No Features') !== null).toBe(text !== null);
    expect(screen.queryAllByTestId('feature')).toHaveLength(cards);
  });

  it('the back arrow closes the page', async () => {
    const onBack = vi.fn();
    render(
      <NewFeatures controller={new FeaturesController(source(async () => answer([])))} onBack={onBack} />,
    );
    fireEvent.click(await screen.findByLabelText('back'));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
