/*
 * Checks the three forms an article takes: the back end's JSON, the body sent by the editor and
 * the cache row. Reading is tested on the server's fixtures, then on an empty payload for the
 * defaults and on wrong types for the errors. The two writers are tested by reading their output
 * back, which shows what survives each trip and what is lost. Key names, counts and order are
 * pinned, so adding a field to a writer means updating the lists here too.
 */
import { describe, expect, it, vi } from 'vitest';
import articles from '../../server/fixtures/articles.json';
import { Article, STORED_ARTICLE_PROPERTIES } from './article';
import { JsonReadError } from './json_reader';
import { NOT_STORED_ID } from './local_id';
import { storedPropertyName } from './record';
import { Publisher } from './stepper_models/publisher';
import { User } from './user';

const DAY_MS = 86_400_000;
/**
 * The first gathered article with a generated summary, so that its summary fields have something
 * to compare. The assertion mark relies on the fixtures holding one.
 */
const gathered = articles.find((a) => a.articleType === 'media_article' && a.summaryIsGenerated)!;
const post = articles.find((a) => a.articleType === 'post')!;

describe('Article.fromJson', () => {
  it('reads a gathered article with its publisher', () => {
    const a = Article.fromJson(gathered);
    expect(a).toMatchObject({
      id: NOT_STORED_ID,
      articleID: gathered._id,
      articleTitle: gathered.articleTitle,
      articleImageURL: gathered.articleImageURL,
      articleDescription: gathered.articleDescription,
      articleCleanDescription: gathered.articleCleanDescription,
      articleLanguage: gathered.articleLanguage,
      reads: gathered.reads,
      articleSourceLink: gathered.articleSourceLink,
      articleCreatedDate: gathered.articleCreatedDate,
      articleType: 'media_article',
      categoryName: gathered.categoryName,
      authorName: gathered.authorName,
      isSaved: gathered.isSaved,
      votes: gathered.votes,
      isUpVoted: gathered.isUpVoted,
      articleTextDirection: gathered.articleTextDirection,
      commentsCount: gathered.commentsCount,
      publishedAt: gathered.publishedAt,
      createdAt: gathered.createdAt,
      articleTimeStamp: gathered.articleTimeStamp,
      score: gathered.score,
      sentimentScore: gathered.sentimentScore,
      summaryIsGenerated: true,
      articleSummary: gathered.articleSummary,
      summaryTTS: gathered.summaryTTS,
      keywords: gathered.keywords,
    });
    expect(a.publisher).toBeInstanceOf(Publisher);
    // The publisher's `_id` arrives as `id` in the record, while a user's `_id` becomes `dbID`.
    expect(a.publisher).toMatchObject({
      id: gathered.publisher!._id,
      publisherName: gathered.publisher!.publisherName,
    });
    expect(a.userID).toBeUndefined();
  });

  it('reads a post with its author and tags', () => {
    const a = Article.fromJson(post);
    expect(a.publisher).toBeUndefined();
    expect(a.userID).toBeInstanceOf(User);
    expect(a.userID).toMatchObject({ dbID: post.userID!._id, displayName: post.userID!.displayName });
    expect(a.tags).toEqual(post.tags);
  });

  it('reads every fixture article', () => {
    expect(articles.map((j) => Article.fromJson(j).articleID)).toEqual(articles.map((j) => j._id));
  });

  it('gives the defaults for an empty payload', () => {
    // The two date defaults are counted back from the current time, so the clock is frozen to
    // compare them exactly: 1 February less 30 days is 2 January 2026.
    vi.useFakeTimers({ now: new Date('2026-02-01T00:00:00Z') });
    try {
      const a = Article.fromJson({});
      const monthAgo = Date.parse('2026-02-01T00:00:00Z') - 30 * DAY_MS;
      // Spreading gives a plain object to compare. `toEqual` passes over properties that are
      // undefined, which is why the absent fields are checked one by one below.
      expect({ ...a }).toEqual({
        id: NOT_STORED_ID,
        articleID: '',
        articleTitle: '',
        isHidden: false,
        containVideo: false,
        videoType: '',
        videoURL: '',
        articleImageURL: '',
        articleDescription: '',
        articleCleanDescription: '',
        articleLanguage: ' ',
        articleSourceLink: '',
        frmArabicDate: '',
        articleCreatedDate: '',
        articleType: '',
        categoryName: '',
        authorName: '',
        isSaved: false,
        votes: 0,
        isUpVoted: false,
        articleTextDirection: '',
        commentsCount: 0,
        publishedAt: monthAgo,
        createdAt: monthAgo,
        score: 0,
        isViewed: false,
        isHarmful: false,
        articleJSON: '',
        articleStatus: '',
        articleTimeStamp: 0,
        sentimentScore: 0,
        summaryIsGenerating: false,
        summaryIsGenerated: false,
        articleHasImage: true,
        reads: 0,
        keywords: [],
        tags: [],
      });
      for (const absent of ['publisher', 'userID', 'articleSummary', 'summaryTTS'] as const) {
        expect(a[absent]).toBeUndefined();
      }
    } finally {
      // Runs even when an assertion fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  // Null is read like a missing value and gives the field's default, while a bare id text in place
  // of a nested record gives no record. In the sentiment rows, whatever is no decimal number ends
  // as 0 instead of failing, and the sign is kept.
  it.each([
    ['a publisher given by id', { publisher: 'abc' }, 'publisher', undefined],
    ['an author given by id', { userID: 'abc' }, 'userID', undefined],
    ['null votes', { votes: null }, 'votes', 0],
    ['null keywords', { keywords: null }, 'keywords', []],
    ['null isHarmful', { isHarmful: null }, 'isHarmful', false],
    ['a sentiment number', { sentimentScore: 1 }, 'sentimentScore', 1],
    ['a sentiment text with blanks', { sentimentScore: ' 0.8 ' }, 'sentimentScore', 0.8],
    ['a sentiment text that is no number', { sentimentScore: 'positive' }, 'sentimentScore', 0],
    ['a sentiment flag', { sentimentScore: true }, 'sentimentScore', 0],
    ['a negative sentiment', { sentimentScore: -0.72 }, 'sentimentScore', -0.72],
    ['a sentiment of 100,000 digits', { sentimentScore: '9'.repeat(100_000) + 'x' }, 'sentimentScore', 0],
  ])('reads %s', (_name, json, field, expected) => {
    expect(Article.fromJson(json)[field as keyof Article]).toEqual(expected);
  });

  it('takes a ready-made publisher as it is', () => {
    const p = new Publisher({ id: 'p1' });
    // `toBe` asks for the same instance, not an equal copy.
    expect(Article.fromJson({ publisher: p }).publisher).toBe(p);
  });

  it.each([
    ['publisher', { publisher: 7 }],
    ['publisher', { publisher: [] }],
    ['userID', { userID: [1] }],
    ['votes', { votes: 2.5 }],
    ['commentsCount', { commentsCount: '3' }],
    ['keywords[1]', { keywords: ['a', 1] }],
    ['tags', { tags: 'a,b' }],
    ['isHarmful', { isHarmful: 'false' }],
    ['articleTitle', { articleTitle: 12 }],
    ['articleSummary', { articleSummary: false }],
    ['publisherFollowersCount', { publisher: { publisherFollowersCount: 'many' } }],
    ['displayName', { userID: { displayName: 5 } }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => Article.fromJson(json)).toThrow(JsonReadError);
    // Just the field part is matched, because an error inside a nested record comes from that
    // record's own reader and not from the article's.
    expect(() => Article.fromJson(json)).toThrow(`.${field}:`);
  });
});

describe('Article.toJson', () => {
  // Listed in the order `toJson` writes them, since the key test compares the sequence as well as
  // the names.
  const KEYS = [
    'id', 'articleTitle', 'isHidden', 'containVideo', 'videoType', 'videoURL', 'articleImageURL',
    'articleDescription', 'articleCleanDescription', 'articleLanguage', 'articleSourceLink', 'frmArabicDate',
    'articleCreatedDate', 'articleType', 'categoryName', 'authorName', 'isSaved', 'votes', 'isUpVoted',
    'articleTextDirection', 'commentsCount', 'isViewed', 'articleJSON', 'articleStatus', 'publisher',
    'articleTimeStamp', 'summaryIsGenerating', 'summaryIsGenerated', 'articleHasImage', 'articleSummary',
    'summaryTTS', 'keywords',
  ]; // prettier-ignore

  it('writes all 32 keys of a new record, absent ones as null', () => {
    const json = new Article().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.isSaved).toBe(false);
    expect(json.commentsCount).toBe(0);
    // The two values that are not null are the ones the class sets itself: `isSaved` as false and
    // `commentsCount` as 0.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toHaveLength(2);
  });

  it('reads its own output back, but for the fields the writer leaves out', () => {
    const editorJson = articles.find((a) => a.articleType === 'user_article')!;
    const a = Article.fromJson(editorJson);
    // Going through JSON text turns the publisher record into a plain object with the record's own
    // field names, so the publisher is left out of the comparison below.
    const back = Article.fromJson(JSON.parse(JSON.stringify(a.toJson())));
    for (const key of KEYS.filter((k) => !['id', 'publisher'].includes(k))) {
      expect(back[key as keyof Article], key).toEqual(a[key as keyof Article]);
    }
    // The id goes out as "id" and comes in as "_id"; reads, score and the times are not written.
    expect(back.articleID).toBe('');
    expect(back.reads).toBe(0);
    expect(back.score).toBe(0);
    // `publishedAt` is not written, so reading back sets it to 30 days before the moment of
    // reading; one second of slack is allowed.
    expect(Date.now() - back.publishedAt!).toBeGreaterThanOrEqual(30 * DAY_MS - 1000);
  });

  it('carries the publisher record, which reads back unchanged', () => {
    const a = Article.fromJson(gathered);
    // There is no JSON text in between here, so the instance itself sits in the body and is handed
    // back as it is.
    expect(Article.fromJson(a.toJson()).publisher).toBe(a.publisher);
  });
});

describe('stored article', () => {
  it('keeps every stored field, publisher included, and drops the five unstored ones', () => {
    // A post has an author and tags but no publisher; borrowing one puts both kinds of nested
    // record into the same article.
    const a = Article.fromJson({ ...post, publisher: gathered.publisher, isHarmful: true });
    a.id = 17;
    // `structuredClone` throws on values such as functions and drops class prototypes, so the row
    // must be plain data to come through.
    const row = structuredClone(a.toStored());
    // A value that JSON cannot carry unchanged, such as a Date, would make this comparison fail.
    expect(JSON.parse(JSON.stringify(row))).toEqual(row);
    const back = Article.fromStored(row);
    expect(back.id).toBe(17);
    // The publisher is rebuilt as a new record on reading, so it is compared through its own row
    // instead.
    for (const name of STORED_ARTICLE_PROPERTIES.filter((n) => n !== 'publisher')) {
      expect(back[name], name).toEqual(a[name]);
    }
    expect(back.publisher?.toStored()).toEqual(a.publisher?.toStored());
    for (const gone of ['userID', 'tags', 'createdAt', 'sentimentScore', 'isHarmful'] as const) {
      expect(back[gone], gone).toBeUndefined();
    }
  });

  it('leaves the id out until the store assigns one', () => {
    const a = Article.fromJson(gathered);
    // The key itself must be missing; a key holding a placeholder would not leave the choice of id
    // to the store.
    expect('id' in a.toStored()).toBe(false);
    expect(Article.fromStored(a.toStored()).id).toBe(NOT_STORED_ID);
  });

  it('reads absent properties back as absent, not as the construction values', () => {
    // The explicit undefined overrides the class's initial false, is stored as null and comes back
    // as undefined. Were it dropped on the way, `isSaved` would read false.
    const back = Article.fromStored(new Article({ isSaved: undefined }).toStored());
    expect(back.isSaved).toBeUndefined();
    expect(back.commentsCount).toBe(0);
    // The comment count is the exception: a row without it gives 0, not undefined.
    expect(Article.fromStored({}).commentsCount).toBe(0);
  });

  it('has 35 properties in character-code order', () => {
    expect(STORED_ARTICLE_PROPERTIES).toHaveLength(35);
    // `sort` works in place, so it gets a copy. Its default order compares character codes, which
    // puts `articleID` before `articleImageURL` because a capital D comes before a small m.
    expect([...STORED_ARTICLE_PROPERTIES].sort()).toEqual([...STORED_ARTICLE_PROPERTIES]);
    // A new record has no stored id, so the row's keys are exactly the list.
    expect(Object.keys(new Article().toStored())).toEqual([...STORED_ARTICLE_PROPERTIES]);
    expect(storedPropertyName(STORED_ARTICLE_PROPERTIES, 26)).toBe('publisher');
    // Positions run from 0 to 34, so 35 is the first one past the end.
    expect(() => storedPropertyName(STORED_ARTICLE_PROPERTIES, 35)).toThrow('Unknown property with id 35');
  });
});
