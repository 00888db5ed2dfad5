// @vitest-environment node
// The content languages against the real local back end.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ApiFailure,
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
} from '../core/app_states';
import { Language } from '../models/language';
import { FakeReachability } from '../platform/reachability';
import { LanguagesRepository } from '../repository/languages_repository';
import { testBackEndPerFile } from '../test_support/test_back_end';
import { NetworkInfoImpl } from '../services/network_info';
import { interfaceLanguageFirst, LanguagesController } from './languages_controller';

let reachability: FakeReachability;
let loader: string[];
let uiLanguage: string;

const be = testBackEndPerFile();

beforeEach(async () => {
  reachability = new FakeReachability(true);
  loader = [];
  uiLanguage = 'en';
});

/**
 * The default repository is built at each call, after beforeEach has replaced reachability, so it
 * shares the fake with the network check. A zero retry delay keeps the refused loads quick.
 */
const make = (repository = new LanguagesRepository({ retryDelayMs: 0, reachability })) =>
  new LanguagesController({
    repository,
    networkInfo: new NetworkInfoImpl(reachability),
    loader: { show: () => void loader.push('show'), hide: () => void loader.push('hide') },
    // Read through a closure at the start of each load, so a test may set the language before or
    // after making the controller.
    interfaceLanguage: () => uiLanguage,
  });

/**
 * Undefined unless the state holds data, so a failed load cannot pass for an empty list.
 */
const codes = (c: LanguagesController) => c.languagesDoc?.languages.map((l) => l.code);

describe('LanguagesController', () => {
  // In the "de" row the last entry moves to the front and the other four keep their order; "it" is
  // not in the list, so nothing moves.
  it.each([
    ['en', ['en', 'ar', 'fr', 'es', 'de']],
    ['ar', ['ar', 'en', 'fr', 'es', 'de']],
    ['de', ['de', 'ar', 'en', 'fr', 'es']],
    ['it', ['ar', 'en', 'fr', 'es', 'de']],
  ])('with the interface in %s, keeps the back end order with that language first', async (ui, want) => {
    uiLanguage = ui;
    const c = make();
    // The state is already loading before the first fetch.
    expect(c.languagesState).toBeInstanceOf(LoadingState);
    expect(await c.fetchLanguagesV2({ showLoader: false })).toBe(true);
    expect(c.languagesState).toBeInstanceOf(DataState);
    expect(codes(c)).toEqual(want);
    expect(c.languagesResponse?.languages).toHaveLength(5);
  });

  it('shows the loader only when asked with a context, and always hides it', async () => {
    const c = make();
    // showLoader defaults to true here but there is no context; the next call has a context but
    // turns the loader off. Either one missing keeps it hidden.
    await c.fetchLanguagesV2();
    await c.fetchLanguagesV2({ showLoader: false, context: {} });
    expect(loader).toEqual([]);
    // A failing load is used so that the hide is seen to come after a refusal as well.
    await be.answerNext('/api/v4/languages/v2', 500, { message: 'Server trouble' }, 2);
    await c.retry({});
    expect(loader).toEqual(['show', 'hide']);
  });

  it('turns a refusal into its failure state, and a retry brings the list', async () => {
    const c = make();
    // One load has to use up both refusals, its own repeat included; a leftover one would meet the
    // retry below.
    await be.answerNext('/api/v4/languages/v2', 500, { message: 'Server trouble' }, 2);
    // True means the back end answered, even with a failure; the state tells which.
    expect(await c.fetchLanguagesV2()).toBe(true);
    expect(c.languagesState).toBeInstanceOf(ApiFailure);
    expect(c.languagesDoc).toBeNull();
    await c.retry();
    expect(codes(c)).toHaveLength(5);
  });

  it('is offline without asking the back end', async () => {
    const c = make();
    reachability.online = false;
    // The back end is shared by the whole file, so earlier requests are counted first and only the
    // difference matters.
    const before = be.sent().length;
    expect(await c.fetchLanguagesV2()).toBe(false);
    expect(c.languagesState).toBeInstanceOf(NoInternetState);
    expect(be.sent()).toHaveLength(before);
  });

  it('has no data for an empty list', async () => {
    const c = make();
    await be.answerNext('/api/v4/languages/v2', 200, { status: 'success', data: [] });
    expect(await c.fetchLanguagesV2()).toBe(true);
    expect(c.languagesState).toBeInstanceOf(NoDataState);
    // The empty answer is still kept in languagesResponse, but languagesDoc gives a list only in
    // the data state.
    expect(c.languagesDoc).toBeNull();
  });

  it('turns an exception into an error state', async () => {
    // Only the one method the controller calls is supplied, hence the cast.
    const c = make({
      fetchAllLanguagesV2: () => Promise.reject(new Error('broken')),
    } as unknown as LanguagesRepository);
    // Unlike a refusal, an exception is no answer, so the result is false.
    expect(await c.fetchLanguagesV2()).toBe(false);
    expect(c.languagesState).toBeInstanceOf(ErrorState);
  });

  it('keeps only the answer of the last load', async () => {
    // Assigned inside the promise below, which the compiler cannot see, hence the assertion.
    let first!: () => void;
    const real = new LanguagesRepository({ retryDelayMs: 0, reachability });
    let calls = 0;
    const c = make({
      fetchAllLanguagesV2: async () => {
        // The first call is held until released and then reports no internet, a result that would
        // visibly replace the list if it were not dropped as outdated.
        if (calls++ === 0) {
          await new Promise<void>((r) => (first = r));
          return { failure: new NoInternetState() };
        }
        return real.fetchAllLanguagesV2();
      },
    } as unknown as LanguagesRepository);
    const slow = c.fetchLanguagesV2();
    // The connection check is awaited before the repository is asked, so the first load must be
    // seen to have arrived; otherwise the second could take its place as call 0.
    await expect.poll(() => typeof first).toBe('function');
    await c.fetchLanguagesV2();
    // The older load is released only after the newer one has finished, the order in which a late
    // answer could overwrite a good one.
    first();
    await slow;
    expect(codes(c)).toHaveLength(5);
  });
});

describe('interfaceLanguageFirst', () => {
  it('moves every entry of the code to the front and keeps the rest in order', () => {
    // "EN" and "en" both match because case is ignored, and they keep their own order at the
    // front, followed by "fr" and "ar" in theirs.
    const list = ['fr', 'EN', 'ar', 'en'].map((code) => new Language({ code }));
    expect(interfaceLanguageFirst(list, 'en').map((l) => l.code)).toEqual(['EN', 'en', 'fr', 'ar']);
    expect(interfaceLanguageFirst([], 'en')).toEqual([]);
  });
});
