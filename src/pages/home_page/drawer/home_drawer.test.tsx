/*
 * Checks that redrawing the parent leaves the menu ref alone: it receives the element once after
 * mounting and null after unmounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { HomeDrawer } from './home_drawer';

describe('HomeDrawer', () => {
  it('hands its menu over once, however often the home frame draws again', () => {
    const menuRef = vi.fn();
    // The changing page number makes each redraw a real change around the drawer, while the
    // drawer's own props stay the same.
    const frame = (page: number) => (
      <div data-page={page}>
        <HomeDrawer contentId="pages" menuRef={menuRef} swipeGesture />
        <div id="pages" />
      </div>
    );
    const view = render(frame(1));
    view.rerender(frame(2));
    view.rerender(frame(3));
    expect(menuRef).toHaveBeenCalledTimes(1);
    expect(menuRef.mock.calls[0][0]).toBeInstanceOf(HTMLElement);
    view.unmount();
    expect(menuRef).toHaveBeenLastCalledWith(null);
  });
});
