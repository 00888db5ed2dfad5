// The content languages (the languages publishers and topics come in), loaded once for the onboarding
// tabs, the edit-sources screens and the publishing wizard.
import { action, makeObservable, observableRef } from 'mobx';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoDataState,
  NoInternetState,
  type ResultState,
} from '../core/app_states';
import { Generation } from '../core/paged_list';
import { Controller } from '../kit/controller';
import { locator } from '../kit/service_locator';
import { translations } from '../kit/translate';
import type { Language } from '../models/language';
import { ListLanguagesResponse } from '../models/list_languages_response';
import { LanguagesRepository } from '../repository/languages_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../services/network_info';
import { hideLoader, LoaderUI } from '../widget/loader';

export interface LanguagesControllerDeps {
  repository: Pick<LanguagesRepository, 'fetchAllLanguagesV2'>;
  networkInfo: NetworkInfo;
  loader: { show(): void; hide(): void };
  /** The interface language's code. */
  interfaceLanguage: () => string;
}

function withDefaults(given: Partial<LanguagesControllerDeps>): LanguagesControllerDeps {
  return {
    repository: given.repository ?? new LanguagesRepository(),
    networkInfo: given.networkInfo ?? locator.get(NetworkInfoImpl),
    loader: given.loader ?? { show: () => LoaderUI.showLoader(), hide: () => hideLoader() },
    interfaceLanguage: given.interfaceLanguage ?? (() => translations.language),
  };
}

/** The back end's order, with the interface language's entries brought to the front. */
export function interfaceLanguageFirst(languages: readonly Language[], code: string): Language[] {
  const own = (l: Language) => (l.code ?? '').toLowerCase() === code.toLowerCase();
  return [...languages.filter(own), ...languages.filter((l) => !own(l))];
}

export class LanguagesController extends Controller {
  /** The last answer received. */
  languagesResponse: ListLanguagesResponse | null = null;
  languagesState: ResultState = new LoadingState();
  private readonly generation = new Generation();
  private readonly given: Partial<LanguagesControllerDeps>;
  private deps: LanguagesControllerDeps | null = null;

  constructor(deps: Partial<LanguagesControllerDeps> = {}) {
    super();
    this.given = deps;
    makeObservable<LanguagesController, 'set'>(this, {
      languagesResponse: observableRef,
      languagesState: observableRef,
      set: action,
    });
  }

  // Made on first use: other controllers make a copy of this one of their own at start.
  private get dependencies(): LanguagesControllerDeps {
    this.deps ??= withDefaults(this.given);
    return this.deps;
  }

  private set(state: ResultState, response?: ListLanguagesResponse): void {
    this.languagesState = state;
    if (response) this.languagesResponse = response;
  }

  /** The loaded answer while the state holds data; none otherwise. */
  get languagesDoc(): ListLanguagesResponse | null {
    const state = this.languagesState;
    return state instanceof DataState && state.data instanceof ListLanguagesResponse ? state.data : null;
  }

  /**
   * Loads the list; true when the back end answered (with data or a failure). The loader shows only when
   * asked for with a context to show it on. A later call wins over an earlier one still on its way.
   */
  async fetchLanguagesV2({
    context = null,
    showLoader = true,
  }: { context?: unknown; showLoader?: boolean } = {}): Promise<boolean> {
    const deps = this.dependencies;
    const version = this.generation.next();
    const current = () => this.generation.isCurrent(version);
    const code = deps.interfaceLanguage() || 'en';
    this.set(new LoadingState());
    const loader = showLoader && context !== null && context !== undefined;
    if (loader) deps.loader.show();
    try {
      if (!(await deps.networkInfo.isConnected())) {
        if (current()) this.set(new NoInternetState());
        return false;
      }
      const answer = await deps.repository.fetchAllLanguagesV2();
      if (!current()) return false;
      if (answer.failure) {
        this.set(answer.failure);
        return true;
      }
      const response = answer.data.data;
      if (response.languages.length === 0) {
        this.set(new NoDataState(), response);
        return true;
      }
      const ordered = new ListLanguagesResponse({
        ...response,
        languages: interfaceLanguageFirst(response.languages, code),
      });
      this.set(new DataState(ordered, 1, 1), ordered);
      return true;
    } catch (e) {
      console.error('languages', e);
      if (current()) this.set(new ErrorState('Error'));
      return false;
    } finally {
      if (loader) deps.loader.hide();
      this.update();
    }
  }

  retry(context?: unknown): Promise<boolean> {
    return this.fetchLanguagesV2({ context, showLoader: true });
  }
}
