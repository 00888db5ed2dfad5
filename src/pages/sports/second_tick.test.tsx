import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runningTicks, useInSight, useSecondTick } from './second_tick';

function Clock({ running }: { running: boolean }) {
  return <span data-testid="clock">{useSecondTick(running)}</span>;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useSecondTick', () => {
  it('renews the time every second while running, keeps it while stopped, and reads it again at once', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const view = render(<Clock running />);
    const shown = () => Number(view.getByTestId('clock').textContent);
    expect(shown()).toBe(1_000_000);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(shown()).toBe(1_002_000);

    view.rerender(<Clock running={false} />);
    expect(runningTicks()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(shown()).toBe(1_002_000);

    view.rerender(<Clock running />);
    expect(shown()).toBe(1_007_000);
    expect(runningTicks()).toBe(1);
    view.unmount();
    expect(runningTicks()).toBe(0);
  });
});

describe('useInSight', () => {
  it('follows what the observer reports, and counts as shown where there is none', () => {
    let report: (shown: boolean) => void = () => {};
    class FakeObserver {
      constructor(callback: IntersectionObserverCallback) {
        report = (shown) =>
          act(() => callback([{ isIntersecting: shown } as IntersectionObserverEntry], this as never));
      }
      observe() {}
      disconnect() {}
    }
    function Box() {
      const ref = useRef<HTMLDivElement>(null);
      return <div ref={ref} data-testid="box" data-shown={String(useInSight(ref))} />;
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const view = render(<Box />);
    const shown = () => view.getByTestId('box').dataset.shown;
    expect(shown()).toBe('true');
    report(false);
    expect(shown()).toBe('false');
    report(true);
    expect(shown()).toBe('true');
    view.unmount();

    vi.stubGlobal('IntersectionObserver', undefined);
    const bare = render(<Box />);
    expect(bare.getByTestId('box').dataset.shown).toBe('true');
  });
});
