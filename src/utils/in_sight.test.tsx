/*
 * Tests the one-time callback and the hook with a fake IntersectionObserver whose reports the
 * tests send themselves, and again with none defined.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInSight, whenInSight } from './in_sight';
import { fakeIntersectionObserver } from '../test_support/fake_intersection_observer';

let report: (shown: boolean) => void = () => {};

beforeEach(() => void ({ report } = fakeIntersectionObserver()));
afterEach(() => vi.unstubAllGlobals());

describe('whenInSight', () => {
  it('waits for the box to come into sight, then tells once', () => {
    const shown = vi.fn();
    whenInSight(document.createElement('div'), shown);
    report(false);
    expect(shown).not.toHaveBeenCalled();
    report(true);
    // `whenInSight` keeps no flag of its own: disconnecting at the first sighting is what keeps
    // this second report from calling `shown`.
    report(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('tells nothing once stopped, and at once where nothing can watch', () => {
    const shown = vi.fn();
    // The trailing call runs the returned stop function at once, before any report.
    whenInSight(document.createElement('div'), shown)();
    report(true);
    expect(shown).not.toHaveBeenCalled();
    vi.stubGlobal('IntersectionObserver', undefined);
    whenInSight(document.createElement('div'), shown);
    // The spy was still at zero, so this one call comes from the path without an observer, which
    // calls `shown` before it returns.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('useInSight', () => {
  it('follows what the observer reports, and counts as shown where there is none', () => {
    function Box() {
      const ref = useRef<HTMLDivElement>(null);
      return <div ref={ref} data-testid="box" data-shown={String(useInSight(ref))} />;
    }
    const view = render(<Box />);
    const shown = () => view.getByTestId('box').dataset.shown;
    expect(shown()).toBe('true');
    act(() => report(false));
    expect(shown()).toBe('false');
    act(() => report(true));
    expect(shown()).toBe('true');
    // Queries search the whole document body, so the first box must be gone before another with
    // the same test id is drawn.
    view.unmount();

    vi.stubGlobal('IntersectionObserver', undefined);
    const bare = render(<Box />);
    expect(bare.getByTestId('box').dataset.shown).toBe('true');
  });
});
