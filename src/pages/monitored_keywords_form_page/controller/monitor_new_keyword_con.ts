import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiFailure, ErrorState, NoInternetState, type Failure } from '../../../core/app_states';
import { failureMessage } from '../../../core/failure_message';
import { ScreenController } from '../../../kit/controller';
import { overlays } from '../../../kit/overlays';
import { translate } from '../../../kit/translate';
import { MonitoredKeyword } from '../../../models/monitored_keywords/monitored_keyword';
import { platform } from '../../../platform/platform';
import type { Reachability } from '../../../platform/reachability';
import { MonitoringRepository } from '../../../repository/monitoring_repository';
import { hideLoader, LoaderUI } from '../../../widget/loader';
import { showBlackToast, ToastType } from '../../../widget/toast';
import { flagEmoji, loadCountries, type Country } from '../widgets/countries';

export interface Option {
  label: string;
  value: string;
}

/** The languages a keyword is monitored in; "all" stands for every language and excludes the others. */
export const languageOptions: readonly Option[] = [
  { label: 'All languages', value: 'all' },
  { label: 'arabic', value: 'ar' },
  { label: 'french', value: 'fr' },
  { label: 'Spanish', value: 'es' },
  { label: 'italian', value: 'it' },
  { label: 'english', value: 'en' },
  { label: 'deutsh', value: 'de' },
];

/** The ways of being told; only push can be chosen for now. */
export const notificationMethodOptions: readonly (Option & { available: boolean })[] = [
  { label: 'email', value: 'email', available: false },
  { label: 'sms', value: 'sms', available: false },
  { label: 'App Push Notification', value: 'push', available: true },
];

export type MatchingMethod = 'Exact' | 'AI-Enhanced';

/** A part of the form that must be filled before the keyword can be saved. */
export type KeywordField = 'name' | 'languages' | 'methods';

export interface MonitorNewKeywordDeps {
  repository: Pick<MonitoringRepository, 'monitorNewKeywordRepo' | 'updateMonitoredKeywordRepo'>;
  connection: Reachability;
  toast: (text: string, type: ToastType) => void;
  dialog: (title: string, message: string) => Promise<unknown>;
  loader: { show(): void; hide(): void };
  countries: () => Promise<Country[]>;
  /** Closes the form after a save. */
  close: () => void;
  /** Reloads the keyword list after a save. */
  onSaved: () => Promise<unknown>;
}

function withDefaults(d: Partial<MonitorNewKeywordDeps>): MonitorNewKeywordDeps {
  return {
    repository: d.repository ?? new MonitoringRepository(),
    connection: d.connection ?? platform.reachability,
    toast: d.toast ?? ((text, type) => showBlackToast(text, { type })),
    dialog:
      d.dialog ??
      ((title, message) =>
        overlays.dialog({ title, message, buttons: [{ text: translate('ok'), value: true }] })),
    loader: d.loader ?? { show: () => LoaderUI.showLoader(), hide: hideLoader },
    countries: d.countries ?? (() => loadCountries()),
    close: d.close ?? (() => {}),
    onSaved: d.onSaved ?? (() => Promise.resolve()),
  };
}

/** The keyword form's values: filled from the edited keyword, checked, and sent as they are shown. */
export class MonitorNewKeywordController extends ScreenController {
  keywordText = '';
  /** Selected language codes, in the order they were chosen. */
  languages: string[] = [];
  enableNotifications = false;
  notificationMethods: string[] = [];
  /** A new keyword starts active, and the switch shows what will be sent. */
  isActive = true;
  matchingMethod: MatchingMethod = 'Exact';
  /** Chosen country codes, each once; none means the whole world. */
  countries: string[] = [];
  allCountries: Country[] = [];
  countriesFailed = false;
  saving = false;
  /** Set by a refused save: from then on the form marks what is still missing. */
  showMissing = false;
  /** The keyword being edited; none while adding one. */
  edited: MonitoredKeyword | null = null;

  private readonly deps: MonitorNewKeywordDeps;

  constructor(keyword: MonitoredKeyword | null, deps: Partial<MonitorNewKeywordDeps> = {}) {
    super();
    this.deps = withDefaults(deps);
    makeObservable(this, {
      keywordText: observable,
      languages: observable,
      enableNotifications: observable,
      notificationMethods: observable,
      isActive: observable,
      matchingMethod: observable,
      countries: observable,
      allCountries: observableRef,
      countriesFailed: observable,
      saving: observable,
      showMissing: observable,
      setData: action,
      setKeywordText: action,
      toggleLanguage: action,
      toggleNotificationMethod: action,
      setEnableNotifications: action,
      setActive: action,
      setMatchingMethod: action,
      setCountriesSelected: action,
    });
    this.setData(keyword);
  }

  override onInit(): void {
    void this.loadCountries();
  }

  /** The country list; a failed load leaves the chosen codes as they are and may be tried again. */
  async loadCountries(): Promise<void> {
    runInAction(() => (this.countriesFailed = false));
    try {
      const list = await this.deps.countries();
      runInAction(() => (this.allCountries = list));
    } catch (e) {
      console.error(e);
      runInAction(() => (this.countriesFailed = true));
    }
  }

  get isEdit(): boolean {
    return this.edited !== null;
  }

  /** Fills the form from a keyword (an edit), or leaves the new keyword's starting values. */
  setData(keyword: MonitoredKeyword | null): void {
    this.edited = keyword;
    if (!keyword) return;
    this.keywordText = keyword.keyword ?? '';
    this.isActive = keyword.isActive !== false;
    const codes = unique((keyword.languages ?? []).map((l) => l.toLowerCase())).filter((l) =>
      languageOptions.some((o) => o.value === l),
    );
    this.languages = codes.includes('all') ? ['all'] : codes;
    this.enableNotifications = keyword.enableNotifications === true;
    this.notificationMethods = unique(keyword.preferredNotificationMethods ?? []).filter((m) =>
      notificationMethodOptions.some((o) => o.value === m),
    );
    this.matchingMethod = keyword.id && keyword.matchingMethod !== 'Exact' ? 'AI-Enhanced' : 'Exact';
    this.countries = unique((keyword.countries ?? []).map((c) => c.toUpperCase()));
  }

  setKeywordText(text: string): void {
    this.keywordText = text;
  }

  toggleLanguage(value: string): void {
    if (this.languages.includes(value)) {
      this.languages = this.languages.filter((l) => l !== value);
    } else if (value === 'all') {
      this.languages = ['all'];
    } else {
      this.languages = [...this.languages.filter((l) => l !== 'all'), value];
    }
  }

  /** A method that cannot be chosen can still be dropped when an old keyword holds it. */
  toggleNotificationMethod(value: string): void {
    if (this.notificationMethods.includes(value)) {
      this.notificationMethods = this.notificationMethods.filter((m) => m !== value);
      return;
    }
    if (notificationMethodOptions.find((o) => o.value === value)?.available) {
      this.notificationMethods = [...this.notificationMethods, value];
    }
  }

  setEnableNotifications(on: boolean): void {
    this.enableNotifications = on;
  }

  setActive(active: boolean): void {
    this.isActive = active;
  }

  setMatchingMethod(method: MatchingMethod): void {
    this.matchingMethod = method;
  }

  /** The whole world when empty. */
  setCountriesSelected(codes: readonly string[]): void {
    this.countries = unique(codes.map((c) => c.toUpperCase()));
  }

  /** The chosen countries with their names and flags, also before the list has loaded. */
  get selectedCountries(): Country[] {
    return this.countries.map(
      (code) =>
        this.allCountries.find((c) => c.code === code) ?? { code, name: code, emoji: flagEmoji(code) },
    );
  }

  /** What the form still lacks: text (without the blanks around it), a language, and a method when notifications are on. */
  get missingFields(): KeywordField[] {
    const missing: KeywordField[] = [];
    if (this.keywordText.trim() === '') missing.push('name');
    if (this.languages.length === 0) missing.push('languages');
    if (this.enableNotifications && this.notificationMethods.length === 0) missing.push('methods');
    return missing;
  }

  get isComplete(): boolean {
    return this.missingFields.length === 0;
  }

  /** Whether the form marks the field as still to be filled. */
  isMarkedMissing(field: KeywordField): boolean {
    return this.showMissing && this.missingFields.includes(field);
  }

  /** The keyword as the form shows it. */
  buildKeyword(): MonitoredKeyword {
    return new MonitoredKeyword({
      id: this.edited?.id,
      keyword: this.keywordText.trim(),
      languages: [...this.languages],
      enableNotifications: this.enableNotifications,
      preferredNotificationMethods: [...this.notificationMethods],
      isActive: this.isActive,
      matchingMethod: this.matchingMethod,
      countries: [...this.countries],
    });
  }

  /** Adds the keyword, or saves the edited one. True when the back end took it. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const { toast, loader } = this.deps;
    if (!this.isComplete) {
      runInAction(() => (this.showMissing = true));
      toast('Please fill all needed fields', ToastType.error);
      return false;
    }
    runInAction(() => (this.saving = true));
    loader.show();
    let loaderShown = true;
    const hide = () => {
      if (loaderShown) loader.hide();
      loaderShown = false;
    };
    try {
      const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
      if (!reachable) {
        toast(failureMessage(new NoInternetState()), ToastType.error);
        return false;
      }
      const keyword = this.buildKeyword();
      if (this.isEdit) {
        const result = await this.deps.repository.updateMonitoredKeywordRepo(keyword);
        if (result.failure) {
          toast(failureMessage(result.failure, 'Something went wrong'), ToastType.error);
          return false;
        }
        toast('Keyword edited successfully', ToastType.success);
      } else {
        const result = await this.deps.repository.monitorNewKeywordRepo(keyword);
        if (result.failure) {
          hide();
          await this.createFailed(result.failure);
          return false;
        }
        toast('Keyword added successfully', ToastType.success);
      }
      hide();
      if (!this.closed) this.deps.close();
      await this.deps.onSaved();
      return true;
    } catch (e) {
      console.error(e);
      toast('Something went wrong', ToastType.error);
      return false;
    } finally {
      hide();
      runInAction(() => (this.saving = false));
    }
  }

  private async createFailed(failure: Failure): Promise<void> {
    if (failure instanceof ApiFailure) {
      const e = failure.exception;
      await this.deps.dialog(e.title ? translate(e.title) : '', translate(failureMessage(failure)));
    } else if (failure instanceof ErrorState || failure instanceof NoInternetState) {
      this.deps.toast(failureMessage(failure), ToastType.error);
    } else {
      this.deps.toast('An error occurred', ToastType.error);
    }
  }
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}
