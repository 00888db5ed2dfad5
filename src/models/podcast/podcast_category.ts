import { compact, JsonReader, type RecordFields } from '../json_reader';
import { NOT_STORED_ID } from '../local_id';
import { storedPropertyName } from '../record';
import { Episode } from './episode';
import { Podcast } from './podcast';

type RequiredCategoryFields =
  'categoryDbID' | 'categoryID' | 'categoryName' | 'categoryEpisodesCount' | 'categoryPodcastsCount';

/** One podcast category with a selection of its podcasts; cached per language in the local database. */
export class PodcastCategory {
  id: number = NOT_STORED_ID;
  categoryDbID: string;
  categoryID: string;
  /** The language code immediately followed by the category name; set by the app before caching. */
  fingerPrint?: string;
  categoryName: string;
  categoryEpisodesCount: number;
  categoryPodcastsCount: number;
  podcastSelection?: Podcast[];
  /** The language the category list was requested for; set by the app. */
  language?: string;

  constructor(
    fields: Pick<RecordFields<PodcastCategory>, RequiredCategoryFields> &
      Partial<RecordFields<PodcastCategory>>,
  ) {
    this.categoryDbID = fields.categoryDbID;
    this.categoryID = fields.categoryID;
    this.categoryName = fields.categoryName;
    this.categoryEpisodesCount = fields.categoryEpisodesCount;
    this.categoryPodcastsCount = fields.categoryPodcastsCount;
    Object.assign(this, fields);
    this.id ??= NOT_STORED_ID;
  }

  static fromJson(json: unknown): PodcastCategory {
    const r = new JsonReader(json, 'PodcastCategory');
    return new PodcastCategory({
      categoryDbID: r.reqString('_id'),
      categoryID: r.reqString('categoryID'),
      categoryName: r.reqString('categoryName'),
      categoryEpisodesCount: r.reqInt('categoryEpisodesCount'),
      categoryPodcastsCount: r.reqInt('categoryPodcastsCount'),
      podcastSelection: r.optObjectList('podcastSelection', Podcast.fromJson),
    });
  }
}

// ---- Stored form: collection "PodcastCategory" with embedded "Podcast" and "Episode" objects ----

export const PODCAST_CATEGORY_COLLECTION = 'PodcastCategory';
/** Dexie schema: auto-incremented local id, no indexes (lookups filter the whole collection). */
export const PODCAST_CATEGORY_SCHEMA = '++id';

/** Stored properties in the order of their names; the database numbers them from 0 in this order. */
export const STORED_PODCAST_CATEGORY_PROPERTIES = [
  'categoryDbID',
  'categoryEpisodesCount',
  'categoryID',
  'categoryName',
  'categoryPodcastsCount',
  'fingerPrint',
  'language',
  'podcastSelection',
] as const satisfies readonly (keyof PodcastCategory)[];

/**
 * Marker the row reader gives a count that was never stored: the database's missing-integer value, the
 * smallest 64-bit integer, stood for here (as for local ids) by the smallest safe integer.
 */
export const MISSING_STORED_INT = NOT_STORED_ID;

export type EpisodeRow = {
  audioDuration?: number;
  audioLength?: number;
  audioType?: string;
  audioURL?: string;
  dateCrawled?: number;
  datePublished?: number;
  datePublishedPretty?: string;
  description?: string;
  episodeID?: number;
  feedLanguage?: string;
  guid?: string;
  imageURL?: string;
  link?: string;
  title?: string;
};

export type PodcastRow = {
  episodes?: (EpisodeRow | null)[];
  hostingProvider?: string;
  isSubscribed?: boolean;
  podcastDateOfFirstEpisode?: string;
  podcastDateOfLastEpisode?: string;
  podcastDbID?: string;
  podcastDescription?: string;
  podcastFeedURL?: string;
  podcastFollowersCount?: number;
  podcastID?: string;
  podcastImageURL?: string;
  podcastLanguage?: string;
  podcastListCount?: number;
  podcastNumberOfEpisodes?: number;
  podcastRatingCount?: number;
  podcastReviewCount?: number;
  podcastSlug?: string;
  podcastTitle?: string;
};

export type PodcastCategoryRow = {
  /** Left out until the database assigns it. */
  id?: number;
  categoryDbID?: string;
  categoryEpisodesCount?: number;
  categoryID?: string;
  categoryName?: string;
  categoryPodcastsCount?: number;
  fingerPrint?: string;
  language?: string;
  podcastSelection?: (PodcastRow | null)[];
};

export function episodeToRow(e: Episode): EpisodeRow {
  return compact({
    audioDuration: e.audioDuration,
    audioLength: e.audioLength,
    audioType: e.audioType,
    audioURL: e.audioURL,
    dateCrawled: e.dateCrawled,
    datePublished: e.datePublished,
    datePublishedPretty: e.datePublishedPretty,
    description: e.description,
    episodeID: e.episodeID,
    feedLanguage: e.feedLanguage,
    guid: e.guid,
    imageURL: e.imageURL,
    link: e.link,
    title: e.title,
  });
}

export function episodeFromRow(row: EpisodeRow): Episode {
  return new Episode({ ...row });
}

export function podcastToRow(p: Podcast): PodcastRow {
  return compact({
    episodes: p.episodes.map((e) => (e === null ? null : episodeToRow(e))),
    hostingProvider: p.hostingProvider,
    isSubscribed: p.isSubscribed,
    podcastDateOfFirstEpisode: p.podcastDateOfFirstEpisode,
    podcastDateOfLastEpisode: p.podcastDateOfLastEpisode,
    podcastDbID: p.podcastDbID,
    podcastDescription: p.podcastDescription,
    podcastFeedURL: p.podcastFeedURL,
    podcastFollowersCount: p.podcastFollowersCount,
    podcastID: p.podcastID,
    podcastImageURL: p.podcastImageURL,
    podcastLanguage: p.podcastLanguage,
    podcastListCount: p.podcastListCount,
    podcastNumberOfEpisodes: p.podcastNumberOfEpisodes,
    podcastRatingCount: p.podcastRatingCount,
    podcastReviewCount: p.podcastReviewCount,
    podcastSlug: p.podcastSlug,
    podcastTitle: p.podcastTitle,
  });
}

export function podcastFromRow(row: PodcastRow): Podcast {
  const { episodes, ...rest } = row;
  return new Podcast({
    ...rest,
    // Missing entries stay missing entries.
    episodes: (episodes ?? []).map((e) => (e == null ? null : episodeFromRow(e))),
  });
}

export function podcastCategoryToRow(c: PodcastCategory): PodcastCategoryRow {
  return compact({
    id: c.id === NOT_STORED_ID ? undefined : c.id,
    categoryDbID: c.categoryDbID,
    categoryEpisodesCount: c.categoryEpisodesCount,
    categoryID: c.categoryID,
    categoryName: c.categoryName,
    categoryPodcastsCount: c.categoryPodcastsCount,
    fingerPrint: c.fingerPrint,
    language: c.language,
    podcastSelection: c.podcastSelection?.map(podcastToRow),
  });
}

export function podcastCategoryFromRow(row: PodcastCategoryRow): PodcastCategory {
  return new PodcastCategory({
    id: row.id ?? NOT_STORED_ID,
    categoryDbID: row.categoryDbID ?? '',
    categoryID: row.categoryID ?? '',
    categoryName: row.categoryName ?? '',
    categoryEpisodesCount: row.categoryEpisodesCount ?? MISSING_STORED_INT,
    categoryPodcastsCount: row.categoryPodcastsCount ?? MISSING_STORED_INT,
    fingerPrint: row.fingerPrint,
    language: row.language,
    // A missing entry reads as one blank podcast.
    podcastSelection: row.podcastSelection?.map((p) => (p == null ? new Podcast() : podcastFromRow(p))),
  });
}

/** One stored property by its number, read as a full read would; an unknown number fails. */
export function readStoredPodcastCategoryProperty(row: PodcastCategoryRow, index: number): unknown {
  return podcastCategoryFromRow(row)[storedPropertyName(STORED_PODCAST_CATEGORY_PROPERTIES, index)];
}

/** Row conditions for the collection's filters; texts compare exactly (case-sensitive). */
export const PodcastCategoryQueryFilter = {
  languageEqualTo:
    (language: string) =>
    (row: PodcastCategoryRow): boolean =>
      row.language === language,
  fingerPrintEqualTo:
    (fingerPrint: string) =>
    (row: PodcastCategoryRow): boolean =>
      row.fingerPrint === fingerPrint,
};
