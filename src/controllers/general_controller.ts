import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../kit/controller';
import { DataState, LoadingState, NoDataState, NoInternetState, type ResultState } from '../core/app_states';
import { GeneralRepository, type HtmlSource } from '../repository/general_repository';
import { platform } from '../platform/platform';
import { translations } from '../kit/translate';

/** Loads one HTML document of the back end for the HTML page. */
export class GeneralController extends Controller {
  state: ResultState = new LoadingState();

  constructor(
    private readonly repository: HtmlSource = new GeneralRepository(),
    private readonly isConnected: () => Promise<boolean> = () => platform.reachability.hasInternetAccess(),
  ) {
    super();
    makeObservable<GeneralController, 'setState'>(this, { state: observableRef, setState: action });
  }

  /** True when the request was made, whatever its outcome; false offline or after an unexpected error. */
  /** `language`: the text's language to ask for; the interface language unless given. */
  async fetchHtmlCode(pageName: string, language: string = translations.language): Promise<boolean> {
    this.setState(new LoadingState());
    try {
      if (!(await this.isConnected())) {
        this.setState(new NoInternetState());
        return false;
      }
      const result = await this.repository.fetchHtmlCode(pageName, language);
      if (result.failure) this.setState(result.failure);
      else if (result.data.data.html === undefined || result.data.data.html === null)
        this.setState(new NoDataState());
      else this.setState(new DataState(result.data.data, 1, 1));
      return true;
    } catch (e) {
      console.error('fetchHtmlCode', e);
      return false;
    }
  }

  private setState(state: ResultState): void {
    this.state = state;
  }
}
