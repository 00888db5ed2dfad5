// @vitest-environment node
// The podcast language, categories, category podcasts and subscriptions against the real local back end,
// as the sample user Alice, with the device database in fake IndexedDB.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../test_support/node_audio';
// Vitest runs this block ahead of the imports, so the global is defined before any imported module
// can read it. `??=` leaves a value that is already there.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>).__APP_VERSION__ ??= '0.0.0-test';
});
import 'fake-indexeddb/auto';
import { sampleAccount } from '../../server/sample_accounts';
import {
  ApiFailure,
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
} from '../core/app_states';
import { setUpShell, type ShellFakes } from '../test_support/shell_test_support';
import { overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import { translate } from '../kit/translate';
import { ScheduledAction } from '../models/local/scheduled_action';
import { PodcastCategory } from '../models/podcast/podcast_category';
import { installPlatform } from '../platform/platform';
import { quick } from '../test_support/endpoint_test_kit';
import { PodcastRepository } from '../repository/podcast_repository';
import { emulatorIdentity, testBackEndPerFile } from '../test_support/test_back_end';
import { LocalDbHelper } from '../services/local_db_helper';
import { PodcastCacheManager } from '../services/podcast_cache_manager';
import { PodcastController, type PodcastSource } from './podcast_controller';
import { podcastLanguageOf, podcastLanguages } from './podcast_languages';
import { UserController } from './user_controller';
const DAILY_BRIEF = '66228888a53ff96ef2742fcf';
const categoriesPath = '/api/v4/podcasts/categories';

let fakes: ShellFakes;
let db: LocalDbHelper;
/**
 * Read by the controller's `networkInfo` at the moment it is asked, so a test can go offline after
 * building the controller.
 */
let online: boolean;
let users: UserController;
/**
 * Gives each test a database name of its own, so stored categories and schedules do not carry
 * over.
 */
let seq = 0;

const be = testBackEndPerFile(sampleAccount('alice@nuvelta.test'));

beforeEach(async () => {
  fakes = await setUpShell();
  const identity = emulatorIdentity(be.uid, () => be.idToken);
  // Replaces the flag with a getter before the identity is installed, so code that asks sees
  // false.
  Object.defineProperty(identity.currentUser!, 'isAnonymous', { get: () => false });
  installPlatform({ identity });
  db = new LocalDbHelper({ name: `podcast-controller-${++seq}` });
  await db.init();
  online = true;
  // Removes toasts left by an earlier test, which `lastToast` could otherwise return.
  overlays.closeAll();
  users = registry.find(UserController);
  // Comes after the identity is installed. The subscription tests read `userResponse!`, so this
  // load has to have filled it.
  await users.aboutMeCon();
});

/**
 * Builds a controller on the real repository. `wrap` lets a test replace repository methods, and
 * `load` replaces the import of the podcast code; left undefined, it falls back to the
 * controller's own import.
 */
function controller(
  wrap: (real: PodcastSource) => PodcastSource = (r) => r,
  load?: ConstructorParameters<typeof PodcastController>[1],
): PodcastController {
  // Repository and cache share this test's database, which the tests also read and clear directly
  // to check or change what is stored.
  const real = new PodcastRepository({ ...quick, store: db });
  return new PodcastController(
    {
      repository: wrap(real),
      cache: new PodcastCacheManager(db),
      networkInfo: { isConnected: async () => online },
    },
    load,
  );
}

/**
 * Gives null unless the state is a `DataState`, so comparing names also checks that categories are
 * being shown.
 */
const names = (c: PodcastController) =>
  c.allPodcastCategoriesDoc?.categories?.map((k) => k.categoryName) ?? null;
/**
 * The language of each categories request the back end has logged. Its length tells how many loads
 * really went out, since an offline load adds none.
 */
const askedLanguages = () =>
  be
    .sent()
    .filter((r) => r.path === categoriesPath)
    .map((r) => r.query.preferredPodcastsLanguage);
const lastToast = () => {
  const toasts = overlays.items.filter((i) => i.kind === 'toast');
  return toasts.length ? (toasts[toasts.length - 1] as { message: string }).message : null;
};
/**
 * The `_id` is 24 characters long and built from the podcast count and the length of the name:
 * `Music` with 2 podcasts gives `6602`, then 19 zeros and a 5. Podcast ids are padded to the same
 * length with `a`.
 */
const category = (name: string, podcasts: number) => ({
  _id: `66${String(podcasts).padStart(2, '0')}${name.length.toString(16).padStart(20, '0')}`,
  categoryID: name.toLowerCase(),
  categoryName: name,
  categoryEpisodesCount: 3,
  categoryPodcastsCount: podcasts,
  podcastSelection: Array.from({ length: podcasts }, (_, i) => ({
    _id: `${name.length}${i}`.padStart(24, 'a'),
    podcastTitle: `${name} ${i}`,
  })),
});
/**
 * Counts the stored categories of `en` and `id` together, the two languages these tests load, and
 * sorts the schedule targets so that their order in the database does not matter.
 */
const storedNow = async () => ({
  categories: (await Promise.all(['en', 'id'].map((l) => db.getPodcastCategories(l)))).flat().length,
  schedules: (await db.getScheduledActions()).map((a) => a.target).sort(),
});

describe('the podcast language table', () => {
  it('has the 37 languages in order, English by default', () => {
    expect(podcastLanguages).toHaveLength(37);
    expect(podcastLanguages[0]).toEqual({ isoCode: 'af', name: 'Afrikaans' });
    expect(podcastLanguages[36]).toEqual({ isoCode: 'zu', name: 'Zulu' });
    // The default is a field of the controller, so it is there without services and before any
    // podcast code is loaded.
    expect(new PodcastController().currentPodcastLanguage).toEqual({ isoCode: 'en', name: 'English' });
  });

  it.each([
    ['in', 'id', 'Indonesian'],
    ['ES', 'en', 'English'],
    ['xx', 'en', 'English'],
    ['', 'en', 'English'],
    ['fr', 'fr', 'French'],
    ['zu', 'zu', 'Zulu'],
  ])('"%s" shows %s (%s), asks with it and keeps the stored text', async (code, iso, name) => {
    expect(podcastLanguageOf(code)).toEqual({ isoCode: iso, name });
    const c = controller();
    await c.updatePreferredPodcastsLanguage(code);
    expect(c.currentPodcastLanguage).toEqual({ isoCode: iso, name });
    // The preference keeps the raw code while the request carries the table's: for `in`, this
    // reads `in` and the request below asks with `id`.
    expect(fakes.prefs.getPodcastsPreferredLanguage()).toBe(code);
    await c.fetchPodcastsCategories();
    expect(askedLanguages()).toEqual([iso]);
  });

  it('applies the stored language when it starts', async () => {
    await fakes.prefs.setPodcastsPreferredLanguage('in');
    const c = controller();
    c.onInit();
    // `onInit` starts the language change without waiting for it. This load awaits that change
    // first, so the request already goes out for Indonesian.
    await c.fetchPodcastsCategories();
    expect(c.currentPodcastLanguage.isoCode).toBe('id');
    expect(names(c)).toEqual(['News']);
    expect(c.allPodcastCategoriesDoc!.categories![0].podcastSelection!.map((p) => p.podcastTitle)).toEqual([
      'Kabar Pagi',
    ]);
  });
});

describe('categories', () => {
  it('shows the stored copy first, then the answer; offline keeps the stored copy', async () => {
    const c = controller();
    await c.fetchPodcastsCategories();
    expect(names(c)).toEqual(['News', 'Technology']);
    // Polled rather than read once, so the test goes offline only when both categories are known
    // to be stored.
    await vi.waitFor(async () => expect((await storedNow()).categories).toBe(2));
    online = false;
    const load = c.fetchPodcastsCategories();
    // The load sets `LoadingState` before its first await, so a `DataState` seen here belongs to
    // this offline load and not to the earlier one.
    await vi.waitFor(() => expect(c.podcastCategoriesState).toBeInstanceOf(DataState));
    await load;
    expect(names(c)).toEqual(['News', 'Technology']);
    // Still the single request from the first load; the offline one sent nothing.
    expect(askedLanguages()).toHaveLength(1);
  });

  it('offline without a stored copy shows the offline state', async () => {
    online = false;
    const c = controller();
    await c.fetchPodcastsCategories();
    expect(c.podcastCategoriesState).toBeInstanceOf(NoInternetState);
  });

  it('a failed load keeps the stored categories and says so; without them it shows the failure', async () => {
    const c = controller();
    await c.fetchPodcastsCategories();
    await be.answerNext(categoriesPath, 500, { message: 'Boom' }, 4);
    await c.fetchPodcastsCategories();
    expect(names(c)).toEqual(['News', 'Technology']);
    expect(lastToast()).toContain('Boom');
    // With the stored copy gone there is nothing to keep on screen, so the next failure becomes
    // the state itself.
    await db.clearPodcastCategories();
    await be.answerNext(categoriesPath, 500, { message: 'Boom' }, 4);
    await c.fetchPodcastsCategories();
    expect(c.podcastCategoriesState).toBeInstanceOf(ApiFailure);
  });

  it('keeps the categories without podcasts; only an empty list is the no-data state', async () => {
    const c = controller();
    await be.answerNext(categoriesPath, 200, {
      categories: [category('Empty', 0), category('Music', 2), category('Quiet', 0)],
    });
    await c.fetchPodcastsCategories();
    expect(names(c)).toEqual(['Empty', 'Music', 'Quiet']);
    // Clears what the first answer may have left stored, so the empty list is judged without an
    // older copy to fall back on.
    await db.clearPodcastCategories();
    await be.answerNext(categoriesPath, 200, { categories: [] });
    await c.fetchPodcastsCategories();
    expect(c.podcastCategoriesState).toBeInstanceOf(NoDataState);
  });

  it('drops a late answer for a language no longer shown', async () => {
    // Holds each categories request until the test opens the gate for its language, which lets the
    // test choose the order of the answers.
    const gates = new Map<string, () => void>();
    const c = controller((real) => ({
      ...real,
      fetchPodcastsCategoriesRepo: async (code: string) => {
        await new Promise<void>((resolve) => gates.set(code, resolve));
        return real.fetchPodcastsCategoriesRepo(code);
      },
      // Object spread does not copy methods that live on a prototype, so the remaining ones are
      // forwarded by name.
      fetchPodcastsRepo: (id: string) => real.fetchPodcastsRepo(id),
      subscribeToPodcastRepo: (id: string) => real.subscribeToPodcastRepo(id),
      unSubscribingPodcastRepo: (id: string) => real.unSubscribingPodcastRepo(id),
    }));
    const english = c.fetchPodcastsCategories();
    // Once `en` has a gate, the English request is known to be under way, and the language can
    // change behind it.
    await vi.waitFor(() => expect(gates.has('en')).toBe(true));
    await c.updatePreferredPodcastsLanguage('id');
    const indonesian = c.fetchPodcastsCategories();
    await vi.waitFor(() => expect(gates.has('id')).toBe(true));
    // The newer answer is let through first and the older one last. The older load's version is no
    // longer current by then, so its English categories must not replace the Indonesian ones.
    gates.get('id')!();
    await indonesian;
    gates.get('en')!();
    await english;
    expect(c.currentPodcastLanguage.isoCode).toBe('id');
    expect(
      c.allPodcastCategoriesDoc!.categories!.flatMap((k) => k.podcastSelection!.map((p) => p.podcastTitle)),
    ).toEqual(['Kabar Pagi']);
  });
});

describe('a failed load of the podcast code', () => {
  /** A controller whose code fails to load the first `failures` times, as offline. */
  const failingFirst = (failures: number) =>
    controller(undefined, () =>
      failures-- > 0
        ? Promise.reject(
            new TypeError('Failed to fetch dynamically imported module: /assets/podcast_work.js'),
          )
        : import('./podcast_work'),
    );

  it('ends a categories load in the error state, and the retry loads the code again', async () => {
    const c = failingFirst(1);
    await c.fetchPodcastsCategories();
    // The controller sets this state in its own catch, because the module that would have run the
    // load never arrived.
    expect(c.podcastCategoriesState).toBeInstanceOf(ErrorState);
    await c.fetchPodcastsCategories();
    expect(c.podcastCategoriesState).toBeInstanceOf(DataState);
    expect(names(c)).not.toBeNull();
  });

  it('during a language change is tried again by the next categories load, with that language', async () => {
    const c = failingFirst(1);
    // The caller sees the rejection, but the change stays registered. The next categories load
    // runs it again, the second import succeeds, and `in` becomes `id` before the request is sent.
    await expect(c.updatePreferredPodcastsLanguage('in')).rejects.toThrow(/dynamically imported module/);
    await c.fetchPodcastsCategories();
    expect(c.podcastCategoriesState).toBeInstanceOf(DataState);
    expect(c.currentPodcastLanguage.isoCode).toBe('id');
    // One request in all, so none went out with the English default.
    expect(askedLanguages()).toEqual(['id']);
  });
});

describe('category podcasts', () => {
  it('loads a category, the subscribed ones for the empty id, and shows a failure', async () => {
    const c = controller();
    await c.fetchPodcasts('6622970ff01348e99b925030');
    expect(c.isLoadingPodcasts).toBe(false);
    expect(c.categoryPodcasts!.data!.map((p) => p.podcastTitle)).toContain('The Daily Brief');
    user().subscribedPodcasts = [DAILY_BRIEF];
    await c.subscribeToPodcast(DAILY_BRIEF);
    // The empty id stands for the subscribed podcasts, so the subscription above has to be
    // finished first.
    await c.fetchPodcasts('');
    expect(c.categoryPodcasts!.data!.map((p) => p.podcastDbID)).toEqual([DAILY_BRIEF]);
    await be.answerNext('/api/v4/podcasts', 500, { message: 'Down for a moment' });
    await c.fetchPodcasts('6622970ff01348e99b925030');
    // The failed load still resolves: the error lands in this field and the loading flag is
    // switched off.
    expect(c.categoryPodcastsError).not.toBeNull();
    expect(c.isLoadingPodcasts).toBe(false);
  });

  it('drops the answer of a page that has closed', async () => {
    const c = controller();
    const load = c.fetchPodcasts('6622970ff01348e99b925030');
    // Advances the version that the running load holds. The load is still awaited to its end, so
    // the null below means its answer was ignored, not that it had yet to arrive.
    c.dropCategoryPodcasts();
    await load;
    expect(c.categoryPodcasts).toBeNull();
  });
});

/**
 * Looks the user up on each call, because the setup loads it anew. Tests above can use it as well,
 * since their bodies run only after the whole module has been evaluated.
 */
const user = () => users.userResponse!.user;

describe('subscriptions', () => {
  it("subscribing clears the podcasts' stored categories and their clear, and keeps the weather's", async () => {
    await db.insertPodcastsCategoriesList([
      new PodcastCategory({
        categoryDbID: 'a'.repeat(24),
        categoryID: 'c',
        categoryName: 'C',
        categoryEpisodesCount: 0,
        categoryPodcastsCount: 0,
        fingerPrint: 'enC',
        language: 'en',
      }),
    ]);
    // Two scheduled clears with different targets: only the podcasts' one may go, which shows that
    // the removal is by target.
    await db.scheduleAnAction(ScheduledAction.clearCacheIn('podcasts', 60));
    await db.scheduleAnAction(ScheduledAction.clearCacheIn('weather', 60));
    const c = controller();
    await c.subscribeToPodcast(DAILY_BRIEF);
    // Polled, so the test does not depend on the clearing being done when the subscription
    // resolves.
    await vi.waitFor(async () =>
      expect(await storedNow()).toEqual({ categories: 0, schedules: ['weather'] }),
    );
    expect(lastToast()).toContain(translate('podcast_subscribed_successfully'));
  });

  it('lists a podcast subscribed twice once, and one unsubscribe removes it', async () => {
    const c = controller();
    await c.subscribeToPodcast(DAILY_BRIEF);
    await c.subscribeToPodcast(DAILY_BRIEF);
    expect(user().subscribedPodcasts!.filter((id) => id === DAILY_BRIEF)).toHaveLength(1);
    // Both calls reach the back end; it is the user's local list that holds the id just once.
    expect(be.sent().filter((r) => r.path.endsWith(`/${DAILY_BRIEF}/subscribe`))).toHaveLength(2);
    await c.unSubscribeFromPodcast(DAILY_BRIEF);
    expect(user().subscribedPodcasts).not.toContain(DAILY_BRIEF);
    expect(lastToast()).toContain(translate('podcast_unsubscribed_successfully'));
  });

  it('a refused subscription changes nothing and tells the failure', async () => {
    // A copy, because the live array compared with itself would match even after a change.
    const before = [...(user().subscribedPodcasts ?? [])];
    await be.answerNext(`/api/v4/podcasts/${DAILY_BRIEF}/subscribe`, 500, { message: 'Try later' });
    const c = controller();
    // The controller catches the refusal and turns it into a toast, so callers need no catch of
    // their own.
    await expect(c.subscribeToPodcast(DAILY_BRIEF)).resolves.toBeUndefined();
    expect(user().subscribedPodcasts ?? []).toEqual(before);
    expect(lastToast()).toContain('Try later');
    expect(lastToast()).toContain('✗');
  });

  it('the next categories load after a subscription starts from the loading state', async () => {
    const c = controller();
    await c.fetchPodcastsCategories();
    await c.subscribeToPodcast(DAILY_BRIEF);
    // Waits until the stored categories are gone, so the next load has no old copy to show first.
    await vi.waitFor(async () => expect((await storedNow()).categories).toBe(0));
    const load = c.fetchPodcastsCategories();
    // Checked before the load is awaited, as the state is set synchronously at its start.
    expect(c.podcastCategoriesState).toBeInstanceOf(LoadingState);
    await load;
    // `Subscribed` was not among the categories of the first load, so this list comes from a new
    // answer.
    expect(names(c)).toEqual(['Subscribed', 'News', 'Technology']);
  });
});
