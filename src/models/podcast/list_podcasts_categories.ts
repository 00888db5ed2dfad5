import { JsonReader, type JsonObject } from '../json_reader';
import { PodcastCategory } from './podcast_category';

/** The reply of the category-list request. */
export class ListPodcastsCategories {
  constructor(public categories?: PodcastCategory[]) {}

  static fromJson(json: unknown): ListPodcastsCategories {
    const r = new JsonReader(json, 'ListPodcastsCategories');
    return new ListPodcastsCategories(r.optObjectList('categories', PodcastCategory.fromJson));
  }

  /** Categories have no writer: the records themselves go under "categories". */
  toJson(): JsonObject {
    return { categories: this.categories ?? null };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
