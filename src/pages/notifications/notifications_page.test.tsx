/*
 * Drives the notification list through its own controller and a second, app-wide one, with
 * scripted answers in place of the back end. `page` wires the two together and renders the rows; a
 * load, retry or refresh then takes the next answer from the script. The tests look at the page's
 * list, at what was handed on to the app-wide controller, and at the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NotificationsController } from '../../controllers/notifications_controller';
import { ListNotificationsResponse } from '../../models/list_notifications_response';
import { FakeReachability } from '../../platform/reachability';
import { translations } from '../../kit/translate';
import { FetchUserNotificationsController } from './fetch_user_notifications_controller';
import { UserNotifications } from './notifications_page';

// The last table switches the locale, which is shared between tests, so English is put back after
// each one.
afterEach(() => {
  cleanup();
  translations.setLocale('en');
});

describe('the notification list', () => {
  function page(answers: (() => Promise<unknown>)[]) {
    // The app-wide controller gets its list through `setList` here, so its own repository calls
    // throw if they are reached.
    const app = new NotificationsController({
      fetchMyNotificationsRepo: async () => {
        throw new Error('unused');
      },
      readNotificationRepo: async () => {
        throw new Error('unused');
      },
      disableAllNotificationsRepo: async () => {
        throw new Error('unused');
      },
    });
    const controller = new FetchUserNotificationsController(
      {
        // Answers are used up in order, so a test must supply one for each fetch it triggers.
        fetchMyNotificationsRepo: async () => ListNotificationsResponse.fromJson(await answers.shift()!()),
      },
      new FakeReachability(true),
      (response) => app.setList(response),
    );
    // Virtuoso sizes its rows from the DOM, which has no real layout in the test; the mock sizes
    // leave room for 800 / 80 = 10 rows.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
        <UserNotifications page={controller} controller={app} />
      </VirtuosoMockContext.Provider>,
    );
    return { controller, app };
  }
  const entry = (id: string, title: string, isRead = false) => ({
    notificationID: id,
    notificationTitle: title,
    notificationBody: title,
    isRead,
  });

  it('shows a failure with its message and a retry, then the rows, and a pull replaces them', async () => {
    const { controller, app } = page([
      () => Promise.reject(new Error('Notifications are resting')),
      async () => ({ data: [entry('a'.repeat(24), 'First'), entry('b'.repeat(24), 'Second', true)] }),
      async () => ({ data: [entry('c'.repeat(24), 'Fresh')] }),
    ]);
    await act(() => controller.fetchMyNotifications());
    expect(screen.getByText('Notifications are resting')).toBeTruthy();
    expect(screen.queryByTestId('no-notifications')).toBeNull();
    await act(() => controller.retry());
    expect(controller.list.items.map((n) => n.notificationTitle)).toEqual(['First', 'Second']);
    // "Second" arrives already read, so one of the two entries counts.
    expect(app.unreadCount).toBe(1);
    await act(async () => void (await controller.refresh()));
    expect(controller.list.items.map((n) => n.notificationTitle)).toEqual(['Fresh']);
    expect(app.notificationsResponse?.data?.map((n) => n.notificationTitle)).toEqual(['Fresh']);
  });

  it('shows the empty view for no notifications, and drops an answer that comes after the page closed', async () => {
    let release!: (v: unknown) => void;
    const { controller, app } = page([async () => ({ data: [] }), () => new Promise((r) => (release = r))]);
    await act(() => controller.fetchMyNotifications());
    expect(screen.getByTestId('no-notifications')).toBeTruthy();
    const late = controller.refresh();
    // The zero timeout lets the refresh get past its connection check and call the source; without
    // it `release` could still be unset.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    controller.onClose();
    release({ data: [entry('d'.repeat(24), 'Late')] });
    await act(async () => void (await late));
    expect(controller.list.items).toEqual([]);
    // Still the first, empty answer: the page controller does not hand on an answer once it is
    // closed.
    expect(app.notificationsResponse?.data).toEqual([]);
  });

  it.each([
    ['en', 44, 'a moment ago'],
    ['en', 89 * 60, 'about an hour ago'],
    ['ar', 3 * 60, 'منذ 3 دقائق'],
    ['de', 3 * 60, 'vor 3 Minuten'],
  ])('in %s, an entry from %i s ago reads %j', async (locale, secondsAgo, shown) => {
    translations.setLocale(locale);
    // The timestamp is worked out when the answer is fetched, so hardly any real time adds to the
    // age. 89 * 60 seconds is 89 minutes, which still reads as about an hour.
    const { controller } = page([
      async () => ({
        data: [{ ...entry('e'.repeat(24), 'Timed'), createdAt: Date.now() - secondsAgo * 1000 }],
      }),
    ]);
    await act(() => controller.fetchMyNotifications());
    expect(screen.getByTestId('notification-time').textContent).toBe(shown);
  });
});
