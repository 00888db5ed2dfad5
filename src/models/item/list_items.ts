/*
 * Holds a list of saved items and converts it from and to JSON, leaving each entry to Item.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import type { RecordInit } from '../record';
import { Item } from './item';

/** The saved items of one kind. */
export class ListItems {
  items: Item[] = [];

  constructor(init: RecordInit<ListItems> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListItems {
    const r = new JsonReader(json, 'ListItems');
    // A missing or null list throws; an empty one is accepted.
    return new ListItems({ items: r.reqObjectList('items', (i) => Item.fromJson(i)) });
  }

  toJson(): JsonObject {
    return { items: this.items.map((i) => i.toJson()) };
  }
}
