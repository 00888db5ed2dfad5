// @vitest-environment node
// The publisher profile's own controller against the local back end.
import { beforeEach, describe, expect, it } from 'vitest';
import { DataState, ErrorState, Failure, NoInternetState } from '../../core/app_states';
import { PagedListStatus } from '../../core/paged_list';
import { Publisher } from '../../models/stepper_models/publisher';
import { ArticlesRepository } from '../../repository/articles_repository';
import { PublisherRepository } from '../../repository/publisher_repository';
import { testBackEndPerFile } from '../../test_support/test_back_end';
import { NetworkInfoImpl } from '../../services/network_info';
import { FetchPublisherProfileController } from './fetch_publisher_profile_controller';

/**
 * Both ids have a form that isObjectId accepts. That matters when the profile answer holds no
 * article list: loadArticles then returns an empty page 1 for an id that fails the check, without
 * asking the back end for the last posts.
 */
const alSabah = '675cca80a10d543876ce98a9';
const harbour = '67b67080a73ab06df6785e57';

/**
 * The visited callback in make() reads this variable when it is called, not when the controller is
 * built, so beforeEach can swap in a new array and each test sees its own visits.
 */
let visits: Record<string, string>[];

const be = testBackEndPerFile();
// One back end serves the whole file, and the offline case below switches its reachability off.
// Without this reset the tests that run after it would end in NoInternetState.
beforeEach(async () => {
  be.reachability.online = true;
  visits = [];
});

/**
 * Builds a controller on the real repositories with a retry delay of 0, so repeated attempts add
 * no waiting. The four dependencies given here replace all the defaults, including the analytics
 * capture. It runs onInit but starts no load, which leaves a test free to close the controller or
 * overlap two loads.
 */
function make(id: string) {
  const c = new FetchPublisherProfileController(id, {
    publishers: new PublisherRepository({ retryDelayMs: 0 }),
    articles: new ArticlesRepository({ retryDelayMs: 0 }),
    networkInfo: new NetworkInfoImpl(be.reachability),
    visited: (p) => void visits.push(p),
  });
  c.onInit();
  return c;
}

/**
 * Matches any path that contains the fragment, so '/articles' can also catch longer paths. Tests
 * that count page requests therefore filter again on the exact path.
 */
const sent = (fragment: string) => be.sent().filter((r) => r.path.includes(fragment));
/**
 * A zero timeout resolves after the promise callbacks that are already queued, so follow-up work
 * gets its turn before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A profile answer that carries its first page of articles. */
async function cannedProfile(id: string, articles: number) {
  // Each id is a 6 followed by the index padded to 23 digits, 24 characters in all: index 3 gives
  // a 6, 22 zeros and a 3. They must differ, because the controller's list identifies articles by
  // articleID.
  const list = Array.from({ length: articles }, (_, i) => ({
    _id: `6${String(i).padStart(23, '0')}`,
    articleTitle: `Story ${i + 1}`,
    publisher: { _id: id, publisherName: 'Canned' },
  }));
  // The answer carries publisherArticles even when the count is 0. An empty array is still truthy,
  // so the controller keeps it as page 1 and does not turn to lastPosts, as it would if the field
  // were absent.
  await be.answerNext(`/api/v4/publishers/${id}`, 200, {
    status: 'success',
    data: { _id: id, publisherName: 'Canned', publisherLanguage: 'en', publisherArticles: list },
  });
}

describe('FetchPublisherProfileController', () => {
  it('loads the publisher, reports the visit and pages its articles until an empty page', async () => {
    const c = make(alSabah);
    await c.fetchPublisherProfile();
    expect(c.state).toBeInstanceOf(DataState);
    expect(c.publisherDoc?.publisherName).toBe('Al Sabah News');
    expect(c.publisher?.id).toBe(alSabah);
    expect(visits).toEqual([
      { publisherID: alSabah, publisherName: 'Al Sabah News', publisherLanguage: 'ar' },
    ]);
    await settle();
    // The answer had no list of its own: page 1 is the publisher's last posts.
    expect(sent(`/publishers/${alSabah}/lastPosts`)).toHaveLength(1);
    // Three items are fewer than the page size of 10, yet page 2 is still requested: the
    // controller looks at whether the list has items and is not fully loaded, not at whether page
    // 1 was full.
    expect(c.latestArticles.items.length).toBe(3);
    expect(c.latestArticles.items.every((a) => a.publisher?.id === alSabah)).toBe(true);

    // Page 2 was asked for as soon as page 1 showed.
    const pages = sent('/articles').filter((r) => r.path === '/api/v4/articles');
    expect(pages).toHaveLength(1);
    expect(pages[0].query).toMatchObject({
      page: '2',
      publisherID: alSabah,
      populate: 'publisherID',
      limit: '10',
    });
    // The end is recognised from the answer to page 2, and a further loadMore() then sends
    // nothing, so the count of /articles requests stays at 1.
    expect(c.latestArticles.status).toBe(PagedListStatus.done);
    await c.latestArticles.loadMore();
    expect(sent('/articles').filter((r) => r.path === '/api/v4/articles')).toHaveLength(1);
  });

  it('takes page 1 from the profile answer and asks /articles for page 2 at once, unasked', async () => {
    await cannedProfile(harbour, 10);
    const c = make(harbour);
    await c.fetchPublisherProfile();
    await settle();
    expect(c.latestArticles.items.map((a) => a.articleTitle)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Story ${i + 1}`),
    );
    expect(sent('/lastPosts')).toHaveLength(0);
    const page2 = be.sent().filter((r) => r.path === '/api/v4/articles');
    expect(page2.map((r) => r.query.page)).toEqual(['2']);
    expect(c.latestArticles.page).toBe(2);
  });

  it('an empty list in the answer shows no articles and asks for none', async () => {
    await cannedProfile(harbour, 0);
    const c = make(harbour);
    await c.fetchPublisherProfile();
    await settle();
    // With no items the controller skips its automatic loadMore(), and the explicit call below
    // must not send a request either. The profile request itself contains neither fragment, so the
    // filter leaves it out.
    expect(c.latestArticles.isEmpty).toBe(true);
    await c.latestArticles.loadMore();
    expect(be.sent().filter((r) => r.path.includes('articles') || r.path.includes('lastPosts'))).toEqual([]);
  });

  // Each row makes the load stop before visited() and before the list is reloaded, by a different
  // way out: an error for the id, the connection check, and a failure in the answer.
  it.each([
    ['an id that is not a publisher id', 'not-an-id', async (): Promise<void> => {}, ErrorState],
    [
      'an offline device',
      alSabah,
      async (): Promise<void> => void (be.reachability.online = false),
      NoInternetState,
    ],
    [
      'a refusal of the back end',
      alSabah,
      () => be.answerNext(`/api/v4/publishers/${alSabah}`, 404, { message: 'Publisher not found' }, 5),
      Failure,
    ],
  ] as const)('%s shows its failure and sends no article request', async (_, id, arrange, kind) => {
    // The arrangement has to come before the fetch, which reads the connection state and takes the
    // canned answer while it runs.
    await arrange();
    const c = make(id);
    await c.fetchPublisherProfile();
    expect(c.state).toBeInstanceOf(kind);
    expect(c.publisherDoc).toBeNull();
    expect(visits).toEqual([]);
    // A malformed id is turned down before anything is sent, whereas the refused row does send its
    // profile request. Hence the stricter check for this row alone.
    if (id === 'not-an-id') expect(be.sent()).toEqual([]);
    expect(sent('articles').length + sent('lastPosts').length).toBe(0);
  });

  it('a failed load is retried into the profile', async () => {
    await be.answerNext(`/api/v4/publishers/${alSabah}`, 500, { message: 'Server error' }, 5);
    const c = make(alSabah);
    await c.fetchPublisherProfile();
    expect(c.state).toBeInstanceOf(Failure);
    // The failing answer must be cleared before the retry, which runs the whole load again from
    // the connection check.
    await be.reset();
    await c.retry();
    expect(c.publisherDoc).toBeInstanceOf(Publisher);
  });

  it('a failed later page waits for a retry of that same page', async () => {
    // The failure hits page 2 and not page 1, because this publisher's first page comes from
    // lastPosts, a different path.
    await be.answerNext('/api/v4/articles', 500, { message: 'Server error' }, 5);
    const c = make(alSabah);
    await c.fetchPublisherProfile();
    await settle();
    expect(c.latestArticles.status).toBe(PagedListStatus.moreFailed);
    expect(c.latestArticles.items.length).toBe(3);
    await be.reset();
    // Retrying the list repeats the failed page and keeps the three items already shown. The
    // controller's own retry() would clear the list and begin again with the profile. The log read
    // below holds one entry, '2', as the attempts made before be.reset() are no longer in it.
    await c.latestArticles.retry();
    expect(
      be
        .sent()
        .filter((r) => r.path === '/api/v4/articles')
        .map((r) => r.query.page),
    ).toEqual(['2']);
    expect(c.latestArticles.status).toBe(PagedListStatus.done);
  });

  it('two open profiles keep their own publisher and articles; closing one leaves the other', async () => {
    const a = make(alSabah);
    await a.fetchPublisherProfile();
    const b = make(harbour);
    await b.fetchPublisherProfile();
    await settle();
    expect(a.publisherDoc?.id).toBe(alSabah);
    expect(b.publisherDoc?.id).toBe(harbour);
    // Closing clears the list and advances the load counter of this controller. Both belong to the
    // instance, so the other profile keeps its three articles.
    b.onClose();
    expect(b.latestArticles.items).toEqual([]);
    expect(a.publisherDoc?.id).toBe(alSabah);
    expect(a.latestArticles.items.every((x) => x.publisher?.id === alSabah)).toBe(true);
    expect(a.latestArticles.items.length).toBe(3);
  });

  it('drops an answer that arrives after the screen left or after a newer load', async () => {
    const c = make(alSabah);
    // The call runs up to its first await and so takes its version number before onClose()
    // advances the counter. When the answer comes, the version is out of date and neither the
    // state nor the visit is written.
    const late = c.fetchPublisherProfile();
    c.onClose();
    await late;
    expect(c.publisherDoc).toBeNull();
    expect(visits).toEqual([]);

    const d = make(alSabah);
    const first = d.fetchPublisherProfile();
    // The second call makes the first one's version stale. Both may reach the back end, but one of
    // them passes the current() check, so a single visit is reported.
    const second = d.fetchPublisherProfile();
    await Promise.all([first, second]);
    expect(d.publisherDoc?.id).toBe(alSabah);
    expect(visits).toHaveLength(1);
  });
});
