/*
 * Mounts useScrollDirection in a component that renders nothing, moves a scroll element by hand
 * and records what the callback is told. The cases cover the direction reported for a series of
 * positions, the order relative to another scroll listener, and silence after unmounting.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScrollDirection } from './scroll_direction';
import { notedScroller } from '../test_support/scroller_test_support';

function Probe({
  el,
  inset,
  onDirection,
}: {
  el: HTMLElement;
  inset: number;
  onDirection?: (d: boolean) => void;
}) {
  useScrollDirection(el, inset, onDirection);
  return null;
}

function scrollTo(el: HTMLElement, top: number) {
  // Both steps are needed: the test DOM does no scrolling of its own, so setting the position has
  // to be followed by the event.
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

describe('useScrollDirection', () => {
  // With an inset of 50, moves to 5 and then 10 give one call: the first is under 8 px, but the
  // total of 10 is not. It reports `false` because 10 is still within the inset.
  it.each([
    { name: 'down past the inset', moves: [300], calls: [true] },
    { name: 'down but within the inset counts as up', moves: [40], calls: [false] },
    { name: 'a move under 8 px says nothing', moves: [5], calls: [] },
    { name: 'small moves add up', moves: [5, 10], calls: [false] },
    { name: 'down, then back up', moves: [300, 100], calls: [true, false] },
  ])('$name', ({ moves, calls }) => {
    const el = document.createElement('div');
    const onDirection = vi.fn();
    render(<Probe el={el} inset={50} onDirection={onDirection} />);
    for (const top of moves) scrollTo(el, top);
    expect(onDirection.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('reads the position before a listener added earlier changes the page', () => {
    const { el, order, scroll } = notedScroller();
    render(<Probe el={el} inset={0} onDirection={() => order.push('told')} />);
    scroll(300);
    expect(order).toEqual(['read', 'told', 'list builds']);
  });

  it('stops listening once unmounted', () => {
    const el = document.createElement('div');
    const onDirection = vi.fn();
    render(<Probe el={el} inset={0} onDirection={onDirection} />).unmount();
    // 600 is far beyond both the inset and the 8 px step, so a listener still attached would
    // report it.
    scrollTo(el, 600);
    expect(onDirection).not.toHaveBeenCalled();
  });
});
