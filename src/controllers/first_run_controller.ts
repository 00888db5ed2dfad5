// Which interface language suits a device on its first start, as the back end suggests it.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../kit/controller';
import type { FirstRun } from '../models/first_run';
import { FirstRunRepository } from '../repository/first_run_repository';

export class FirstRunController extends Controller {
  /** The last answer received. */
  firstRun: FirstRun | null = null;
  private repository: Pick<FirstRunRepository, 'handleFirstRunRepository'> | null;

  constructor(repository?: Pick<FirstRunRepository, 'handleFirstRunRepository'>) {
    super();
    this.repository = repository ?? null;
    makeObservable(this, { firstRun: observableRef });
  }

  /** Asks the back end (15 s at most); a failure reaches the caller and keeps the earlier answer. */
  async handleFirstRunCon(): Promise<FirstRun> {
    this.update();
    this.repository ??= new FirstRunRepository();
    try {
      const answer = await this.repository.handleFirstRunRepository();
      action(() => (this.firstRun = answer))();
      return answer;
    } finally {
      this.update();
    }
  }
}
