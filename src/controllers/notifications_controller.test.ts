/*
 * Tests the notifications controller against an in-memory source that fails on demand, with toasts
 * collected in an array instead of shown. The setup gives a new controller four entries: two
 * unread, one read and one without a flag, so the count after a fetch is 2. The tests then act
 * through the controller and compare the count, the entries' flags, the ids sent and the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpShell } from '../test_support/shell_test_support';
import { ListNotificationsResponse } from '../models/list_notifications_response';
import { SingleNotification } from '../models/notification';
import { SimpleResponse } from '../models/simple_response';
import type { ToastType } from '../widget/toast';
import {
  countUnread,
  NotificationsController,
  unreadBadgeLabel,
  type NotificationsSource,
} from './notifications_controller';

class FakeSource implements NotificationsSource {
  list = new ListNotificationsResponse({ data: [] });
  failList = false;
  failRead = false;
  reads: string[] = [];
  async fetchMyNotificationsRepo() {
    if (this.failList) throw new Error('offline');
    return this.list;
  }
  async readNotificationRepo(id: string) {
    // Recorded before the failure is thrown, so a refused call still appears in `reads`.
    this.reads.push(id);
    if (this.failRead) throw new Error('refused');
    return new SimpleResponse('ok');
  }
  async disableAllNotificationsRepo() {
    return new SimpleResponse('ok');
  }
}

const entry = (id: string, isRead?: boolean) => new SingleNotification({ notificationID: id, isRead });
let source: FakeSource;
let toasts: [string, ToastType][];
let c: NotificationsController;

beforeEach(async () => {
  await setUpShell({ modules: false });
  source = new FakeSource();
  source.list = new ListNotificationsResponse({
    data: [entry('a', false), entry('b', true), entry('c'), entry('d', false)],
  });
  toasts = [];
  c = new NotificationsController(source, (text, type) => toasts.push([text, type]));
});

describe('NotificationsController', () => {
  it('counts only entries whose read flag is false', async () => {
    await c.fetchMyNotifications();
    expect(c.unreadCount).toBe(2);
    expect(countUnread(null)).toBe(0);
  });

  it('keeps the last list when a fetch fails', async () => {
    await c.fetchMyNotifications();
    source.failList = true;
    // Resolves although the source throws: the controller catches the error and leaves its list
    // alone.
    await c.fetchMyNotifications();
    expect(c.notificationsResponse?.data).toHaveLength(4);
  });

  it('marks one entry read at once and lowers the count, even when the call fails', async () => {
    await c.fetchMyNotifications();
    source.failRead = true;
    const first = c.notificationsResponse!.data![0];
    await c.readNotification(first);
    expect(first.isRead).toBe(true);
    expect(c.unreadCount).toBe(1);
    expect(source.reads).toEqual(['a']);
    // Entry `b` is already read. The count is worked out again from the flags rather than lowered
    // by one, so it stays at 1.
    await c.readNotification(c.notificationsResponse!.data![1]);
    expect(c.unreadCount).toBe(1);
  });

  it('marks all read once the back end has taken it, then says so', async () => {
    await c.fetchMyNotifications();
    await c.readAllNotifications();
    expect(source.reads).toEqual(['all']);
    expect(c.unreadCount).toBe(0);
    // Includes `c`, whose flag was undefined until now.
    expect(c.notificationsResponse!.data!.every((n) => n.isRead === true)).toBe(true);
    expect(toasts).toEqual([['all_notifications_marked_as_read', 'success']]);
  });

  it('keeps the dots and reports the failure when marking all read fails', async () => {
    await c.fetchMyNotifications();
    source.failRead = true;
    await c.readAllNotifications();
    expect(c.unreadCount).toBe(2);
    // The refusal comes before the loop that sets the flags, so even the undefined one is
    // unchanged.
    expect(c.notificationsResponse!.data!.map((n) => n.isRead)).toEqual([false, true, undefined, false]);
    expect(toasts).toEqual([['error_occured', 'error']]);
  });

  it.each([
    [-1, '0'],
    [0, '0'],
    [1, '1'],
    [10, '10'],
    [11, '9+'],
  ])('labels an unread count of %i as %s', (count, label) => {
    // 10 is the last count shown as a number; 11 is the first to become `9+`.
    expect(unreadBadgeLabel(count)).toBe(label);
  });
});
