/*
 * Tests the language screen's logic without rendering it: which row is marked for a locale, and
 * what a choice sends out. Recording functions replace the real controller, storage, account and
 * analytics calls.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseLanguage,
  languageOfLocale,
  languageRows,
  type LanguageChoiceDeps,
} from './choose_app_language_screen';

describe('ChooseAppLanguageScreen', () => {
  // There is no row for 'pt', so it shows the fallback to Arabic.
  it.each([
    ['en', 'english'],
    ['fr', 'french'],
    ['es', 'spanish'],
    ['de', 'deutsch'],
    ['ar', 'arabic'],
    ['pt', 'arabic'],
  ])('marks the row of the current language %s', (code, row) => {
    expect(languageOfLocale(code)).toBe(row);
  });

  // The three updates write into one array, so their order can be checked as well. The account
  // update records itself before it throws, so a failing run still shows that it was tried.
  function deps(fail = false) {
    const calls: string[] = [];
    const events: [string, Record<string, unknown>][] = [];
    const d: LanguageChoiceDeps = {
      controller: { changeLanguage: async (c, k) => void calls.push(`locale ${c}_${k}`) },
      changeCachedUserLanguage: async (c) => void calls.push(`cached ${c}`),
      updateAccountLanguage: async (c) => {
        calls.push(`account ${c}`);
        if (fail) throw new Error('offline');
      },
      capture: (e, p) => void events.push([e, p]),
    };
    return { d, calls, events };
  }

  it.each(languageRows.map((r) => [r.languageCode, r] as const))(
    'applies %s everywhere and records its own event',
    (_code, row) => {
      const { d, calls, events } = deps();
      chooseLanguage(row, d);
      // Nothing is awaited here: an async function runs at once up to its first await, so all
      // three calls are already recorded.
      expect(calls).toEqual([
        `locale ${row.languageCode}_${row.countryCode}`,
        `cached ${row.languageCode}`,
        `account ${row.languageCode}`,
      ]);
      expect(events).toEqual([[row.event, { newLanguage: row.languageCode, oldLanguage: row.oldLanguage }]]);
    },
  );

  it('keeps the choice when the account update fails', async () => {
    const { d, calls } = deps(true);
    expect(() => chooseLanguage(languageRows[2], d)).not.toThrow();
    // Gives the catch handler of the rejected account update its turn before the test ends.
    await Promise.resolve();
    expect(calls).toContain('locale fr_FR');
  });

  it('writes the first event with spaces and the others with underscores', () => {
    expect(languageRows.map((r) => r.event)).toEqual([
      'Change app language',
      'Change_app_language',
      'Change_app_language',
      'Change_app_language',
      'Change_app_language',
    ]);
  });
});
