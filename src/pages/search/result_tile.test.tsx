/*
 * Renders a ResultTile with spies behind its press area and its trailing button, then checks which
 * spy a tap or a key press reaches.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ResultTile, tapTo } from './result_rows';

function tile(withTrailing: boolean) {
  const open = vi.fn();
  const follow = vi.fn();
  const view = render(
    <ResultTile
      testId="row"
      press={tapTo(open)}
      leading={<span>picture</span>}
      trailing={
        withTrailing ? (
          <button type="button" onClick={follow}>
            follow
          </button>
        ) : undefined
      }
    >
      <span>name</span>
    </ResultTile>,
  );
  return { ...view, open, follow };
}

describe('ResultTile', () => {
  it.each([
    { name: 'without a control, the whole row', withTrailing: false },
    { name: 'with a control, the part before it', withTrailing: true },
  ])('$name opens the hit, by tap and by Enter', ({ withTrailing }) => {
    const { getByText, getAllByRole, open } = tile(withTrailing);
    // With a trailing control the query also returns the native follow button, so the tag check
    // picks the press area, which is a DIV.
    const tapArea = getAllByRole('button').find((el) => el.tagName === 'DIV')!;
    expect(tapArea.contains(getByText('name'))).toBe(true);
    // The click starts on the inner name and bubbles up, while the key goes to the area itself;
    // one call from each makes two.
    fireEvent.click(getByText('name'));
    fireEvent.keyDown(tapArea, { key: 'Enter' });
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a tap on the control at the end does not open the hit', () => {
    const { getByText, open, follow } = tile(true);
    fireEvent.click(getByText('follow'));
    expect([follow.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
  });
});
