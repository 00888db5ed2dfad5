/*
 * Checks the navigation bar from the pure helpers up to its animation in time. The label and
 * beacon tables pin the values at their boundaries, a render test covers taps and colours, and the
 * last group runs the tweens on a fake clock. There `bar` renders a selection, `advance` moves
 * time frame by frame, and `look` reads the scale and beacon radius back from the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { badgeLabel, BadgeText } from './badge_text';
import { beaconShape } from './beacon_painter';
import { CustomNavigationBar } from './custom_navigation_bar';

describe('the custom navigation bar', () => {
  it.each([
    [0, '0'],
    [10, '10'],
    [11, '10+'],
  ])('labels a badge count of %i as %s', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
    const { getByTestId, unmount } = render(<BadgeText count={count} show />);
    expect(getByTestId('nav-badge').textContent).toBe(label);
    unmount();
  });

  it('shows no badge when it is off, whatever the count', () => {
    const { container } = render(<BadgeText count={5} show={false} />);
    expect(container.innerHTML).toBe('');
  });

  // For a largest radius of 25 the rows sit on both switches: 12.5 is already a ring, and 25
  // itself draws nothing.
  it.each([
    [0, { kind: 'disc', radius: 0 }],
    [12, { kind: 'disc', radius: 12 }],
    [12.5, { kind: 'ring', radius: 12.5, strokeWidth: 12.5 }],
    [20, { kind: 'ring', radius: 20, strokeWidth: 5 }],
    [25, { kind: 'none' }],
  ])('paints the beacon at radius %d', (r, shape) => {
    expect(beaconShape(r, 25)).toEqual(shape);
  });

  it('reports taps, also on the selected item, and draws the selected icon in the selected colour', () => {
    const onTap = vi.fn();
    const items = [0, 1, 2].map((i) => ({ icon: <i>off {i}</i>, selectedIcon: <i>on {i}</i> }));
    const { rerender } = render(
      <CustomNavigationBar items={items} currentIndex={1} onTap={onTap} backgroundColor="#FFF" />,
    );
    expect(screen.getByText('on 1')).toBeTruthy();
    expect(screen.getByText('off 0')).toBeTruthy();
    // Either spelling passes, since a DOM may keep the hex colour or turn it into rgb().
    expect((screen.getByText('on 1').parentElement as HTMLElement).style.color).toMatch(
      /^(#448AFF|rgb\(68, 138, 255\))$/i,
    );
    expect((screen.getByText('off 0').parentElement as HTMLElement).style.color).toMatch(
      /^(#757575|rgb\(117, 117, 117\))$/i,
    );
    fireEvent.click(screen.getByTestId('nav-item-1'));
    fireEvent.click(screen.getByTestId('nav-item-2'));
    // Item 1 was already selected, and its tap is reported like the other.
    expect(onTap.mock.calls).toEqual([[1], [2]]);
    // The bar changes nothing itself.
    expect(screen.getByText('on 1')).toBeTruthy();
    act(() =>
      rerender(<CustomNavigationBar items={items} currentIndex={2} onTap={onTap} backgroundColor="#FFF" />),
    );
    expect(screen.getByText('on 2')).toBeTruthy();
  });

  describe('a change of selection', () => {
    afterEach(() => vi.useRealTimers());

    const items = [0, 1, 2].map((i) => ({ icon: <i>off {i}</i>, selectedIcon: <i>on {i}</i> }));
    /** The icon's scale and the beacon's radius of one item (0 without a beacon). */
    const look = (i: number) => {
      const cell = screen.getByTestId(`nav-item-${i}`);
      // The first span directly inside a span is the scaled tile; the beacon before it is an svg
      // and does not match.
      const tile = cell.querySelector<HTMLElement>('span > span')!;
      // A beacon at rest has a circle of radius 0 and a finished one has no circle, so both read
      // as 0.
      const circle = cell.querySelector('circle');
      return {
        scale: Number(/scale\(([\d.]+)\)/.exec(tile.style.transform)![1]),
        beacon: circle ? Number(circle.getAttribute('r')) : 0,
      };
    };
    const bar = (index: number) => (
      <CustomNavigationBar items={items} currentIndex={index} onTap={() => {}} backgroundColor="#FFF" />
    );
    async function advance(ms: number) {
      // Time moves in steps of 20 ms, each in its own `act`, so React renders the state set by one
      // step before the next begins.
      for (let t = 0; t < ms; t += 20) await act(async () => void vi.advanceTimersByTime(20));
    }

    it('grows the new icon to 1.2 in 400 ms and back in 400 ms, its beacon spreading to 25 in 300 ms', async () => {
      // These are the functions the tween's default clock calls. Faking them together keeps the
      // frames and the measured time in step.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      const { rerender } = render(bar(0));
      // The same index again starts nothing.
      rerender(bar(0));
      await advance(200);
      expect([look(0), look(1)]).toEqual([
        { scale: 1, beacon: 0 },
        { scale: 1, beacon: 0 },
      ]);

      rerender(bar(1));
      await advance(200);
      const half = look(1);
      expect(half.scale).toBeCloseTo(1.1, 1);
      // After 200 of 300 ms the radius is about 25 × 2/3 = 16.7, past the disc and into the ring.
      expect(half.beacon).toBeGreaterThan(12.5);
      expect(half.beacon).toBeLessThan(25);
      await advance(200);
      expect(look(1).scale).toBeCloseTo(1.2, 1);
      // The beacon vanished at its end.
      expect(look(1).beacon).toBe(0);
      // The extra 40 ms cover the frames on which growth and shrinking end, as a tween finishes on
      // the first frame at or after its duration.
      await advance(440);
      expect(look(1).scale).toBe(1);
      expect(look(0)).toEqual({ scale: 1, beacon: 0 });
    });

    it('a new selection while the last icon grows sends that one back from where it was', async () => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      const { rerender } = render(bar(0));
      rerender(bar(1));
      await advance(200);
      // About halfway through its 400 ms, the icon stands near 1.1.
      const grown = look(1).scale;
      rerender(bar(2));
      await advance(100);
      expect(look(1).scale).toBeLessThan(grown);
      expect(look(1).scale).toBeGreaterThan(1);
      expect(look(2).scale).toBeGreaterThan(1);
      // Going back from halfway takes only about 200 ms, so 100 + 120 ms is enough to reach
      // exactly 1.
      await advance(120);
      expect(look(1).scale).toBe(1);
    });
  });
});
