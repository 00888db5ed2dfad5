/*
 * Tests the saved-items list, whose items member is required, unlike the optional fields of each
 * item. One broken entry fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_reader';
import { Item } from './item';
import { ListItems } from './list_items';

describe('ListItems', () => {
  it.each([
    ['two items', { items: [{ itemID: 'a' }, { itemID: 'b' }] }, ['a', 'b']],
    ['an empty list', { items: [] }, []],
  ])('reads %s', (_name, json, ids) => {
    expect(ListItems.fromJson(json).items.map((i) => i.itemID)).toEqual(ids);
  });

  // The expected text starts at the dot because the record name varies: a bad isSaved is reported
  // by Item, the other cases by ListItems.
  it.each([
    ['items', {}],
    ['items', { items: null }],
    ['items[1]', { items: [{}, 'a'] }],
    ['isSaved', { items: [{ isSaved: 1 }] }],
  ])('refuses a broken answer at %s', (field, json) => {
    expect(() => ListItems.fromJson(json)).toThrow(JsonReadError);
    expect(() => ListItems.fromJson(json)).toThrow(`.${field}:`);
  });

  it('writes its items and reads them back', () => {
    // A list built without items writes an empty array, which the reader accepts.
    expect(new ListItems().toJson()).toEqual({ items: [] });
    const list = new ListItems({ items: [new Item({ itemID: 'a', title: 'T' })] });
    expect(ListItems.fromJson(JSON.parse(JSON.stringify(list.toJson())))).toEqual(list);
  });
});
