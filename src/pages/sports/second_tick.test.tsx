/*
 * Drives the shared clock through a small component under fake timers, covering running, stopped,
 * resumed and unmounted.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runningTicks, useSecondTick } from './second_tick';

function Clock({ running }: { running: boolean }) {
  return <span data-testid="clock">{useSecondTick(running)}</span>;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useSecondTick', () => {
  it('renews the time every second while running, keeps it while stopped, and reads it again at once', async () => {
    // The fake timers also replace Date, so the store's Date.now() moves along with the advanced
    // time.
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
    // Two ticks gave 1,002,000; the 5 s spent stopped appear at once, because subscribing again
    // reads the time before the first tick.
    expect(shown()).toBe(1_007_000);
    expect(runningTicks()).toBe(1);
    view.unmount();
    expect(runningTicks()).toBe(0);
  });
});
