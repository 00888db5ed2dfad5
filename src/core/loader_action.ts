// One way to send an action behind the blocking loader: nothing is sent offline, a refusal shows its own
// message, an exception the general one, and the loader goes on every exit.
import { NoInternetState, type Either, type Failure } from './app_states';
import { failureMessage } from './failure_message';
import type { Reachability } from '../platform/reachability';
import type { ToastType } from '../widget/toast';

export interface LoaderActionDeps {
  connection: Reachability;
  toast: (text: string, type: ToastType) => void;
  loader: { show(): void; hide(): void };
}

export interface LoaderActionOptions<T> {
  /** What a failure or an exception says when it carries no message of its own. */
  fallback: string;
  /** Runs on the data; its text, if any, is toasted as a success. */
  onData: (data: T) => string | void;
  /** Handles a failure instead of the toast; the loader is already gone when it runs. */
  onFailure?: (failure: Failure) => boolean;
}

/** Resolves true when the back end took the action. */
export async function sendBehindLoader<T>(
  deps: LoaderActionDeps,
  send: () => Promise<Either<T>>,
  { fallback, onData, onFailure }: LoaderActionOptions<T>,
): Promise<boolean> {
  const { loader, toast } = deps;
  let showing = true;
  const hide = () => {
    if (showing) loader.hide();
    showing = false;
  };
  loader.show();
  try {
    const reachable = await deps.connection.hasInternetAccess().catch(() => false);
    if (!reachable) {
      toast(failureMessage(new NoInternetState()), 'error');
      return false;
    }
    const result = await send();
    if (result.failure) {
      hide();
      if (!onFailure?.(result.failure)) toast(failureMessage(result.failure, fallback), 'error');
      return false;
    }
    const done = onData(result.data.data);
    if (done) toast(done, 'success');
    return true;
  } catch (e) {
    console.error(e);
    toast(fallback, 'error');
    return false;
  } finally {
    hide();
  }
}
