// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
// Vitest lifts this above the imports, so the global exists before the imported modules are
// evaluated; as a plain statement it would run after them. A value that is already defined is
// kept.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import { readFileSync } from 'node:fs';
import { MonitoredKeyword } from '../../../models/monitored_keywords/monitored_keyword';
import { FakeReachability } from '../../../platform/reachability';
import { quick } from '../../../test_support/endpoint_test_kit';
import { MonitoringRepository } from '../../../repository/monitoring_repository';
import { testBackEndPerFile } from '../../../test_support/test_back_end';
import { ToastType } from '../../../widget/toast';
import { flagEmoji, loadCountries, type Country } from '../widgets/countries';
import { MonitorNewKeywordController } from './monitor_new_keyword_con';

/**
 * Resolved from this file's own location, so the working directory of the test run does not
 * matter.
 */
const countriesFile = new URL('../../../../public/assets/json/countries.json', import.meta.url);
const allCountries = JSON.parse(readFileSync(countriesFile, 'utf8')) as Country[];

const be = testBackEndPerFile();

/**
 * Builds a controller around the real repository and a fake connection, with recorders for
 * everything the user would notice. Loader, close and saved calls share one events array, so a
 * test can check their order and not just that they happened. onInit starts the country load,
 * which is not awaited here.
 */
function start(keyword: MonitoredKeyword | null = null, online = true) {
  const toasts: [string, ToastType][] = [];
  const dialogs: [string, string][] = [];
  const events: string[] = [];
  const connection = new FakeReachability(online);
  const c = new MonitorNewKeywordController(keyword, {
    repository: new MonitoringRepository({ ...quick, reachability: connection }),
    connection,
    toast: (text, type) => toasts.push([text, type]),
    dialog: async (title, message) => void dialogs.push([title, message]),
    loader: { show: () => events.push('show'), hide: () => events.push('hide') },
    countries: async () => allCountries,
    close: () => events.push('close'),
    onSaved: async () => void events.push('saved'),
  });
  c.onInit();
  return { c, toasts, dialogs, events, connection };
}

/**
 * Narrows the recorded requests to the keyword endpoints, so other traffic to the test back end
 * does not disturb the counts.
 */
const keywordRequests = () => be.sent().filter((r) => r.path.startsWith('/api/v4/monitoring/keywords'));

/**
 * Makes the form complete but untidy on purpose: blanks around the name and FR given twice. The
 * save tests can then see the trimming, and the countries come out as FR, DE.
 */
function fill(c: MonitorNewKeywordController) {
  c.setKeywordText('  Solar ');
  c.toggleLanguage('en');
  c.setCountriesSelected(['FR', 'DE', 'FR']);
}

describe('MonitorNewKeywordController', () => {
  // These values come from the field initialisers, because setData returns early when it is given
  // null.
  it('starts a new keyword as Exact, worldwide, without languages or notifications, and active', () => {
    const { c } = start();
    expect(c).toMatchObject({
      isEdit: false,
      keywordText: '',
      matchingMethod: 'Exact',
      countries: [],
      languages: [],
      enableNotifications: false,
      isActive: true,
    });
  });

  it('adds the keyword as shown: trimmed, its languages and countries each once, and active', async () => {
    const { c, toasts, events } = start();
    fill(c);
    expect(await c.save()).toBe(true);
    // The whole body is compared, so an additional key with a value would fail the test as well as
    // a missing one.
    expect(keywordRequests().map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        {
          keyword: 'Solar',
          languages: ['en'],
          enableNotifications: false,
          preferredNotificationMethods: [],
          isActive: true,
          matchingMethod: 'Exact',
          countries: ['FR', 'DE'],
        },
      ],
    ]);
    expect(toasts).toEqual([['Keyword added successfully', ToastType.success]]);
    // The order matters: the loader goes away before the form closes, and the list reloads last.
    // The finally block in save calls hide again, but its loaderShown flag keeps a second "hide"
    // out of this list.
    expect(events).toEqual(['show', 'hide', 'close', 'saved']);
  });

  // Each case gives its name, a change that leaves one gap in the form, the field expected to be
  // marked and a change that fills the gap. In the language case, toggling "en" a second time
  // takes it out again.
  it.each([
    [
      'a name of blanks',
      (c: MonitorNewKeywordController) => (fill(c), c.setKeywordText('   ')),
      'name',
      (c: MonitorNewKeywordController) => c.setKeywordText('Solar'),
    ],
    [
      'no language',
      (c: MonitorNewKeywordController) => (fill(c), c.toggleLanguage('en')),
      'languages',
      (c: MonitorNewKeywordController) => c.toggleLanguage('fr'),
    ],
    [
      'notifications on without a method',
      (c: MonitorNewKeywordController) => (fill(c), c.setEnableNotifications(true)),
      'methods',
      (c: MonitorNewKeywordController) => c.toggleNotificationMethod('push'),
    ],
  ] as const)(
    'refuses %s in the error style, sends nothing, and marks the field %j until it is filled',
    async (_name, change, field, mend) => {
      const { c, toasts, events } = start();
      change(c);
      // The field is already missing here, but nothing is marked until a refused save sets
      // showMissing.
      expect(c.isMarkedMissing(field)).toBe(false);
      expect(await c.save()).toBe(false);
      expect(toasts).toEqual([['Please fill all needed fields', ToastType.error]]);
      // Not even "show" is recorded, because completeness is checked before the loader appears.
      expect(events).toEqual([]);
      expect(keywordRequests()).toHaveLength(0);
      expect(c.missingFields).toEqual([field]);
      expect((['name', 'languages', 'methods'] as const).filter((f) => c.isMarkedMissing(f))).toEqual([
        field,
      ]);
      // The mark goes away without another save: showMissing stays true, but missingFields is
      // worked out anew from the current values.
      mend(c);
      expect(c.isMarkedMissing(field)).toBe(false);
      expect(c.isComplete).toBe(true);
    },
  );

  it('marks every missing field of an empty form at once', async () => {
    const { c } = start();
    // A method is required only while notifications are on, so without this line just the name and
    // languages would be missing.
    c.setEnableNotifications(true);
    expect(await c.save()).toBe(false);
    expect(c.missingFields).toEqual(['name', 'languages', 'methods']);
  });

  it('takes notifications off without a method as complete, and push once they are on', async () => {
    const { c } = start();
    fill(c);
    c.setEnableNotifications(true);
    // Email is listed but not available, so this toggle changes nothing and only push ends up
    // selected.
    c.toggleNotificationMethod('email');
    c.toggleNotificationMethod('push');
    expect(c.notificationMethods).toEqual(['push']);
    expect(await c.save()).toBe(true);
    expect(keywordRequests()[0].body).toMatchObject({
      enableNotifications: true,
      preferredNotificationMethods: ['push'],
    });
  });

  it('says offline and keeps the form', async () => {
    const { c, toasts, events } = start(null, false);
    fill(c);
    expect(await c.save()).toBe(false);
    expect(toasts).toEqual([['no_internet_connection', ToastType.error]]);
    // The form is complete, so the loader is already showing when the connection is checked. The
    // early return still passes through finally, which hides it.
    expect(events).toEqual(['show', 'hide']);
    expect(keywordRequests()).toHaveLength(0);
    // The blanks are still there, because trimming happens only in the keyword built for sending
    // and not in the form's own text.
    expect(c.keywordText).toBe('  Solar ');
  });

  it('opens the refusal\u2019s dialog with its title and message when the keyword limit is reached', async () => {
    const { c, dialogs, events, toasts } = start();
    await be.answerNext('/api/v4/monitoring/keywords', 429, {
      title: 'Keyword limit reached',
      message: 'You can monitor at most 5 keywords.',
    });
    fill(c);
    expect(await c.save()).toBe(false);
    expect(dialogs).toEqual([['Keyword limit reached', 'You can monitor at most 5 keywords.']]);
    expect(toasts).toEqual([]);
    // Both the failure branch and the finally block ask to hide the loader, yet it is hidden once.
    expect(events).toEqual(['show', 'hide']);
    // Tried once: a create is never sent twice.
    expect(keywordRequests()).toHaveLength(1);
  });

  it('shows a refused create\u2019s message in an error toast', async () => {
    const { c, toasts } = start();
    // Unlike the 429 above, this refusal does not take the ApiFailure branch of createFailed, so
    // its message goes to a toast and no dialog opens.
    await be.answerNext('/api/v4/monitoring/keywords', 400, { message: 'countries must be codes' });
    fill(c);
    expect(await c.save()).toBe(false);
    expect(toasts).toEqual([['countries must be codes', ToastType.error]]);
  });

  it('fills an edit from the keyword and sends the same seven keys with its id', async () => {
    // The record is created first so that the back end has something for the update to find under
    // its id.
    const created = await new MonitoringRepository(quick).monitorNewKeywordRepo(
      new MonitoredKeyword({ keyword: 'Wind', languages: ['en'], countries: ['ES'], isActive: true }),
    );
    const id = created.data!.data.id!;
    // Carries the stored id but deliberately messy values. The languages are lowercased to en, fr,
    // en, pt, then the repeated en is dropped, and pt goes too because it is not among
    // languageOptions, which leaves en, fr.
    const keyword = new MonitoredKeyword({
      id,
      keyword: 'Wind',
      languages: ['EN', 'fr', 'en', 'pt'],
      countries: ['ES', 'IT', 'ES'],
      enableNotifications: true,
      preferredNotificationMethods: ['push'],
      matchingMethod: 'AI-Enhanced',
      isActive: false,
    });
    const { c, toasts, events } = start(keyword);
    expect(c).toMatchObject({
      isEdit: true,
      languages: ['en', 'fr'],
      countries: ['ES', 'IT'],
      notificationMethods: ['push'],
      matchingMethod: 'AI-Enhanced',
      isActive: false,
    });
    // The chosen countries show at once, before the list has loaded.
    expect(c.selectedCountries.map((k) => k.emoji)).toEqual([flagEmoji('ES'), flagEmoji('IT')]);
    // Drops the create made above, so that only the update is left to compare. It empties the
    // array in place, which relies on requests() returning the live record.
    be.requests().length = 0;
    expect(await c.save()).toBe(true);
    expect(keywordRequests().map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PUT',
        `/api/v4/monitoring/keywords/${id}`,
        {
          keyword: 'Wind',
          languages: ['en', 'fr'],
          enableNotifications: true,
          preferredNotificationMethods: ['push'],
          isActive: false,
          matchingMethod: 'AI-Enhanced',
          countries: ['ES', 'IT'],
        },
      ],
    ]);
    expect(toasts).toEqual([['Keyword edited successfully', ToastType.success]]);
    expect(events).toEqual(['show', 'hide', 'close', 'saved']);
  });

  it('keeps the form of a failed update, with the back end\u2019s message or a general one', async () => {
    const id = '0123456789abcdef01234567';
    const { c, toasts, events } = start(
      new MonitoredKeyword({ id, keyword: 'Gone', languages: ['de'], matchingMethod: 'Exact' }),
    );
    // No keyword was created under this id, so the back end itself answers that it was not found.
    expect(await c.save()).toBe(false);
    // The next update fails with an empty body, so there is no message to show and the general
    // text from save is used.
    await be.answerNext(`/api/v4/monitoring/keywords/${id}`, 500, {}, 2, 'PUT');
    expect(await c.save()).toBe(false);
    expect(toasts).toEqual([
      ['Keyword not found', ToastType.error],
      ['Something went wrong', ToastType.error],
    ]);
    expect(events).not.toContain('close');
    // A failed update leaves both the edit mode and the values alone, so the user can try again.
    expect(c).toMatchObject({ isEdit: true, keywordText: 'Gone', languages: ['de'] });
  });

  it('lets "All languages" stand alone, and a matching tile select its own method', () => {
    const { c } = start();
    c.toggleLanguage('ar');
    c.toggleLanguage('fr');
    // Choosing "all" replaces ar and fr. Choosing "it" afterwards removes "all", and toggling "it"
    // once more leaves the selection empty rather than going back to "all".
    c.toggleLanguage('all');
    expect(c.languages).toEqual(['all']);
    c.toggleLanguage('it');
    expect(c.languages).toEqual(['it']);
    c.toggleLanguage('it');
    expect(c.languages).toEqual([]);
    c.setMatchingMethod('Exact');
    expect(c.matchingMethod).toBe('Exact');
    c.setMatchingMethod('AI-Enhanced');
    expect(c.matchingMethod).toBe('AI-Enhanced');
  });

  it('keeps an edit\u2019s countries when the country list fails to load, and loads it on the next try', async () => {
    let tries = 0;
    const c = new MonitorNewKeywordController(
      new MonitoredKeyword({ id: '0123456789abcdef01234567', keyword: 'Wind', countries: ['FR'] }),
      {
        countries: async () => {
          // Only the first call fails, so the same controller can be seen failing and then
          // recovering.
          if (++tries === 1) throw new Error('country list: 404');
          return allCountries;
        },
      },
    );
    c.onInit();
    // onInit does not hand back the promise of the load, so the test polls for the flag instead of
    // awaiting it.
    await vi.waitFor(() => expect(c.countriesFailed).toBe(true));
    // Until the list is there, a chosen code serves as its own name and its flag is worked out
    // from the code.
    expect(c.selectedCountries).toEqual([{ code: 'FR', name: 'FR', emoji: flagEmoji('FR') }]);
    await c.loadCountries();
    expect(c.countriesFailed).toBe(false);
    // The chosen codes did not change; the full name appears because selectedCountries looks them
    // up in the list that has now loaded.
    expect(c.selectedCountries).toEqual([{ name: 'France', code: 'FR', emoji: '🇫🇷' }]);
  });

  it('reads the app\u2019s country list: every ISO country once, its flag made of its code', async () => {
    const list = await loadCountries(async () => readFileSync(countriesFile, 'utf8'));
    expect(list).toHaveLength(249);
    // A set drops repeats, so a size equal to the list's length shows that no code occurs twice.
    expect(new Set(list.map((c) => c.code)).size).toBe(249);
    for (const c of list) expect(c.emoji).toBe(flagEmoji(c.code));
    expect(list.find((c) => c.code === 'FR')).toEqual({ name: 'France', code: 'FR', emoji: '🇫🇷' });
  });
});
