/*
 * Tests a feed page from reading to caching to asking for the next page. Feed.fromJson builds the
 * user, the articles and the paging state, toJson writes back only the user and the articles, and
 * nextCursor derives the text that continues the feed. Paging members are read leniently, while a
 * malformed user or article raises JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import feedPage from '../../server/fixtures/feed_page.json';
import { Article } from './article';
import { Feed, nextCursor } from './feed';
import { JsonReadError } from './json_reader';
import { Publisher } from './stepper_models/publisher';
import { User } from './user';

describe('Feed.fromJson', () => {
  it('reads a feed page with its user and articles', () => {
    const f = Feed.fromJson(feedPage);
    expect(f.user).toBeInstanceOf(User);
    expect(f.user?.userID).toBe(feedPage.user.userID);
    expect(f.user?.userTopics).toHaveLength(feedPage.user.userTopics.length);
    // Comparing the ids in sequence shows that the articles keep the order of the payload.
    expect(f.articles?.map((a) => a.articleID)).toEqual(feedPage.articles.map((a) => a._id));
    expect(f.articles?.every((a) => a instanceof Article)).toBe(true);
    expect(f.articles?.[0].publisher?.id).toBe(feedPage.articles[0].publisher!._id);
    expect(f.nextItem).toBe(feedPage.nextItem);
    expect(f.currentPage).toBe(feedPage.currentPage);
  });

  // The user and articles stay undefined, but the paging members always get usable values.
  it('gives an empty cursor and page 1 for an empty page', () => {
    expect({ ...Feed.fromJson({}) }).toEqual({
      user: undefined,
      articles: undefined,
      nextItem: '',
      currentPage: 1,
    });
  });

  // The last two columns are the expected cursor and page. A wrong type gives '' or 1: both '2'
  // and 2.5 end as page 1, without conversion or rounding. In the last row the bad nextPage has no
  // effect on the valid page 3.
  it.each([
    ['a numeric cursor', { nextItem: 5 }, '', 1],
    ['an empty cursor', { nextItem: '' }, '', 1],
    ['a page number in text', { currentPage: '2' }, '', 1],
    ['a fractional page number', { currentPage: 2.5 }, '', 1],
    ['a next page in text', { nextPage: 'two', currentPage: 3 }, '', 3],
  ])('never fails on %s', (_name, json, nextItem, currentPage) => {
    const f = Feed.fromJson(json);
    expect([f.nextItem, f.currentPage]).toEqual([nextItem, currentPage]);
  });

  it('keeps an empty article list', () => {
    expect(Feed.fromJson({ articles: [] }).articles).toEqual([]);
  });

  // The expected text starts at the dot, so a row need not name the class that reports the error.
  // This lets the votes row match although its fault lies inside an article.
  it.each([
    ['user', { user: 'user-alice' }],
    ['articles', { articles: {} }],
    ['articles[0]', { articles: ['a1'] }],
    ['votes', { articles: [{ votes: 'many' }] }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => Feed.fromJson(json)).toThrow(JsonReadError);
    expect(() => Feed.fromJson(json)).toThrow(`.${field}:`);
  });
});

describe('Feed.toJson', () => {
  // A feed restored from this output has no stored cursor or page, so its paging starts from the
  // defaults.
  it('writes the user and the articles but not the paging', () => {
    const cached = new Feed({
      user: User.fromJson(feedPage.user),
      articles: [new Article({ articleID: 'a' })],
    });
    const json = cached.toJson();
    expect(Object.keys(json)).toEqual(['user', 'articles']);
    expect(json.user).toEqual(cached.user!.toJson());
    expect(json.articles).toEqual([cached.articles![0].toJson()]);
  });

  it('writes both keys as null for an empty feed', () => {
    expect(new Feed().toJson()).toEqual({ user: null, articles: null });
  });

  it('reads its own output back', () => {
    const f = Feed.fromJson(feedPage);
    // Going through JSON text turns the output into plain data, so the second read gets no class
    // instances from the first feed.
    const back = Feed.fromJson(JSON.parse(JSON.stringify(f.toJson())));
    // The parts are compared one by one, since the paging is not written and whole feeds could
    // differ there.
    expect(back.user?.toJson()).toEqual(f.user?.toJson());
    expect(back.articles?.map((a) => a.articleTitle)).toEqual(f.articles?.map((a) => a.articleTitle));
  });
});

describe('nextCursor', () => {
  // Builds a feed whose articles each have a publisher with an id derived from their own: 'b' gets
  // 'p-b'.
  const feed = (ids: string[], nextItem = '') =>
    new Feed({
      nextItem,
      articles: ids.map((id) => new Article({ articleID: id, publisher: new Publisher({ id: `p-${id}` }) })),
    });
  // A non-empty nextItem wins over the articles. Without it the last article decides: for 'a' and
  // 'b' the cursor is 'p-b:b'. A missing publisher leaves its half empty but keeps the colon,
  // giving ':c'. With no article, or no feed at all, the cursor is the empty text.
  it.each([
    ['the next item when there is one', feed(['a'], 'cursor-1'), 'cursor-1'],
    ['publisher and article of the last card otherwise', feed(['a', 'b']), 'p-b:b'],
    [
      '":" and the id of a last card without publisher',
      new Feed({ articles: [new Article({ articleID: 'c' })] }),
      ':c',
    ],
    ['nothing for a feed without articles', feed([]), ''],
    ['nothing before page 1', null, ''],
  ])('is %s', (_, f, want) => {
    expect(nextCursor(f)).toBe(want);
  });
});
