/*
 * Checks the search in two ways: by calling `searchCollection` and `multiSearch` directly on a
 * store of sample data, and over HTTP through a running server. The direct tests share one store,
 * so the test that adds a topic resets it before later ones search the topics again. The expected
 * counts, names and orders come from the sample data, so a change there can fail these tests with
 * the search itself untouched. The route tests add what the direct calls can't show: the key
 * header, the status codes and the answer to a bad body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackEnd } from './app';
import { multiSearch, SearchError, searchCollection } from './search';
import { Store } from './store';

const store = new Store();
type Hit = { document: Record<string, unknown>; highlights: { field: string; snippet: string }[] };
type Grouped = {
  found: number;
  found_docs: number;
  grouped_hits: { group_key: unknown[]; found: number; hits: Hit[] }[];
};
type Plain = { found: number; hits: Hit[]; page: number };

describe('collection search', () => {
  it('finds by prefix, sorts and pages the hits', () => {
    const first = searchCollection(store, 'articles_v2', {
      q: '*',
      query_by: 'articleTitle',
      sort_by: 'articleCreatedDate:desc',
      per_page: '15',
      page: '1',
    }) as Plain;
    const second = searchCollection(store, 'articles_v2', {
      q: '*',
      query_by: 'articleTitle',
      sort_by: 'articleCreatedDate:desc',
      per_page: '15',
      page: '4',
    }) as Plain;
    // 48 sample articles: the fourth page of 15 holds the last 3.
    expect([first.found, first.hits.length, second.hits.length]).toEqual([48, 15, 3]);
    const dates = first.hits.map((h) => h.document.articleCreatedDate as number);
    // The dates are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself and always match.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Only the start of the word is typed, yet the snippet marks all of "Harbour", since
    // highlighting works on the indexed word that matched and not on the typed letters.
    const prefix = searchCollection(store, 'publishers2', { q: 'harb', query_by: 'publisherName' }) as Plain;
    expect(prefix.hits.map((h) => h.document.publisherName)).toEqual(['The Harbour Chronicle']);
    expect(prefix.hits[0].highlights[0]).toMatchObject({
      field: 'publisherName',
      snippet: 'The <mark>Harbour</mark> Chronicle',
    });
  });

  it('groups by a field: groups are paged, each holds at most group_limit hits', () => {
    const params = {
      q: '*',
      query_by: 'publisherName',
      group_by: 'publisherLanguage',
      group_limit: '2',
      per_page: '2',
    };
    const page1 = searchCollection(store, 'publishers2', { ...params, page: '1' }) as Grouped;
    const page3 = searchCollection(store, 'publishers2', { ...params, page: '3' }) as Grouped;
    // In a grouped answer `found` counts groups and `found_docs` counts documents. Five groups at
    // two to a page make pages of 2, 2 and 1, which is why page three holds a single group.
    expect([page1.found, page1.found_docs]).toEqual([5, 17]);
    expect(page1.grouped_hits.map((g) => g.group_key)).toEqual([['ar'], ['fr']]);
    // A group's `found` is its full size, taken before `group_limit` cuts its hits: the first
    // group has three publishers and shows two.
    expect(page1.grouped_hits.map((g) => [g.found, g.hits.length])).toEqual([
      [3, 2],
      [2, 2],
    ]);
    expect(page1.grouped_hits[0].hits.every((h) => h.document.publisherLanguage === 'ar')).toBe(true);
    expect(page3.grouped_hits.map((g) => g.group_key)).toEqual([['en']]);
  });

  it('finds articles and publishers by the words of their topics, as the app searches them', () => {
    const technology = store.list('topics').find((t) => t.topicName === 'Technology')!;
    const inTopic = store
      .list('articles')
      .filter((a) => a.topicID === technology._id)
      .map((a) => a._id);
    const { results } = multiSearch(
      store,
      {
        searches: [
          {
            collection: 'publishers2',
            q: 'technology',
            query_by: 'publisherName,publisherRssURL,publisherWebsite',
          },
          { collection: 'topics', q: 'technology', query_by: 'topicName' },
          { collection: 'articles_v2', q: 'technology', query_by: 'articleTitle', per_page: 250 },
        ],
      },
      {},
    ) as { results: Plain[] };
    const [publishers, topics, articles] = results;
    expect(topics.hits.map((h) => h.document.topicName)).toEqual(['Technology']);
    // Guards the next check, which would pass for any result if the topic had no articles.
    expect(inTopic.length).toBeGreaterThan(5);
    // Other articles may be found as well, for instance by a word of their title, so the topic's
    // own need only be among the hits. The page of 250 keeps them from being cut off.
    expect(articles.hits.map((h) => h.document.articleID).sort()).toEqual(expect.arrayContaining(inTopic));
    expect(publishers.hits.map((h) => h.document.publisherName)).toContain('TechPulse');
    // Exactly the publishers that write on the topic (its own list, its articles' publishers).
    const writers = new Set([
      ...((technology.publishers as { _id: string }[]) ?? []).map((p) => p._id),
      ...store
        .list('articles')
        .filter((a) => a.topicID === technology._id)
        .map((a) => (a.publisher as { _id: string })._id),
    ]);
    // Compared as sets, so rank doesn't matter. The publisher search names no `per_page` and gets
    // the default of ten, so this holds only while at most ten publishers write on the topic.
    expect(new Set(publishers.hits.map((h) => h.document._id))).toEqual(writers);
  });

  it('takes a bare filter_by as no filter and filters by value', () => {
    const all = searchCollection(store, 'topics', { q: '*', query_by: 'topicName', filter_by: '' }) as Plain;
    const fr = searchCollection(store, 'topics', {
      q: '*',
      query_by: 'topicName',
      filter_by: 'topicLanguage:=fr',
    }) as Plain;
    expect(all.found).toBe(10);
    expect(fr.hits.map((h) => h.document.topicLanguage)).toEqual(['fr', 'fr']);
  });

  it('shows users by their public fields only and escapes markup in snippets', () => {
    const users = searchCollection(store, 'users', { q: 'alice', query_by: 'displayName' }) as Plain;
    expect(Object.keys(users.hits[0].document).sort()).toEqual([
      '_id',
      'about',
      'avatarURL',
      'displayName',
      'id',
    ]);
    // The row is pushed into the list the store hands out, and the search sees it because
    // documents are built anew from the store for each search. The reset below takes it out again.
    store.list('topics').push({ _id: 'x'.repeat(24), topicName: '<img src=x onerror=alert(1)> Space' });
    const t = searchCollection(store, 'topics', { q: 'space', query_by: 'topicName' }) as Plain;
    expect(t.hits[0].highlights[0].snippet).toBe('&lt;img src=x onerror=alert(1)&gt; <mark>Space</mark>');
    store.reset();
  });

  it.each([
    ['an unknown collection', 'nope', { q: 'a', query_by: 'x' }, 404],
    ['no q', 'topics', { query_by: 'topicName' }, 400],
    ['an unknown field', 'topics', { q: 'a', query_by: 'email' }, 404],
    ['an unknown sort field', 'topics', { q: 'a', query_by: 'topicName', sort_by: 'topicName:desc' }, 404],
    ['too many per page', 'topics', { q: 'a', query_by: 'topicName', per_page: '251' }, 422],
    ['a broken filter', 'topics', { q: 'a', query_by: 'topicName', filter_by: '(((' }, 400],
  ])('refuses %s', (_name, collection, params, code) => {
    // The search runs twice: this line proves that it throws, which the `try` below would not
    // notice, and the second run reads the code of the error.
    expect(() => searchCollection(store, collection, params)).toThrow(SearchError);
    try {
      searchCollection(store, collection, params);
    } catch (e) {
      expect((e as SearchError).code).toBe(code);
    }
  });

  it('answers a failed search of a multi-search in its place', () => {
    // Neither search names `query_by`, so the second one works only because the common parameters
    // supply it. The failed search keeps position 0, so a caller can match answers to searches by
    // index.
    const { results } = multiSearch(
      store,
      {
        searches: [
          { collection: 'nope', q: 'a' },
          { collection: 'topics', q: 'world' },
        ],
      },
      { query_by: 'topicName' },
    );
    expect(results[0]).toEqual({ code: 404, error: 'Not found.' });
    expect((results[1] as Plain).found).toBe(1);
  });
});

describe('the search routes', () => {
  let server: LocalBackEnd;
  let base: string;
  beforeAll(async () => {
    // The verifier rejects every token, so the 200 below shows that the search key alone is enough
    // for these routes.
    server = await buildServer({ verify: () => Promise.reject(new Error('no tokens here')) });
    base = await server.listen(0);
  });
  afterAll(() => server.close());

  const get = (key?: string) =>
    fetch(`${base}/search/collections/topics/documents/search?q=world&query_by=topicName`, {
      headers: key === undefined ? {} : { 'X-TYPESENSE-API-KEY': key },
    });

  it.each([
    ['the key', 'local-search-key', 200],
    ['a wrong key', 'local-search-kex', 403],
    ['no key', undefined, 401],
  ])('answers with %s', async (_name, key, status) => {
    expect((await get(key)).status).toBe(status);
  });

  it('answers the multi-search and a bad body', async () => {
    const post = (body: unknown) =>
      fetch(`${base}/search/multi_search`, {
        method: 'POST',
        headers: { 'X-TYPESENSE-API-KEY': 'local-search-key', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const ok = (await (
      await post({ searches: [{ collection: 'podcasts', q: 'daily', query_by: 'podcastTitle' }] })
    ).json()) as {
      results: Plain[];
    };
    expect(ok.results[0].hits.map((h) => h.document.podcastTitle)).toEqual(['The Daily Brief']);
    expect((await post({ nothing: true })).status).toBe(400);
  });
});
