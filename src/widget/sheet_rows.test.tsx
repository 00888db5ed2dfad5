/*
 * Checks both row components of the action sheets by tapping rendered rows found through their
 * test ids. The plain rows are tested for the order of closing and running, for the danger class
 * and for logging a failed run; the action rows for handing over the tapped row's action.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SheetActionRows, SheetRows, type SheetRow } from './sheet_rows';

const icon = 'data:image/svg+xml;utf8,<svg/>';

describe('SheetRows', () => {
  it.each([
    { name: 'closes the sheet, then runs the row', keepOpen: false, order: ['close', 'run'] },
    { name: 'a row that opens over the sheet keeps it open', keepOpen: true, order: ['run'] },
  ])('$name', ({ keepOpen, order }) => {
    // Both callbacks write to one list, so the comparison proves their order and not just that
    // they ran.
    const calls: string[] = [];
    const rows: SheetRow[] = [{ key: 'share', label: 'Share', icon, keepOpen, run: () => calls.push('run') }];
    const { getByTestId } = render(
      <SheetRows rows={rows} close={() => calls.push('close')} testIdPrefix="s-" />,
    );
    fireEvent.click(getByTestId('s-share'));
    expect(calls).toEqual(order);
  });

  it('marks a dangerous row, and logs a row that fails instead of throwing', async () => {
    // Records the call and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rows: SheetRow[] = [
      { key: 'report', label: 'Report', icon, danger: true, run: () => Promise.reject(new Error('down')) },
    ];
    const { getByTestId } = render(<SheetRows rows={rows} close={() => {}} testIdPrefix="s-" />);
    const row = getByTestId('s-report');
    expect(row.classList.contains('nv-danger')).toBe(true);
    fireEvent.click(row);
    // The rejection is handled in a later microtask, after the click has returned, so the check
    // has to wait for it.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('report', expect.any(Error)));
    error.mockRestore();
  });
});

describe('SheetActionRows', () => {
  it('hands the tapped row’s action over; its test id is the prefix, "-" and the action', () => {
    const onChoose = vi.fn();
    const { getByTestId } = render(
      <SheetActionRows
        rows={[
          ['edit', icon, 'edit'],
          ['delete', icon, 'delete'],
        ]}
        onChoose={onChoose}
        testIdPrefix="keyword-sheet"
      />,
    );
    // Tapping the second row shows that the action belongs to the tapped row and is not simply the
    // first.
    fireEvent.click(getByTestId('keyword-sheet-delete'));
    expect(onChoose).toHaveBeenCalledWith('delete');
  });
});
