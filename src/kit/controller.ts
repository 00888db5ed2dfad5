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

/**
 * Base of a controller that belongs to one open screen (`useScreenController`). The registry refuses it:
 * two open screens of the same kind must never share one.
 */
export abstract class ScreenController extends Controller {
  /** Set by `onClose`; late answers check it and change nothing. */
  closed = false;

  override onClose(): void {
    this.closed = true;
  }
}
