/*
 * Drives LoadMore and PagedListBody with real PagedList objects whose loaders are small functions
 * in the tests, so a page can fail, come back empty or return rows on demand. The LoadMore test
 * runs on fake timers and follows the list through a failed page, a retry and the end. The
 * PagedListBody tests load the list themselves and check which one of the loading, failure, empty
 * and rows views appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NoInternetState } from '../core/app_states';
import { FailureError } from '../core/failure_message';
import { PagedList } from '../core/paged_list';
import { LoadMore } from './load_more/load_more';
import { PagedListBody } from './paged_list_view';

afterEach(() => {
  cleanup();
  // The first test installs a fake clock; left in place, it would stall the timer-based waiting of
  // findByTestId in later tests.
  vi.useRealTimers();
});

// Effects run when act ends, so time is advanced in small steps, each in its own act.
async function tick(ms: number) {
  // Steps are 10 ms, so tick(40) makes four acts and a value such as 25 rounds up to 30.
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
        // Set.delete returns true only while the page is still in the set, so page 2 throws on its
        // first request and succeeds on the second.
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
    // The retry asks for page 2 again, not page 1; its row leaves room in the 300-high viewport,
    // so page 3 follows, and its empty result ends the list.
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
    // The loader's rejection has to end up in the list's state: if reload itself rejected, this
    // await would fail the test.
    await act(() => list.reload());
    expect(await screen.findByTestId(testId)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('nothing here')).toBeNull();
  });

  it('shows the empty view only for a list that loaded empty, and the rows otherwise', async () => {
    let rows: string[] = [];
    // The loader reads the variable at call time, so reassigning rows before refresh changes what
    // the next load returns.
    const list = new PagedList<string>(async () => rows);
    body(list);
    await act(() => list.reload());
    expect(screen.getByText('nothing here')).toBeTruthy();
    rows = ['a'];
    await act(() => list.refresh());
    expect(screen.getByText('rows')).toBeTruthy();
  });
});
