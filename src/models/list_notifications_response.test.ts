/*
 * Checks that ListNotificationsResponse treats its list as optional, refuses wrong types at both
 * the list and the notification level, and writes null for an unset list.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { ListNotificationsResponse } from './list_notifications_response';
import { SingleNotification } from './notification';

describe('ListNotificationsResponse', () => {
  it.each([
    [
      'two notifications',
      { data: [{ notificationID: 'n1' }, { notificationID: 'n2', isRead: true }] },
      ['n1', 'n2'],
    ],
    ['an empty list', { data: [] }, []],
    ['an empty answer', {}, undefined],
  ])('reads %s', (_name, json, ids) => {
    expect(ListNotificationsResponse.fromJson(json).data?.map((n) => n.notificationID)).toEqual(ids);
  });

  // A number is not taken for a boolean: 0 in isRead is refused, not read as false.
  it.each([
    ['data[0]', { data: ['n1'] }],
    ['data', { data: 'n1' }],
    ['isRead', { data: [{ isRead: 0 }] }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => ListNotificationsResponse.fromJson(json)).toThrow(JsonReadError);
    // No record name is matched, because the isRead row fails while SingleNotification.fromJson
    // reads the element, not in the list's own reader.
    expect(() => ListNotificationsResponse.fromJson(json)).toThrow(`.${field}:`);
  });

  it('writes the list or null', () => {
    const n = new SingleNotification({ notificationID: 'n1' });
    expect(new ListNotificationsResponse({ data: [n] }).toJson()).toEqual({ data: [n] });
    expect(new ListNotificationsResponse().toJson()).toEqual({ data: null });
  });
});
