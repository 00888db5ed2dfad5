// The topic finder of the publishing wizard: a topics-only search of its own, so the search screen's
// results and history are neither shown here nor changed.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MultiSearchBody } from '../../../api/searching_api';
import { NoInternetState } from '../../../core/app_states';
import { failureMessage } from '../../../core/failure_message';
import { Generation } from '../../../core/paged_list';
import { ScreenController } from '../../../kit/controller';
import { locator } from '../../../kit/service_locator';
import type { SearchResultItem } from '../../../models/search/search_result_item';
import type { SearchingRepository } from '../../../repository/searching_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../../services/network_info';
import { containsBadWord } from '../../../utils/bad_word_checker';
import { Debouncer } from '../../../utils/debouncer';
import { getBadWords } from '../../../utils/get_bad_words';
import { retryingLoader } from '../../../kit/lazy_part';

/**
 * Counted from the last change, not the first: with keys at 0, 200 and 400 ms, one search starts
 * at about 1100 ms.
 */
export const TOPIC_SEARCH_DEBOUNCE_MS = 700;
export const TOPIC_HITS = 7;

/**
 * 'loading' keeps the hits of the search before it; 'idle', 'offline', 'error' and 'discouraged'
 * empty them.
 */
export type TopicSearchStatus = 'idle' | 'loading' | 'offline' | 'error' | 'data' | 'discouraged';

export interface TopicsSearchDeps {
  repository: () => Promise<Pick<SearchingRepository, 'multiSearchRepo'>>;
  networkInfo: NetworkInfo;
  badWords: () => Promise<readonly string[]>;
  debounceMs: number;
}

const words = retryingLoader(getBadWords);

/**
 * Runs for every controller, even when all parts are handed in, because the constructor spreads it
 * first. The word loader above is shared by all controllers, while the repository loader is made
 * anew here.
 */
function defaults(): TopicsSearchDeps {
  const repo = retryingLoader(() =>
    import('../../../repository/searching_repository').then((m) => new m.SearchingRepository()),
  );
  return {
    repository: () => repo.load(),
    networkInfo: locator.get(NetworkInfoImpl),
    badWords: () => words.load(),
    debounceMs: TOPIC_SEARCH_DEBOUNCE_MS,
  };
}

/** One search of the topics collection by name. */
export function topicsSearchBody(query: string): MultiSearchBody {
  return {
    searches: [{ collection: 'topics', q: query, query_by: 'topicName', per_page: TOPIC_HITS, page: 1 }],
  };
}

export class TopicsSearchController extends ScreenController {
  query = '';
  status: TopicSearchStatus = 'idle';
  hits: SearchResultItem[] = [];
  /**
   * Written together with status 'error' and not cleared afterwards, so read it only in that
   * status.
   */
  error = '';
  private readonly generation = new Generation();
  private readonly debouncer: Debouncer;
  private readonly deps: TopicsSearchDeps;

  constructor(deps: Partial<TopicsSearchDeps> = {}) {
    super();
    this.deps = { ...defaults(), ...deps };
    this.debouncer = new Debouncer(this.deps.debounceMs);
    makeObservable<TopicsSearchController, 'set'>(this, {
      query: observable,
      status: observable,
      hits: observableRef,
      error: observable,
      set: action,
    });
  }

  /**
   * One action for the whole patch, so observers never see a new status beside old hits that it
   * replaces.
   */
  private set(patch: Partial<Pick<TopicsSearchController, 'query' | 'status' | 'hits' | 'error'>>): void {
    Object.assign(this, patch);
  }

  /** Typing: an emptied field shows nothing; a discouraged word is refused; else a search after a pause. */
  async onChanged(text: string): Promise<void> {
    this.set({ query: text });
    this.debouncer.cancel();
    if (text.trim() === '') {
      // Makes a search still under way outdated, so its late answer cannot fill the emptied
      // field's list.
      this.generation.next();
      return this.set({ status: 'idle', hits: [] });
    }
    if (containsBadWord(text, await this.deps.badWords())) {
      this.generation.next();
      return this.set({ status: 'discouraged', hits: [] });
    }
    this.debouncer.run(() => void this.search());
  }

  /** Searches the current text now (a submit or a retry). */
  async search(): Promise<void> {
    const query = this.query.trim();
    this.debouncer.cancel();
    if (query === '' || this.closed) return;
    // Each search takes a new version and checks it after waiting. If "spo" is still loading when
    // "sport" starts, the answer for "spo" is no longer current and is dropped, whichever arrives
    // first.
    const version = this.generation.next();
    const current = () => this.generation.isCurrent(version) && !this.closed;
    this.set({ status: 'loading' });
    try {
      if (!(await this.deps.networkInfo.isConnected())) {
        if (current()) this.set({ status: 'offline', hits: [] });
        return;
      }
      const answer = await (await this.deps.repository()).multiSearchRepo(topicsSearchBody(query));
      if (!current()) return;
      if (answer.failure) {
        if (answer.failure instanceof NoInternetState) return this.set({ status: 'offline', hits: [] });
        return this.set({ status: 'error', hits: [], error: failureMessage(answer.failure) });
      }
      // The body holds a single search, so its answer is the first result. Missing results become
      // an empty list with status 'data', not an error; hits whose document is null are left out,
      // so fewer than seven may remain.
      const hits = answer.data.data.results?.[0]?.hits ?? [];
      this.set({ status: 'data', hits: hits.filter((h) => h.document !== null) });
    } catch (e) {
      if (current()) this.set({ status: 'error', hits: [], error: failureMessage(e) });
    }
  }

  override onClose(): void {
    super.onClose();
    this.debouncer.cancel();
    // Cancelling stops a search that is still waiting to start; the new version silences one
    // already sent.
    this.generation.next();
  }
}
