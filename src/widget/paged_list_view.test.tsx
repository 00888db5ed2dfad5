import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NoInternetState } from '../core/app_states';
import { FailureError } from '../core/failure_message';
import { PagedList } from '../core/paged_list';
import { NotificationsController } from '../controllers/notifications_controller';
import { ListNotificationsResponse } from '../models/list_notifications_response';
import { FakeReachability } from '../platform/reachability';
import { FetchUserNotificationsController } from '../pages/notifications/fetch_user_notifications_controller';
import { UserNotifications } from '../pages/notifications/notifications_page';
import { LoadMore } from '../utils/libraries/load_more/load_more';
import { PagedListBody } from './paged_list_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Effects run when act ends, so time is advanced in small steps, each in its own act.
async function tick(ms: number) {
  for (let t = 0; t < ms; t += 10) await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
}

describe('LoadMore over a paged list', () => {
  it('shows a tap-to-retry footer for a failed page 2, and the tap loads page 2 again', async () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    const failing = new Set([2]);
    const list = new PagedList<{ id: string }>(
      async (page) => {
        asked.push(page);
        if (failing.delete(page)) throw new Error('timeout');
        return page > 2 ? [] : [{ id: `p${page}` }];
      },
      { idOf: (r) => r.id },
    );
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
        <LoadMore list={list} itemContent={(i) => <div style={{ height: 100 }}>{list.items[i].id}</div>} />
      </VirtuosoMockContext.Provider>,
    );
    await tick(40);
    expect(screen.getByText('p1')).toBeTruthy();
    expect(screen.getByTestId('load-more-footer').dataset.status).toBe('fail');
    expect(asked).toEqual([1, 2]);
    fireEvent.click(screen.getByTestId('load-more-footer'));
    await tick(40);
    expect(screen.getByText('p2')).toBeTruthy();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(screen.getByTestId('load-more-footer').dataset.status).toBe('nomore');
  });
});

describe('PagedListBody', () => {
  const body = (list: PagedList<string>) =>
    render(
      <PagedListBody list={list} loading={<p>loading</p>} empty={<p>nothing here</p>}>
        <p>rows</p>
      </PagedListBody>,
    );

  it.each([
    ['the back end\u2019s message', new Error('Server refused'), 'error-widget', 'Server refused'],
    ['the offline view', new FailureError(new NoInternetState()), 'no-internet-widget', null],
  ])('shows a failed first page as %s, never as the empty view', async (_name, error, testId, text) => {
    const list = new PagedList<string>(() => Promise.reject(error));
    body(list);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(() => list.reload());
    expect(await screen.findByTestId(testId)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('nothing here')).toBeNull();
  });

  it('shows the empty view only for a list that loaded empty, and the rows otherwise', async () => {
    let rows: string[] = [];
    const list = new PagedList<string>(async () => rows);
    body(list);
    await act(() => list.reload());
    expect(screen.getByText('nothing here')).toBeTruthy();
    rows = ['a'];
    await act(() => list.refresh());
    expect(screen.getByText('rows')).toBeTruthy();
  });
});

describe('the notification list', () => {
  function page(answers: (() => Promise<unknown>)[]) {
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
        fetchMyNotificationsRepo: async () => ListNotificationsResponse.fromJson(await answers.shift()!()),
      },
      new FakeReachability(true),
      (response) => app.setList(response),
    );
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
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    controller.onClose();
    release({ data: [entry('d'.repeat(24), 'Late')] });
    await act(async () => void (await late));
    expect(controller.list.items).toEqual([]);
    expect(app.notificationsResponse?.data).toEqual([]);
  });
});
