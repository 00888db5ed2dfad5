import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import * as states from '../core/app_states';
import * as states2 from '../core/app_states_2';
import { failureMessage, genericFailureKey, isOfflineFailure } from '../core/failure_message';
import { ErrorWidgetWithRetry } from './error_widget_with_retry';
import { NoInternetWidget } from './no_internet';
import { CenteredLoader } from './centered_loader';
import './state_view.css';

/** What a screen that is not a list shows for the state its controller holds. */
export type StateKind = 'loading' | 'offline' | 'empty' | 'failed' | 'ready';

/**
 * The kind of a state of either family: no connection; nothing there (`NoDataState`, `EmptyState`); any
 * other failure; data; else (initial, loading, resetting, none yet) still loading. A controller that keeps
 * what its load threw instead of a state passes that: offline when the connection was missing, else failed.
 */
export function stateKindOf(state: unknown): StateKind {
  if (isOfflineFailure(state)) return 'offline';
  if (state instanceof states.NoDataState || state instanceof states2.EmptyState) return 'empty';
  if (state instanceof states.Failure || state instanceof states2.ErrorState) return 'failed';
  if (state instanceof states.DataState || state instanceof states2.DataState) return 'ready';
  if (state === null || state === undefined) return 'loading';
  if (state instanceof states.ResultState || state instanceof states2.BaseState) return 'loading';
  return 'failed';
}

export interface StateViewProps {
  /** The controller's state, of either family. */
  state: unknown;
  /**
   * Whether the screen has what it shows, when that is not the state's own say (a record handed over by
   * the opener, or a state that carries data but not the record): true draws the content whatever the
   * state, false a state with data as a failure.
   */
  ready?: boolean;
  /** Loads again; the offline and error views' buttons. None: the error view has no button. */
  onRetry?: () => void;
  /** The loading view; the centred turning dots by default, nothing with `null`. */
  loading?: ReactNode;
  /** The view of a state that found nothing; none: such a state is a failure like any other. */
  empty?: ReactNode;
  /** The failure text (a translation key or a text); by default the failure's own message. */
  message?: string;
  /** The failure text of a state with data that lacks what the screen shows (`ready` false). */
  missing?: string;
  /** Shows the back end's title of a refused request above its message. */
  showFailureTitle?: boolean;
  /** Width of the error view's picture: 280 for a whole screen, smaller in compact places. */
  errorWidth?: number;
  /** A class for a box around the offline, error and empty views (loading and content go without). */
  frame?: string;
  testId?: string;
  /**
   * The screen's content once it is ready; a function when it reads data only a ready state has. None
   * where the screen draws its content itself and the view only stands in for it.
   */
  children?: ReactNode | (() => ReactNode);
}

/**
 * The body of a screen that is not a list, under the screen's own app bar (what `PagedListBody` is for
 * lists): loading, the offline view, the error view with the failure's message and a retry, the empty
 * view, or the content.
 */
export const StateView = observer(function StateView({
  state,
  ready,
  onRetry,
  loading,
  empty,
  message,
  missing = genericFailureKey,
  showFailureTitle = false,
  errorWidth = 280,
  frame,
  testId,
  children,
}: StateViewProps) {
  let kind = stateKindOf(state);
  let text = message;
  if (ready === true) kind = 'ready';
  else if (ready === false && kind === 'ready') {
    kind = 'failed';
    text ??= missing;
  }
  if (kind === 'empty' && empty === undefined) kind = 'failed';
  if (kind === 'ready') return <>{typeof children === 'function' ? children() : children}</>;

  if (kind === 'loading') return <>{loading === undefined ? <CenteredLoader /> : loading}</>;
  let view: ReactNode;
  if (kind === 'empty') view = empty;
  else if (kind === 'offline') view = <NoInternetWidget showAnimation onReload={onRetry ?? (() => {})} />;
  else {
    const title = showFailureTitle && state instanceof states.ApiFailure ? state.exception.title : undefined;
    view = (
      <ErrorWidgetWithRetry
        message={text ?? failureMessage(state)}
        title={title}
        onRetry={onRetry}
        width={errorWidth}
      />
    );
  }
  // Without a box of its own the view sits straight in the page's layout (rules such as `.x > .nv-state`).
  if (frame === undefined && testId === undefined) return <>{view}</>;
  return (
    <div className={frame ?? 'nv-state-view'} data-state={kind} data-testid={testId}>
      {view}
    </div>
  );
});
