/*
 * Saves, deletes and lists saved items, parsing the "data" member of each answer into a model.
 * Only the listing goes through safeApiCall and reports failure in an Either; saving and deleting
 * reject, so their callers need a catch.
 */
import { client } from '../api/client';
import * as api from '../api/items_api';
import type { Either } from '../core/app_states';
import { Item } from '../models/item/item';
import { ListItems } from '../models/item/list_items';
import { SimpleResponse } from '../models/simple_response';
import { BaseRepository } from './base_repository';
import { memberOf } from './reply';

export class ItemRepository extends BaseRepository {
  readonly apiClient = client();

  async saveItemRepo(item: Item): Promise<Item> {
    return Item.fromJson(memberOf(await api.saveItemAPI(this.apiClient, item), 'data', 'Item'));
  }

  /**
   * The SimpleResponse sits under "data" here, unlike the like calls in CommentsRepository, which
   * read it from the whole body.
   */
  async deleteSavedItemRepo(itemID: string): Promise<SimpleResponse> {
    const res = await api.deleteSavedItemAPI(this.apiClient, itemID);
    return SimpleResponse.fromJson(memberOf(res, 'data', 'SimpleResponse'));
  }

  /** One page (from 1) of the saved items of a type: "post" (saved articles) or "video". */
  fetchSavedItems(itemType: string, page = 1): Promise<Either<ListItems>> {
    return this.safeApiCall(async () =>
      ListItems.fromJson(
        memberOf(await api.fetchSavedItemsAPI(this.apiClient, itemType, page), 'data', 'ListItems'),
      ),
    );
  }
}
