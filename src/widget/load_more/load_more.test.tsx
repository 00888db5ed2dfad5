import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';

vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import { LoadMore, LoadMoreStatus, loadMoreStatusText } from './load_more';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** An owner that appends `pageSize` items per successful page, up to `pages` pages. */
function Owner({
  initial = 0,
  pageSize = 5,
  pages = 3,
  answers = [] as (boolean | 'throw')[],
  statusText,
}: {
  initial?: number;
  pageSize?: number;
  pages?: number;
  answers?: (boolean | 'throw')[];
  statusText?: (s: LoadMoreStatus) => string;
}) {
  const [count, setCount] = useState(initial);
  const [loaded, setLoaded] = useState(0);
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
      <LoadMore
        itemCount={count}
        itemContent={(i) => <div style={{ height: 100 }}>item {i}</div>}
        allLoaded={loaded >= pages}
        statusText={statusText}
        onLoadMore={async () => {
          calls.push(count);
          const answer = answers.shift() ?? true;
          if (answer === 'throw') throw new Error('offline');
          if (answer) {
            setCount((c) => c + pageSize);
            setLoaded((l) => l + 1);
          }
          return answer;
        }}
      />
    </VirtuosoMockContext.Provider>
  );
}

let calls: number[] = [];
// Effects run when act ends, so time is advanced in small steps, each in its own act.
async function tick(ms: number) {
  for (let t = 0; t < ms; t += 10) await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
}

describe('LoadMore', () => {
  it('an empty list shows only the footer, which asks for the first page at once', async () => {
    vi.useFakeTimers();
    calls = [];
    render(<Owner pageSize={1} pages={1} />);
    expect(screen.getAllByTestId('load-more-footer')).toHaveLength(1);
    await tick(20);
    expect(calls).toEqual([0]);
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.getByTestId('load-more-footer').dataset.status).toBe('nomore');
  });

  it('keeps asking while the footer stays in the rendered part, and stops once it leaves it', async () => {
    vi.useFakeTimers();
    calls = [];
    render(<Owner pageSize={2} pages={10} />);
    await tick(200);
    // 300 high with 100-high items: after two pages (four items) the footer is out of reach.
    expect(calls).toEqual([0, 2]);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('a list with everything loaded never loads, and its footer ignores taps', async () => {
    vi.useFakeTimers();
    calls = [];
    render(<Owner pages={0} />);
    await tick(50);
    fireEvent.click(screen.getByTestId('load-more-footer'));
    await tick(50);
    expect(calls).toEqual([]);
  });

  it.each([
    ['false', false],
    ['an error', 'throw' as const],
  ])('after a load that gives %s it waits for a tap, and a tap asks once', async (_, answer) => {
    vi.useFakeTimers();
    calls = [];
    render(<Owner pageSize={1} pages={1} answers={[answer]} />);
    await tick(100);
    expect(calls).toEqual([0]);
    expect(screen.getByTestId('load-more-footer').dataset.status).toBe('fail');
    fireEvent.click(screen.getByTestId('load-more-footer'));
    await tick(100);
    expect(calls).toEqual([0, 0]);
    expect(screen.getByText('item 0')).toBeTruthy();
  });

  it('a complete list loads again once its owner clears the flag (a refresh)', async () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    function Refreshing() {
      const [done, setDone] = useState(false);
      return (
        <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
          <button onClick={() => setDone(false)}>refresh</button>
          <LoadMore
            itemCount={0}
            itemContent={() => null}
            allLoaded={done}
            onLoadMore={async () => {
              asked.push(asked.length);
              setDone(true);
              return true;
            }}
          />
        </VirtuosoMockContext.Provider>
      );
    }
    render(<Refreshing />);
    await tick(50);
    expect(asked).toEqual([0]);
    expect(screen.getByTestId('load-more-footer').dataset.status).toBe('nomore');
    await tick(50);
    expect(asked).toEqual([0]);
    fireEvent.click(screen.getByText('refresh'));
    await tick(50);
    expect(asked).toEqual([0, 1]);
  });

  it('shows the loading animation and the owner text while a page loads', async () => {
    vi.useFakeTimers();
    let release!: (v: boolean) => void;
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
        <LoadMore
          itemCount={0}
          itemContent={() => null}
          allLoaded={false}
          statusText={(s) => (s === 'loading' ? 'load_more' : '')}
          onLoadMore={() => new Promise((r) => (release = r))}
        />
      </VirtuosoMockContext.Provider>,
    );
    await tick(20);
    const footer = screen.getByTestId('load-more-footer');
    expect(footer.dataset.status).toBe('loading');
    expect(footer.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(footer.textContent).toBe('load_more');
    fireEvent.click(footer);
    await act(async () => release(true));
    expect(screen.getByTestId('load-more-footer').dataset.status).toBe('idle');
  });

  it('names its statuses', () => {
    expect(Object.values(LoadMoreStatus).map(loadMoreStatusText)).toEqual([
      'LoadMoreStatus.idle',
      'LoadMoreStatus.loading',
      'LoadMoreStatus.fail',
      'LoadMoreStatus.nomore',
    ]);
  });
});
