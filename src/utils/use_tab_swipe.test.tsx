/*
 * Tests tab swipes at two levels. `tabSwipeStep` is checked as plain arithmetic on distances,
 * slope and reading direction. `useTabSwipe` is then driven through real touch events on a small
 * rendered page, which shows what the handlers add: the remembered start, the page direction and
 * the exception for carousels.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ownSwipe, tabSwipeStep, useTabSwipe, type TabSwipeRule } from './use_tab_swipe';

describe('tabSwipeStep', () => {
  // The rows sit close to the limits. With the default slope of 2, dy 41 needs 82 px sideways, so
  // 80 is too steep, while dy 40 needs exactly 80 and passes. Slope 1.5 asks 82.5 px for dy 55, so
  // 90 passes where the default would want 110; 65 px passes only because the distance is lowered
  // from 70 to 60.
  it.each([
    { name: 'leftwards is the next tab', dx: -80, dy: 0, rtl: false, step: 1 },
    { name: 'rightwards is the previous tab', dx: 80, dy: 0, rtl: false, step: -1 },
    { name: 'right to left: rightwards is the next tab', dx: 80, dy: 0, rtl: true, step: 1 },
    { name: 'right to left: leftwards is the previous tab', dx: -80, dy: 0, rtl: true, step: -1 },
    { name: 'too short', dx: -69, dy: 0, rtl: false, step: 0 },
    { name: 'too steep (a scroll)', dx: -80, dy: 41, rtl: false, step: 0 },
    { name: 'just level enough', dx: -80, dy: 40, rtl: false, step: 1 },
    {
      name: 'a gentler slope where the page asks for one',
      dx: -90,
      dy: 55,
      rtl: false,
      step: 1,
      rule: { slope: 1.5 },
    },
    {
      name: 'a shorter distance where the page asks for one',
      dx: 65,
      dy: 0,
      rtl: false,
      step: -1,
      rule: { distance: 60 },
    },
  ])(
    '$name',
    ({
      dx,
      dy,
      rtl,
      step,
      rule,
    }: {
      dx: number;
      dy: number;
      rtl: boolean;
      step: number;
      rule?: Partial<TabSwipeRule>;
    }) => {
      // Most rows have no `rule`; the `undefined` passed then selects the default parameter, and
      // with it the default distance and slope.
      expect(tabSwipeStep(dx, dy, rtl, rule)).toBe(step);
    },
  );
});

/**
 * The slide carries no mark itself, its parent does, so the handler must search upwards from the
 * touched element.
 */
function Pages({ onStep }: { onStep: (step: 1 | -1) => void }) {
  return (
    <div data-testid="pages" {...useTabSwipe(onStep)}>
      <div {...ownSwipe}>
        <span data-testid="carousel-slide" />
      </div>
    </div>
  );
}

/**
 * The lifted finger is listed in `changedTouches`, not in `touches`, and the handlers read the two
 * events accordingly.
 */
function swipe(el: HTMLElement, from: [number, number], to: [number, number]) {
  fireEvent.touchStart(el, { touches: [{ clientX: from[0], clientY: from[1] }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
}

describe('useTabSwipe', () => {
  // The direction is set on the document itself, which outlives the rendered page.
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it('hands the step of a sideways swipe, in the page direction read at the swipe', () => {
    const onStep = vi.fn();
    const { getByTestId } = render(<Pages onStep={onStep} />);
    const pages = getByTestId('pages');
    swipe(pages, [300, 400], [100, 410]);
    // Set without rendering again: the same swipe of -200 px must now give -1, so the direction
    // has to be read when the finger lifts.
    document.documentElement.dir = 'rtl';
    swipe(pages, [300, 400], [100, 410]);
    expect(onStep.mock.calls).toEqual([[1], [-1]]);
  });

  it('ignores a vertical drag and an end without a start', () => {
    const onStep = vi.fn();
    const { getByTestId } = render(<Pages onStep={onStep} />);
    const pages = getByTestId('pages');
    // Only 50 px sideways against 400 px vertically: no step, but the start is used up. The lone
    // end that follows therefore has nothing to measure from.
    swipe(pages, [200, 600], [150, 200]);
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 0, clientY: 0 }] });
    expect(onStep).not.toHaveBeenCalled();
  });

  it('leaves a swipe that starts on a carousel to the carousel', () => {
    const onStep = vi.fn();
    const { getByTestId } = render(<Pages onStep={onStep} />);
    swipe(getByTestId('carousel-slide'), [300, 400], [100, 410]);
    expect(onStep).not.toHaveBeenCalled();
    // The same swipe beside the carousel does count, so the silence before came from the mark and
    // not from dead handlers.
    swipe(getByTestId('pages'), [300, 400], [100, 410]);
    expect(onStep.mock.calls).toEqual([[1]]);
  });
});
