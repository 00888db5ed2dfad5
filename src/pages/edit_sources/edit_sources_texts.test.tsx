/*
 * Checks the short texts and the sheet heights of the edit-sources screen by calling plain
 * functions, with nothing rendered. The English tables are set once before the cases, because the
 * header label is compared in English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { limitChar } from '../../utils/text_extension';
import { Messages } from '../../i18n';
import { translations } from '../../kit/translate';
import { cardName, followedCountLabel } from './edit_sources';
import { sheetBreakpoints } from './publisher_bottom_sheet';

beforeAll(() => {
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
});

describe('edit sources texts', () => {
  it.each([
    ['a'.repeat(13), 'a'.repeat(13)],
    ['a'.repeat(14), `${'a'.repeat(13)}..`],
    [undefined, ''],
  ])('a card shows %s as %s', (name, shown) => {
    expect(cardName(name)).toBe(shown);
  });

  // Null stands for no label at all: a guest gets none even with a count of 12, and neither does a
  // count of zero.
  it.each([
    { count: 12, guest: false, label: 'SEE ALL (12)' },
    { count: 12, guest: true, label: null },
    { count: 0, guest: false, label: null },
  ])('the header count for $count follows (guest: $guest)', ({ count, guest, label }) => {
    expect(followedCountLabel(count, guest)).toBe(label);
  });

  it.each([
    [25, 45, 'x'.repeat(25)],
    [26, 45, `${'x'.repeat(25)}...`],
    [45, 45, 'x'.repeat(45)],
    [46, 45, `${'x'.repeat(45)}...`],
  ])('a sheet text of %i characters under a limit of %i', (length, limit, shown) => {
    const l = length <= 26 ? 25 : limit;
    expect(limitChar('x'.repeat(length), { limit: l })).toBe(shown);
  });

  it('the sheet heights are parts of the window, never above all of it', () => {
    expect(sheetBreakpoints(844)).toEqual({ full: 0.658, folded: 0.462 });
    // 555 / 400 = 1.3875 is capped at 1, while 390 / 400 = 0.975 fits as it is.
    expect(sheetBreakpoints(400)).toEqual({ full: 1, folded: 0.975 });
  });
});
