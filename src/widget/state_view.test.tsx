/*
 * Checks how a controller's state becomes a screen's body, in two stages. First `stateKindOf` is
 * tested alone on states of both families, on thrown errors and on missing values. Then
 * `StateView` is rendered to see which view each kind draws, how `ready` overrides the kind, where
 * the failure text and title come from, and when a box surrounds the view. Most rendering cases go
 * through `show`, with a fixed paragraph standing for the screen's content.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// Has to run before the imports below are evaluated, hence `vi.hoisted`.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import * as states from '../core/app_states';
import * as states2 from '../core/app_states_2';
import { FailureError } from '../core/failure_message';
import { ApiException } from '../models/api_exception';
import { translations } from '../kit/translate';
import { StateView, stateKindOf, type StateViewProps } from './state_view';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // Gives the words by which the tests find buttons and messages. Texts without an entry, such as
  // 'Slow down', are expected to appear unchanged.
  translations.setTables({
    en_EN: {
      retry: 'Retry',
      reload_page: 'Reload page',
      no_internet_connection: 'No internet connection!',
      error_occured: 'An error occurred',
    },
  });
});
// A view left in the document would give queries such as `getByTestId` two matches in the next
// test.
afterEach(cleanup);

/**
 * A request the back end refused, with both a message and a title, so the title tests can tell the
 * two apart.
 */
const refused = new states.ApiFailure(new ApiException(429, 'Slow down', 'Too many requests'));

describe('stateKindOf', () => {
  // Both families are listed side by side because each has its own classes under the same names.
  // Null and undefined count as still loading, while a plain `Error` matches no state class and
  // ends as failed. A `FailureError` takes the kind of the state it wraps: offline around
  // `NoInternetState`, failed around `ErrorState`.
  it.each([
    [new states.InitialState(), 'loading'],
    [new states.LoadingState(), 'loading'],
    [new states2.LoadingState(), 'loading'],
    [undefined, 'loading'],
    [new states.NoInternetState(), 'offline'],
    [new states2.NoInternetState(), 'offline'],
    [new states.NoDataState(), 'empty'],
    [new states2.EmptyState(), 'empty'],
    [new states.ErrorState('x'), 'failed'],
    [new states2.ErrorState('x'), 'failed'],
    [refused, 'failed'],
    [new states.FollowsNothing(), 'failed'],
    [new states.DataState(1, 1, 1), 'ready'],
    [new states2.DataState(1), 'ready'],
    [null, 'loading'],
    [new Error('Request failed with status code 500'), 'failed'],
    [new FailureError(new states.NoInternetState()), 'offline'],
    [new FailureError(new states2.ErrorState('x')), 'failed'],
  ])('%o is %s', (state, kind) => expect(stateKindOf(state)).toBe(kind));
});

/**
 * The given props override the undefined state, but `children` comes after the spread, so the
 * content is the same paragraph whatever is passed.
 */
function show(props: Partial<StateViewProps>) {
  return render(<StateView state={undefined} {...props} children={<p>content</p>} />);
}

describe('StateView', () => {
  // Both `frame` and `testId` are given, which would box any error view; loading returns before
  // the box is built, so the test id must be absent.
  it('draws the loading view without the box of the other views', () => {
    show({ state: new states.LoadingState(), frame: 'nv-own-box', testId: 'page-state' });
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
    expect(screen.queryByTestId('page-state')).toBeNull();
  });

  // Covers the two cases where the kind is changed before drawing: nothing found without an
  // `empty` view becomes a failure, and so does data with `ready` false. The content must be
  // missing in each row.
  it.each<[string, Partial<StateViewProps>, string]>([
    ['loading', { state: new states.LoadingState() }, 'centered-loader'],
    [
      'its own loading view',
      { state: new states2.LoadingState(), loading: <i data-testid="skeleton" /> },
      'skeleton',
    ],
    ['offline', { state: new states.NoInternetState() }, 'no-internet-widget'],
    ['a failure', { state: new states2.ErrorState('Server is down') }, 'error-widget'],
    [
      'nothing found, with an empty view',
      { state: new states.NoDataState(), empty: <i data-testid="none" /> },
      'none',
    ],
    ['nothing found, without one', { state: new states.NoDataState() }, 'error-widget'],
    ['data the screen lacks', { state: new states.DataState(null, 1, 1), ready: false }, 'error-widget'],
  ])('%s: draws %s', (_, props, testId) => {
    show(props);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });

  // `ready: true` wins over the state, so a record already at hand is shown even while loading or
  // offline.
  it.each([
    ['data', { state: new states2.DataState(1) }],
    ['a record the opener handed over, while loading', { state: new states.LoadingState(), ready: true }],
    ['a record the opener handed over, offline', { state: new states.NoInternetState(), ready: true }],
  ])('%s: draws the content', (_, props) => {
    show(props);
    expect(screen.getByText('content')).toBeTruthy();
  });

  // A content function may read data that only a ready state has, so calling it during loading
  // could throw. The rerender then moves the same view from loading to data.
  it('calls a content function only once ready', () => {
    const content = vi.fn(() => <p>content</p>);
    const { rerender } = render(<StateView state={new states.LoadingState()}>{content}</StateView>);
    expect(content).not.toHaveBeenCalled();
    rerender(<StateView state={new states.DataState(1, 1, 1)}>{content}</StateView>);
    expect(content).toHaveBeenCalled();
    expect(screen.getByText('content')).toBeTruthy();
  });

  // Walks the order in which the text is chosen: `message` first, then `missing` when a state with
  // data lacks the record, else the failure's own message. An empty failure message falls back to
  // the general key, shown here as 'An error occurred'.
  it.each([
    ['the failure message', new states2.ErrorState('Server is down'), {}, 'Server is down'],
    ['the general key for a failure without one', new states.ErrorState(''), {}, 'An error occurred'],
    [
      'the screen’s own text',
      new states.ErrorState('x'),
      { message: 'No article found' },
      'No article found',
    ],
    ['the general key for data the screen lacks', new states.DataState(null, 1, 1), {}, 'An error occurred'],
    ['the screen’s text for data it lacks', new states2.DataState(null), { missing: 'Gone' }, 'Gone'],
  ])('error view shows %s, and its button retries', (_, state, texts, text) => {
    const onRetry = vi.fn();
    // `ready` is false only for the states with data, which turns them into failures; the real
    // failures leave it undefined and go by their own kind.
    show({ state, ...texts, ready: stateKindOf(state) === 'ready' ? false : undefined, onRetry });
    // The selector limits the match to the message element, so the same words elsewhere in the
    // view would not count.
    expect(screen.getByText(text, { selector: '.nv-state-message' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('offline view reloads through the retry', () => {
    const onRetry = vi.fn();
    show({ state: new states2.NoInternetState(), onRetry });
    fireEvent.click(screen.getByRole('button', { name: 'Reload page' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  // The title needs both the flag and an `ApiFailure`; the message shows either way. `?? null`
  // turns a missing title element into null for the comparison.
  it.each([
    [true, 'Too many requests'],
    [false, null],
  ])('back end’s title shown: %s', (showFailureTitle, title) => {
    const { container } = show({ state: refused, showFailureTitle });
    expect(container.querySelector('.nv-state-title-error')?.textContent ?? null).toBe(title);
    expect(screen.getByText('Slow down')).toBeTruthy();
  });

  // The absence of any button matters, as one without `onRetry` would do nothing when tapped.
  it('has no retry button without a retry', () => {
    show({ state: new states.ErrorState('x') });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // With neither prop there is no box, so the first element is the error view itself. A test id
  // alone brings the default class, and `frame` replaces that class instead of adding to it.
  it.each([
    [{}, null],
    [{ testId: 'page-state' }, 'nv-state-view'],
    [{ frame: 'nv-own-box', testId: 'page-state' }, 'nv-own-box'],
  ])('box %o: class %s', (props, className) => {
    const { container } = show({ state: new states.ErrorState('x'), ...props });
    const box = container.firstElementChild!;
    if (className === null) expect(box.getAttribute('data-testid')).toBe('error-widget');
    else {
      expect(box.className).toBe(className);
      // The box carries the final kind, which lets styles and tests tell the views apart.
      expect(box.getAttribute('data-state')).toBe('failed');
    }
  });
});
