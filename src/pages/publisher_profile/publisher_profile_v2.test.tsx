/*
 * Renders the profile screen inside the real navigator host, with the repositories stubbed on
 * their prototypes, and checks what a reader sees on the topmost screen. Each test mounts the host
 * on a plain start screen, pushes one or more profiles and waits for the loaded content. The stubs
 * look up the records at the moment of a load, so a test can change a record before it pushes the
 * profile. Clean-up returns the shared navigator to the start screen before it removes the stubs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { setUpShell } from '../../test_support/shell_test_support';
import { Messages } from '../../i18n';
import { appNavigator, screen } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { translations } from '../../kit/translate';
import { Article } from '../../models/article';
import { ListArticlesResponse } from '../../models/list_articles_response';
import { Publisher } from '../../models/stepper_models/publisher';
import { ArticlesRepository } from '../../repository/articles_repository';
import { PublisherRepository } from '../../repository/publisher_repository';
import PublisherProfileV2 from './publisher_profile_v2';

/**
 * Both are 24 characters from the hexadecimal alphabet, so they get past the id check that the
 * 'not-an-id' test relies on.
 */
const a = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const b = 'bbbbbbbbbbbbbbbbbbbbbbbb';

/**
 * The figures are chosen for their display: 2500 followers appear as 2.5K and 10 as 10, while 1234
 * posts are expected in full.
 */
const records: Record<string, Partial<Publisher>> = {
  [a]: { publisherName: 'Alpha Times', publisherFollowersCount: 10, publishedPostsCount: 4 },
  [b]: { publisherName: 'Beta Post', publisherFollowersCount: 2500, publishedPostsCount: 1234 },
};

/**
 * Takes the first 23 characters of the publisher's id and adds 1 or 2, which keeps the length at
 * 24 and makes the article ids differ between articles and between publishers.
 */
const articlesOf = (id: string) =>
  [1, 2].map(
    (n) =>
      new Article({
        articleID: `${id.slice(0, 23)}${n}`,
        articleTitle: `${records[id].publisherName} story ${n}`,
        publisher: new Publisher({ id }),
      }),
  );

const Profile = screen('PublisherProfileV2', PublisherProfileV2);
const Start = screen('Start', () => <p>start</p>);

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  await setUpShell();
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
  // The controller calls fetchPublisherRepoV2, so this stub takes effect as long as that method
  // goes through fetchPublisherRepo. Placing it on the prototype reaches the repositories that
  // each controller creates for itself.
  vi.spyOn(PublisherRepository.prototype, 'fetchPublisherRepo').mockImplementation(
    async (id: string) => new Publisher({ id, ...records[id], publisherArticles: articlesOf(id) }),
  );
  // Page 1 comes with two articles, so the controller asks for page 2 straight away. The empty
  // answer ends the paging there.
  vi.spyOn(ArticlesRepository.prototype, 'fetchArticlesWithQueryRepo').mockResolvedValue(
    new ListArticlesResponse({ data: [] }),
  );
  void appNavigator.reset(Start);
});

afterEach(() => {
  // Leaves the profiles while the stubs are still in place, so that a load in progress does not
  // meet the real repositories.
  act(() => void appNavigator.reset(Start));
  vi.restoreAllMocks();
});

/**
 * A covered screen stays in the document with the same test ids as the one above it. Queries
 * therefore go through the screen that is not hidden.
 */
const top = (c: HTMLElement) => c.querySelector<HTMLElement>('.nav-screen[aria-hidden="false"]')!;

async function shows(c: HTMLElement, name: string, followers: string) {
  // top() is evaluated anew on each attempt, so the wait follows the navigator from the old screen
  // to the new one. The follower count needs no wait, since it is rendered together with the name.
  await waitFor(() => expect(within(top(c)).getByTestId('publisher-name').textContent).toBe(name));
  expect(within(top(c)).getByTestId('stat-followers').textContent).toBe(followers);
}

describe('PublisherProfileV2', () => {
  it('a profile opened over another keeps each its own publisher; going back shows the first unchanged', async () => {
    const { container } = render(<NavigatorHost nav={appNavigator} />);
    act(() => void appNavigator.push(Profile, { id: a, fromLink: false, headerFromLink: false }));
    await shows(container, 'Alpha Times', '10');
    act(() => void appNavigator.push(Profile, { id: b, fromLink: false, headerFromLink: false }));
    await shows(container, 'Beta Post', '2.5K');
    expect(within(top(container)).getByTestId('stat-posts').textContent).toBe('1234');

    fireEvent.click(within(top(container)).getByTestId('back'));
    await shows(container, 'Alpha Times', '10');
    // Still two loads after going back: the first profile kept its controller and its data
    // underneath and did not fetch again.
    expect(vi.mocked(PublisherRepository.prototype.fetchPublisherRepo)).toHaveBeenCalledTimes(2);
  });

  it('an id that is not a publisher id shows the error view and asks the back end nothing', async () => {
    const { container } = render(<NavigatorHost nav={appNavigator} />);
    act(() => void appNavigator.push(Profile, { id: 'not-an-id', fromLink: false, headerFromLink: false }));
    await waitFor(() => expect(within(top(container)).getByTestId('error-widget')).toBeTruthy());
    // The share button depends on a loaded publisher, so it must be absent beside the error view.
    expect(within(top(container)).queryByTestId('share-publisher')).toBeNull();
    expect(vi.mocked(PublisherRepository.prototype.fetchPublisherRepo)).not.toHaveBeenCalled();
  });

  it.each([
    [
      {
        publisherPhone: '+1 555 0101',
        publisherEmail: 'desk@alpha.example',
        publisherWebsite: 'https://a.example',
      },
      ['contact-phone', 'contact-website', 'contact-email'],
    ],
    [{ publisherPhone: 'ask for Bob?', publisherEmail: 'Bob <b@x.example>', publisherWebsite: '' }, []],
    [{}, []],
  ])('contact buttons for %j', async (contacts, expected) => {
    // The contact fields are set to undefined before the row's own values are spread over them.
    // Otherwise the phone number of the first row would still be in the shared record for the last
    // row, which sets none. This has to happen before the push, because the stub reads the record
    // during the load.
    records[a] = {
      ...records[a],
      publisherPhone: undefined,
      publisherEmail: undefined,
      publisherWebsite: undefined,
      ...contacts,
    };
    const { container } = render(<NavigatorHost nav={appNavigator} />);
    act(() => void appNavigator.push(Profile, { id: a, fromLink: false, headerFromLink: false }));
    await shows(container, 'Alpha Times', '10');
    // The filter keeps the order of this array, so the comparison proves which buttons are
    // present, not their order on screen.
    const shown = ['contact-phone', 'contact-website', 'contact-email'].filter(
      (id) => within(top(container)).queryByTestId(id) !== null,
    );
    expect(shown).toEqual(expected);
  });
});
