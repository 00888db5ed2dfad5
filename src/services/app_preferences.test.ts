/*
 * Checks AppPreferences against an in-memory backend, a fixed locale and a settable clock. The
 * cases build preferences through one helper, and a case that needs a restart builds them again
 * over the same backend, so what the second instance reads has gone through storage. Some cases
 * reach into the backend directly, to plant text, to make writes fail or to see what was stored.
 * The last table covers the date-time text in both directions.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences, formatLocalDateTime, parseLocalDateTime } from './app_preferences';
import { MemoryPreferenceBackend, PreferenceStore } from './preference_store';

/**
 * Loads a new store on each call. Passing an earlier backend again therefore acts as a restart,
 * while leaving it out gives a fresh installation. Months count from zero, so the default clock
 * stands at 21 December 2026.
 */
async function prefs(
  locale = 'de_AT',
  backend = new MemoryPreferenceBackend(),
  now = () => new Date(2026, 11, 21, 9, 5, 3, 120),
) {
  return { p: new AppPreferences(await PreferenceStore.load(backend), () => locale, now), backend };
}

describe('AppPreferences', () => {
  it('answers the defaults of a fresh installation', async () => {
    const { p } = await prefs();
    expect({
      firstRun: p.isFirstRun(),
      theme: p.getPreferredTheme(),
      pinned: p.isHomeAppBarPinned(),
      runs: p.getAppRunsCount(),
      podcasts: p.getPodcastsPreferredLanguage(),
      language: p.getAppPreferredLanguage(),
      slider: p.isMatchesSliderHidden(),
      rated: p.isAppRated(),
      terms: await p.checkIfUserHasAcceptedTermsAndConditions(),
    }).toEqual({
      firstRun: true,
      theme: 'system',
      pinned: true,
      runs: 0,
      podcasts: undefined,
      language: 'de',
      slider: false,
      rated: false,
      terms: false,
    });
    // A locale without a country part has no underscore to split at, so the whole name is the
    // language.
    expect((await prefs('fr')).p.getAppPreferredLanguage()).toBe('fr');
  });

  it('counts starts and keeps the first-run date of the last start before sign-in', async () => {
    const backend = new MemoryPreferenceBackend();
    let clock = new Date(2026, 0, 1, 8, 0, 0, 0);
    // Plays one app start: new preferences over the shared backend, one more run, and the date
    // written while the first-run flag still holds. The clock is read through a closure, so
    // reassigning it moves the time of the next start.
    const start = async () => {
      const { p } = await prefs('en', backend, () => clock);
      await p.incrementAppRunsCount();
      if (p.isFirstRun()) await p.setFirstRunDate();
      return p;
    };
    await start();
    clock = new Date(2026, 0, 2, 8, 0, 0, 0);
    await start();
    clock = new Date(2026, 0, 3, 8, 0, 0, 0);
    const p = await start();
    expect(p.getAppRunsCount()).toBe(3);
    // The flag was never cleared during these three starts, so each one overwrote the date and the
    // third of January remains.
    expect(p.getFirstRunDate()).toEqual(new Date(2026, 0, 3, 8, 0, 0, 0));
    await p.setIsFirstRun(false);
    clock = new Date(2026, 0, 4, 8, 0, 0, 0);
    const later = await start();
    expect(later.getAppRunsCount()).toBe(4);
    // With the flag cleared, the fourth start still counts but leaves the date alone.
    expect(later.getFirstRunDate()).toEqual(new Date(2026, 0, 3, 8, 0, 0, 0));
  });

  it('reads an empty first-run date as now and fails on an unreadable one', async () => {
    const backend = new MemoryPreferenceBackend();
    // The backend keeps values as JSON text, so a value planted directly has to be encoded the
    // same way.
    backend.values.set('firstRunDate', JSON.stringify(''));
    const { p } = await prefs('en', backend);
    expect(p.getFirstRunDate()).toEqual(new Date(2026, 11, 21, 9, 5, 3, 120));
    backend.values.set('firstRunDate', JSON.stringify('yesterday'));
    const { p: bad } = await prefs('en', backend);
    // Loading accepts the text and the error comes when the date is read. It is thrown
    // synchronously, hence the wrapping function instead of an awaited rejection.
    expect(() => bad.getFirstRunDate()).toThrow('Invalid date format');
  });

  it('removes the setup flag and persists typed values across a reload', async () => {
    const backend = new MemoryPreferenceBackend();
    const { p } = await prefs('en', backend);
    await p.setSetupIsFinished(true);
    await p.removeSetupIsFinished();
    // Looks at the backend because AppPreferences has no getter for this flag; the key must be
    // gone, not merely false.
    expect(backend.values.has('isSetupFinished')).toBe(false);
    await p.setPreferredTheme('dark');
    await p.setPinHomeAppBarOnScroll(false);
    const { p: again } = await prefs('en', backend);
    expect([again.getPreferredTheme(), again.isHomeAppBarPinned()]).toEqual(['dark', false]);
  });

  it('passes a failed write to the caller and keeps the old value', async () => {
    const backend = new MemoryPreferenceBackend();
    const { p } = await prefs('en', backend);
    backend.failWrites = true;
    await expect(p.setPreferredTheme('dark')).rejects.toThrow('not writable');
    // Nothing was stored before the failed write, so the old value here is the default theme.
    expect(p.getPreferredTheme()).toBe('system');
    backend.failWrites = false;
    await p.setSetupIsFinished(true);
    backend.failWrites = true;
    await expect(p.removeSetupIsFinished()).rejects.toThrow('not writable');
    // A failed removal must leave the stored entry in place, seen here as its JSON text.
    expect(backend.values.get('isSetupFinished')).toBe('true');
  });

  // The first row needs zero padding in every field after the year, the second has the largest
  // value in each of them except the day's neighbours in shorter months.
  it.each([
    [new Date(2026, 1, 3, 4, 5, 6, 7), '2026-02-03 04:05:06.007000'],
    [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31 23:59:59.999000'],
  ])('writes and reads back the local date-time text %#', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text);
    expect(parseLocalDateTime(text)).toEqual(date);
    // Cutting the last three digits leaves a fraction of milliseconds, such as "04:05:06.007",
    // which has to read back as the same moment.
    expect(parseLocalDateTime(text.slice(0, -3))).toEqual(date);
  });
});
