// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { ApiException } from '../models/api_exception';
import { ApiFailure, DataState, ErrorState, NoInternetState } from './app_states';
import { ErrorState as ErrorState2 } from './app_states_2';
import { dataOrThrow, FailureError, failureMessage, isOfflineFailure } from './failure_message';

/**
 * Passes a response as the fifth argument, so the error carries a body to read. The default
 * message stands for the client's own text, which is expected when the body holds no usable one.
 */
function httpError(data: unknown, status = 400, message = 'Request failed with status code 400') {
  return new AxiosError(message, 'ERR_BAD_REQUEST', undefined, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
}

describe('failureMessage', () => {
  // The rows follow an order of preference: text from the response body, then the error's own
  // message, then the fallback key. The HTML row passes an empty client message, so with no usable
  // text in the body either, only the key remains. Texts such as "null" and "[object Object]" are
  // what a missing value or an object turns into as a string, so they count as no message.
  it.each([
    ['the back end\u2019s message', httpError({ message: 'Title is too long' }), 'Title is too long'],
    ['the back end\u2019s error field', httpError({ error: 'Not found' }, 404), 'Not found'],
    ['a list of messages', httpError({ message: ['a', 'b'] }), 'a\nb'],
    [
      'a null message: the client\u2019s text',
      httpError({ message: null }),
      'Request failed with status code 400',
    ],
    ['an object message', httpError({ message: { code: 1 } }), 'Request failed with status code 400'],
    ['an HTML body', httpError('<html>oops</html>', 502, ''), 'error_occured'],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'no_internet_connection'],
    ['an error state', new ErrorState('Bad certificate'), 'Bad certificate'],
    ['a second-family error state', new ErrorState2('Nope'), 'Nope'],
    ['an api failure', new ApiFailure(new ApiException(429, 'Slow down')), 'Slow down'],
    ['an offline state', new NoInternetState(), 'no_internet_connection'],
    ['a carried state', new FailureError(new ErrorState('inner')), 'inner'],
    ['an error', new Error('boom'), 'boom'],
    ['an error without message', new Error(''), 'error_occured'],
    [
      'a file of the app that could not be fetched, online',
      new TypeError('Failed to fetch dynamically imported module: http://app/assets/piece-1.js'),
      'error_occured',
    ],
    ['a text', 'plain words', 'plain words'],
    ['the text "null"', 'null', 'error_occured'],
    ['the text "[object Object]"', '[object Object]', 'error_occured'],
    ['null', null, 'error_occured'],
    ['undefined', undefined, 'error_occured'],
    ['a plain object', { reason: 1 }, 'error_occured'],
    ['an object with a message', { message: 'from object' }, 'from object'],
    ['a number', 42, 'error_occured'],
  ])('%s', (_name, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });

  it('uses the fallback the caller names', () => {
    // The second argument replaces the default key only when no text is found; null offers none.
    expect(failureMessage(null, 'something_went_wrong')).toBe('something_went_wrong');
  });

  // A state, a state carried inside an error and a client network error all count as offline. An
  // HTTP error with a response does not, since the back end did answer. `%#` puts the row number
  // in the title, as the rows have no name.
  it.each([
    [new NoInternetState(), true],
    [new FailureError(new NoInternetState()), true],
    [new AxiosError('Network Error', 'ERR_NETWORK'), true],
    [httpError({}), false],
    [new Error('x'), false],
  ])('tells an offline failure apart (%#)', (error, offline) => {
    expect(isOfflineFailure(error)).toBe(offline);
  });

  it('counts a file of the app that could not be fetched as the connection only while offline', () => {
    // One error object is used throughout, so only the `navigator` stub changes the result: false
    // before it, true once `onLine` is false. The connection is thus read when the function is
    // called, not when the error is made.
    const failed = new Error('Unable to preload CSS for /assets/settings_pages-1.css');
    expect(isOfflineFailure(failed)).toBe(false);
    vi.stubGlobal('navigator', { onLine: false });
    expect(isOfflineFailure(failed)).toBe(true);
    expect(failureMessage(failed)).toBe('no_internet_connection');
    // Removes the stub, so that later tests do not run as if offline.
    vi.unstubAllGlobals();
  });
});

describe('dataOrThrow', () => {
  it('returns the data or throws the failure with its message', () => {
    // The bare data comes back, without the state and its page figures.
    expect(dataOrThrow({ data: new DataState([1], 1, 1) })).toEqual([1]);
    // The call is wrapped in a function so that `toThrow` can catch the error. The expected error
    // is built from a second `ErrorState` with the same text, so the match does not depend on
    // being the same object.
    expect(() => dataOrThrow({ failure: new ErrorState('no') })).toThrow(
      new FailureError(new ErrorState('no')),
    );
  });
});
