// A Typesense-compatible search over the sample data, backed by MiniSearch: the collections the app
// searches, per-collection search with sorting, filtering, paging and grouping, and multi-search.
import MiniSearch, { type SearchResult as MiniResult } from 'minisearch';
import type { Row, Store } from './store';

/**
 * `id` is required because the index identifies documents by it and `searchCollection` uses it to
 * get from a result back to its document.
 */
export type Document = Record<string, unknown> & { id: string };

interface Collection {
  /** Fields a query may search or group by. */
  fields: string[];
  /** Numeric fields a query may sort by. */
  sortable: string[];
  /**
   * Words a searched field carries besides its own text, as the service's documents hold them: a search
   * by `articleTitle` also finds an article by its topic's name.
   */
  alsoBy?: Record<string, string[]>;
  /**
   * Called afresh for each search, so a change in the store shows in the next one. Hits return
   * these documents whole: whatever property is put in them reaches the caller, even if it is in
   * neither `fields` nor `sortable`.
   */
  documents(store: Store): Document[];
}

/** The names of the topics, by the topic's `_id`. */
const topicNames = (store: Store): Map<string, string> =>
  new Map(store.list('topics').map((t) => [String(t._id), String(t.topicName ?? '')]));

/** For each publisher id, the names of the topics it writes on: the topic's own list and its articles'. */
function publisherTopics(store: Store): Map<string, Set<string>> {
  const names = topicNames(store);
  const byPublisher = new Map<string, Set<string>>();
  // A topic without a name adds nothing. The names are kept in a set, so a topic that both lists
  // the publisher and has several of its articles counts once.
  const add = (publisher: unknown, name: string | undefined) => {
    if (!name) return;
    const id = String(publisher);
    const set = byPublisher.get(id) ?? new Set<string>();
    set.add(name);
    byPublisher.set(id, set);
  };
  for (const t of store.list('topics')) {
    for (const p of (t.publishers as Row[] | undefined) ?? []) add(p._id, String(t.topicName ?? ''));
  }
  for (const a of store.list('articles')) {
    add((a.publisher as Row | undefined)?._id, names.get(String(a.topicID)));
  }
  return byPublisher;
}

export class SearchError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Numbers pass through unchanged and other values are parsed to milliseconds. Text that is no date
 * becomes 0 and so sorts as the oldest; a NaN would differ from every value, itself included, and
 * upset the comparison in `sorter`.
 */
const time = (v: unknown): number => {
  if (typeof v === 'number') return v;
  const t = Date.parse(String(v));
  return Number.isNaN(t) ? 0 : t;
};

/** Seconds as "HH:MM:SS", the form the search service's video documents carry. */
const hoursMinutesSeconds = (seconds: number): string => {
  // Rounding comes before the split into parts, so 59.6 seconds gives 00:01:00 and never a 60 in
  // the last place. Negative or non-finite input counts as 0; 3725 gives 01:02:05.
  const s = Math.max(0, Math.round(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
};

const publisherDocs = (store: Store): Document[] => {
  // Built once for the whole list, since it walks all topics and articles. The names end up in
  // `topicNames` as one text, which `alsoBy` lets a search by `publisherName` reach.
  const topics = publisherTopics(store);
  return store
    .list('publishers')
    .filter((p) => p.removed !== true)
    .map((p) => ({
      id: String(p._id),
      _id: String(p._id),
      publisherName: String(p.publisherName ?? ''),
      publisherRssURL: String(p.publisherRssURL ?? ''),
      publisherWebsite: String(p.publisherWebsite ?? ''),
      publisherAvatar: String(p.publisherAvatar ?? ''),
      // The tabbed search's rows read the avatar under this name.
      publisherAvatarURL: String(p.publisherAvatar ?? ''),
      publisherBio: String(p.publisherBio ?? ''),
      publisherLanguage: String(p.publisherLanguage ?? ''),
      publisherFollowersCount: Number(p.publisherFollowersCount ?? 0),
      topicNames: [...(topics.get(String(p._id)) ?? [])].join(', '),
    }));
};

const podcastDocs = (store: Store): Document[] => {
  // A podcast can stand in several categories. Keying by id leaves one document for it, with the
  // values of its last copy at the place of its first; MiniSearch throws when the same id is added
  // twice.
  const seen = new Map<string, Document>();
  for (const c of (store.object('podcasts').categories as Row[] | undefined) ?? []) {
    for (const p of (c.podcastSelection as Row[] | undefined) ?? []) {
      seen.set(String(p._id), {
        id: String(p._id),
        // The id the app opens the podcast's profile with.
        podcastID: String(p._id),
        podcastTitle: String(p.podcastTitle ?? ''),
        podcastDescription: String(p.podcastDescription ?? ''),
        podcastImageURL: String(p.podcastImageURL ?? ''),
        podcastLanguage: String(p.podcastLanguage ?? ''),
        podcastRatingCount: Number(p.podcastRatingCount ?? 0),
        podcastFollowersCount: Number(p.podcastFollowersCount ?? 0),
      });
    }
  }
  return [...seen.values()];
};

const publisherCollection: Collection = {
  fields: ['publisherName', 'publisherRssURL', 'publisherWebsite', 'publisherLanguage'],
  sortable: ['publisherFollowersCount'],
  alsoBy: { publisherName: ['topicNames'] },
  documents: publisherDocs,
};

const podcastCollection: Collection = {
  fields: ['podcastTitle', 'podcastDescription', 'podcastLanguage'],
  sortable: ['podcastRatingCount', 'podcastFollowersCount'],
  documents: podcastDocs,
};

/**
 * The keys are the names a request may use. `fields` and `sortable` are the whole of what it may
 * name: anything else in `query_by`, `group_by`, `filter_by` or `sort_by` is refused with a 404,
 * apart from `_text_match` for sorting.
 */
export const collections: Record<string, Collection> = {
  publishers2: publisherCollection,
  publishers: publisherCollection,
  podcasts: podcastCollection,
  topics: {
    fields: ['topicName', 'topicLanguage', 'topicID'],
    sortable: ['sortScore'],
    documents: (store) =>
      store.list('topics').map((t) => ({
        id: String(t._id),
        topicID: String(t.topicID ?? ''),
        topicName: String(t.topicName ?? ''),
        topicLanguage: String(t.topicLanguage ?? ''),
        topicAvatar: String(t.topicAvatar ?? ''),
        sortScore: Number(t.sortScore ?? 0),
      })),
  },
  articles_v2: {
    fields: ['articleTitle', 'articleLanguage', 'publisherName', 'keywords'],
    sortable: ['articleCreatedDate', 'votes'],
    alsoBy: { articleTitle: ['topicName'] },
    documents: (store) => {
      const topics = topicNames(store);
      return store.list('articles').map((a) => ({
        id: String(a._id),
        // The search service's article documents name the article by "articleID", as its rows read it.
        articleID: String(a._id),
        articleTitle: String(a.articleTitle ?? ''),
        articleImageURL: String(a.articleImageURL ?? ''),
        articleLanguage: String(a.articleLanguage ?? ''),
        articleCreatedDate: time(a.articleTimeStamp ?? a.articleCreatedDate),
        votes: Number(a.votes ?? 0),
        // One text, as the index searches texts; the keywords stay whole words in it.
        keywords: ((a.keywords as unknown[] | undefined) ?? []).map(String).join(', '),
        publisherName: String((a.publisher as Row | undefined)?.publisherName ?? ''),
        publisherAvatar: String((a.publisher as Row | undefined)?.publisherAvatar ?? ''),
        topicName: topics.get(String(a.topicID)) ?? '',
      }));
    },
  },
  // Only the public face of a user: never the e-mail, the identity link or any key.
  users: {
    fields: ['displayName', '_id'],
    sortable: [],
    // Anonymous users are left out before the index is built, so they can't be found and don't
    // count in `out_of` either.
    documents: (store) =>
      store
        .list('users')
        .filter((u) => u.isAnonymous !== true)
        .map((u) => ({
          id: String(u._id),
          _id: String(u._id),
          displayName: String(u.displayName ?? ''),
          avatarURL: String(u.avatarURL ?? ''),
          about: String(u.about ?? ''),
        })),
  },
  videos: {
    fields: ['videoTitle', 'videoLanguage', 'videoPublisherName'],
    sortable: ['videoCreatedDate'],
    documents: (store) =>
      ((store.object('videos').data as Row[] | undefined) ?? []).map((v) => {
        // `publisherID` is read here as a nested publisher record. Where it is missing or lacks a
        // name or avatar, the video's own fields fill in.
        const publisher = (v.publisherID as Row | undefined) ?? {};
        return {
          id: String(v._id),
          videoID: String(v._id),
          videoTitle: String(v.videoTitle ?? ''),
          videoImageURL: String(v.videoImageURL ?? ''),
          videoLanguage: String(v.videoLanguage ?? ''),
          videoPublisherName: String(v.videoPublisherName ?? ''),
          videoCreatedDate: time(v.videoCreatedDate),
          videoView: Number(v.videoView ?? 0),
          videoDurationFormatted: hoursMinutesSeconds(Number(v.videoDuration ?? 0)),
          publisherName: String(publisher.publisherName ?? v.videoPublisherName ?? ''),
          publisherAvatarURL: String(publisher.publisherAvatar ?? v.videPublisherLogo ?? ''),
        };
      }),
  },
};

export type SearchParams = Record<string, unknown>;

interface Hit {
  document: Document;
  highlights: { field: string; snippet: string; matched_tokens: string[] }[];
  text_match: number;
}

const MAX_PER_PAGE = 250;
/**
 * The capturing group makes `split` keep the separators, so `highlight` can join the parts back
 * into the full text. The classes are those MiniSearch splits words on by default, so a part can
 * equal an indexed term.
 */
const SEPARATORS = /([\p{Z}\p{P}\n\r]+)/u;

/**
 * Null counts as not given. Numbers and booleans are accepted because a JSON body may hold them
 * where a query string holds text; lists and objects are refused.
 */
function text(params: SearchParams, key: string): string | undefined {
  const v = params[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new SearchError(400, `Parameter \`${key}\` must be text.`);
}

function wholeNumber(params: SearchParams, key: string, def: number, min: number, max: number): number {
  const raw = text(params, key);
  if (raw === undefined || raw === '') return def;
  // The form is checked before the range, and the two give different codes: for `per_page`, "-1"
  // or "1.5" answers 400, while "251" is well formed but over the limit and answers 422.
  if (!/^\d+$/.test(raw)) throw new SearchError(400, `Parameter \`${key}\` must be an unsigned integer.`);
  const n = Number(raw);
  if (n < min || n > max)
    throw new SearchError(422, `Parameter \`${key}\` must be between ${min} and ${max}.`);
  return n;
}

/**
 * Empty entries are dropped, so "topicName," is one field. A single unknown name refuses the whole
 * list, and `purpose` only completes the message.
 */
function fieldList(value: string, collection: Collection, purpose: string): string[] {
  const fields = value
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  for (const f of fields) {
    if (!collection.fields.includes(f))
      throw new SearchError(404, `Could not find a field named \`${f}\` in the schema${purpose}.`);
  }
  return fields;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function highlight(doc: Document, fields: string[], match: MiniResult['match']): Hit['highlights'] {
  const out: Hit['highlights'] = [];
  for (const field of fields) {
    // `match` maps each indexed term that was hit to the fields it was found in. A document found
    // by its topic alone has no term in the queried fields and so gets no highlight.
    const terms = Object.entries(match)
      .filter(([, inFields]) => inFields.includes(field))
      .map(([term]) => term);
    const value = doc[field];
    if (terms.length === 0 || typeof value !== 'string') continue;
    const matched: string[] = [];
    const snippet = value
      .split(SEPARATORS)
      .map((part) => {
        // Terms are indexed in lower case, so the part is lowered for the comparison but shown as
        // written. Each part is escaped on its own after the split: escaping the text first would
        // let the separators cut through entities such as `&amp;`, and escaping it last would
        // destroy the marks.
        if (!terms.includes(part.toLowerCase())) return escapeHtml(part);
        matched.push(part);
        return `<mark>${escapeHtml(part)}</mark>`;
      })
      .join('');
    out.push({ field, snippet, matched_tokens: matched });
  }
  return out;
}

/** `field:=value`, `field:value` or `field:[a,b]`, joined by `&&`; an empty filter admits everything. */
function parseFilter(filter: string | undefined, collection: Collection): (doc: Document) => boolean {
  if (!filter || !filter.trim()) return () => true;
  const tests = filter.split('&&').map((clause) => {
    // The clause must match from end to end, with a value that is either one bracketed list or
    // text without brackets; "(((" fits neither and answers 400. `topicLanguage:=[fr, en]` yields
    // the values "fr" and "en".
    const m = /^\s*([A-Za-z_][\w]*)\s*:=?\s*(\[[^\]]*\]|[^[\]]+?)\s*$/.exec(clause);
    if (!m) throw new SearchError(400, 'Could not parse the filter query.');
    const [, field, rawValue] = m;
    if (!collection.fields.includes(field) && !collection.sortable.includes(field))
      throw new SearchError(404, `Could not find a filter field named \`${field}\` in the schema.`);
    const values = rawValue.startsWith('[')
      ? rawValue
          .slice(1, -1)
          .split(',')
          .map((v) => v.trim())
      : [rawValue.trim()];
    // A clause passes when the field's whole value, as text, equals one of the values; case
    // counts, and `:` and `:=` mean the same.
    return (doc: Document) => values.includes(String(doc[field]));
  });
  return (doc) => tests.every((t) => t(doc));
}

function sorter(sortBy: string | undefined, collection: Collection): (a: ScoredDoc, b: ScoredDoc) => number {
  const keys = (sortBy ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      // The direction defaults to ascending, so `votes` alone puts the lowest first and
      // `votes:desc` the highest.
      const [field, dir = 'asc'] = s.split(':').map((x) => x.trim());
      if (dir !== 'asc' && dir !== 'desc') throw new SearchError(400, `Bad sort direction \`${dir}\`.`);
      if (field !== '_text_match' && !collection.sortable.includes(field))
        throw new SearchError(404, `Could not find a field named \`${field}\` in the schema for sorting.`);
      return { field, sign: dir === 'desc' ? -1 : 1 };
    });
  if (keys.length > 3) throw new SearchError(400, 'Only upto 3 sort_by fields can be specified.');
  // With no sort given the best match comes first. For a `*` query all scores are 0, so the
  // collection's own order decides.
  if (keys.length === 0) keys.push({ field: '_text_match', sign: -1 });
  // The first key on which two documents differ decides and later keys only break ties. Full ties
  // fall back to the collection's order, so paging through equal documents neither repeats nor
  // skips one.
  return (a, b) => {
    for (const { field, sign } of keys) {
      const av = field === '_text_match' ? a.score : Number(a.doc[field] ?? 0);
      const bv = field === '_text_match' ? b.score : Number(b.doc[field] ?? 0);
      if (av !== bv) return (av - bv) * sign;
    }
    return a.order - b.order;
  };
}

interface ScoredDoc {
  doc: Document;
  score: number;
  /**
   * Position in the collection's documents, before filtering and sorting.
   */
  order: number;
  match: MiniResult['match'];
}

/** One search over one collection, answered as Typesense answers it (grouped when `group_by` is given). */
export function searchCollection(store: Store, name: string, params: SearchParams): Record<string, unknown> {
  const started = Date.now();
  // An own-property check, because a plain lookup would also find inherited names such as
  // "constructor" and take them for a collection.
  if (!Object.hasOwn(collections, name)) throw new SearchError(404, 'Not found.');
  const collection = collections[name];
  const q = text(params, 'q');
  if (q === undefined) throw new SearchError(400, 'Parameter `q` is required.');
  const queryByText = text(params, 'query_by');
  if (q !== '*' && !queryByText) throw new SearchError(400, 'Parameter `query_by` is required.');
  const queryBy = queryByText ? fieldList(queryByText, collection, '') : [];
  const page = wholeNumber(params, 'page', 1, 1, 10_000);
  const perPage = wholeNumber(params, 'per_page', 10, 0, MAX_PER_PAGE);
  const groupByText = text(params, 'group_by');
  const groupBy = groupByText ? fieldList(groupByText, collection, ' for grouping') : [];
  const groupLimit = wholeNumber(params, 'group_limit', 3, 1, 99);
  // `parseFilter` and `sorter` check their field names when called, not when their functions run,
  // so a bad request is refused here before documents or an index are built.
  const admit = parseFilter(text(params, 'filter_by'), collection);
  const order = sorter(text(params, 'sort_by'), collection);

  const docs = collection.documents(store);
  let scored: ScoredDoc[];
  if (q === '*' || q.trim() === '') {
    // Everything is listed without an index. The empty `match` means these hits carry no
    // highlights.
    scored = docs.map((doc, i) => ({ doc, score: 0, order: i, match: {} }));
  } else {
    // Extra fields are searched but stay out of `queryBy`, so they get neither the boost nor a
    // highlight. A search by `articleTitle` also indexes `topicName`, and a title that holds the
    // word still ranks higher for it.
    const also = queryBy.flatMap((f) => collection.alsoBy?.[f] ?? []).filter((f) => !queryBy.includes(f));
    const index = new MiniSearch<Document>({ fields: [...queryBy, ...also], idField: 'id' });
    index.addAll(docs);
    // The index answers with ids, scores and matches only; this leads back to the document and its
    // position. Each id it returns came from `docs`, so the lookup below can't miss.
    const byId = new Map(docs.map((d, i) => [d.id, { d, i }]));
    scored = index
      .search(q, {
        prefix: true,
        // Words of up to four letters must match exactly or as a prefix. Longer ones may differ by
        // a fifth of their length, rounded: one edit for six letters, two for ten.
        fuzzy: (term) => (term.length > 4 ? 0.2 : false),
        combineWith: 'AND',
        // A word of the field itself ranks above the same word of the topic alone.
        boost: Object.fromEntries(queryBy.map((f) => [f, 2])),
      })
      .map((r) => {
        const { d, i } = byId.get(String(r.id))!;
        return { doc: d, score: r.score, order: i, match: r.match };
      });
  }
  // Filtering comes before counting and paging, so `found` and the pages cover admitted documents
  // only, while `out_of` stays the size of the whole collection.
  scored = scored.filter((s) => admit(s.doc)).sort(order);

  const toHit = (s: ScoredDoc): Hit => ({
    document: s.doc,
    highlights: highlight(s.doc, queryBy, s.match),
    text_match: Math.round(s.score * 1e6),
  });
  const common = {
    facet_counts: [],
    out_of: docs.length,
    page,
    request_params: { collection_name: name, per_page: perPage, q },
    search_cutoff: false,
  };

  if (groupBy.length === 0) {
    // Page 4 at 15 takes positions 45 to 59, which leaves 3 of 48 hits. A page past the end is
    // empty, and `per_page` 0 gives the count without hits. Highlights are made after the cut, so
    // only for the hits returned.
    const hits = scored.slice((page - 1) * perPage, page * perPage).map(toHit);
    return { ...common, found: scored.length, hits, search_time_ms: Date.now() - started };
  }

  const groups = new Map<string, { key: unknown[]; members: ScoredDoc[] }>();
  // The documents arrive sorted and a Map keeps insertion order, so groups stand in the order of
  // their first document and members stay sorted inside each. The JSON key keeps values of several
  // fields apart, and a missing value groups under null.
  for (const s of scored) {
    const key = groupBy.map((f) => s.doc[f] ?? null);
    const id = JSON.stringify(key);
    const group = groups.get(id) ?? { key, members: [] };
    group.members.push(s);
    groups.set(id, group);
  }
  const all = [...groups.values()];
  const grouped_hits = all.slice((page - 1) * perPage, page * perPage).map((g) => ({
    group_key: g.key,
    found: g.members.length,
    hits: g.members.slice(0, groupLimit).map(toHit),
  }));
  return {
    ...common,
    found: all.length,
    found_docs: scored.length,
    grouped_hits,
    search_time_ms: Date.now() - started,
  };
}

const MAX_SEARCHES = 50;

/** A multi-search: each search's own parameters over the common ones; a failed search answers its error. */
export function multiSearch(store: Store, body: unknown, common: SearchParams): { results: unknown[] } {
  // A null body or one without `searches` gives undefined here and ends in the 400 below instead
  // of a TypeError.
  const searches = (body as { searches?: unknown } | null)?.searches;
  if (!Array.isArray(searches)) throw new SearchError(400, 'Missing `searches` array.');
  if (searches.length > MAX_SEARCHES)
    throw new SearchError(400, `Number of multi searches exceeds \`limit_multi_searches\` parameter.`);
  return {
    results: searches.map((s) => {
      // The `try` is inside the loop so that one refused search leaves the others standing. Only a
      // `SearchError` becomes a result; any other error is thrown on and ends the whole
      // multi-search.
      try {
        if (!s || typeof s !== 'object' || Array.isArray(s)) throw new SearchError(400, 'Bad search.');
        const params = { ...common, ...(s as SearchParams) };
        const collection = text(params, 'collection');
        if (!collection) throw new SearchError(400, 'Parameter `collection` is required.');
        return searchCollection(store, collection, params);
      } catch (e) {
        if (e instanceof SearchError) return { code: e.code, error: e.message };
        throw e;
      }
    }),
  };
}
