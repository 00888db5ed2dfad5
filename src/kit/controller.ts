import { action, makeObservable, observable } from 'mobx';

/**
 * Base of every controller. Subclasses make their own fields observable; `update()` announces a change to
 * screens that rebuild on announcements rather than on a particular field.
 */
export abstract class Controller {
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, update: action });
  }

  onInit(): void {}

  onClose(): void {}

  update(): void {
    this.revision++;
  }
}
