import { describe, expect, it, vi } from 'vitest';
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
    expect((screen.getByText('on 1').parentElement as HTMLElement).style.color).toMatch(
      /^(#448AFF|rgb\(68, 138, 255\))$/i,
    );
    expect((screen.getByText('off 0').parentElement as HTMLElement).style.color).toMatch(
      /^(#757575|rgb\(117, 117, 117\))$/i,
    );
    fireEvent.click(screen.getByTestId('nav-item-1'));
    fireEvent.click(screen.getByTestId('nav-item-2'));
    expect(onTap.mock.calls).toEqual([[1], [2]]);
    // The bar changes nothing itself.
    expect(screen.getByText('on 1')).toBeTruthy();
    act(() =>
      rerender(<CustomNavigationBar items={items} currentIndex={2} onTap={onTap} backgroundColor="#FFF" />),
    );
    expect(screen.getByText('on 2')).toBeTruthy();
  });
});
