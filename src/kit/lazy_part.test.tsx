/*
 * Draws pieces made by `lazyPart` under a `Suspense` and an outer error boundary, then makes their
 * loads fail, succeed or deliver broken code. A failed load has to stay inside the piece, with a
 * retry, while a fault in the loaded code has to reach the outer boundary. The visible text tells
 * which of them answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Suspense, type ReactNode } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { lazyPart, setLoadFailureView } from './lazy_part';

/**
 * The wording matters: `isLoadFailure` recognises a plain error by its message, and this one
 * contains "dynamically imported module".
 */
const offline = () => new TypeError('Failed to fetch dynamically imported module: http://app/piece-1.js');

class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>app error</p> : this.props.children;
  }
}

function draw(node: ReactNode) {
  return render(
    <Outer>
      <Suspense fallback={<p>waiting</p>}>{node}</Suspense>
    </Outer>,
  );
}

beforeEach(() => {
  // React reports errors caught by a boundary through `console.error`, so it is silenced for these
  // expected failures.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setLoadFailureView(({ retry, kind }) => (
    <button type="button" onClick={retry}>
      {`retry ${kind}`}
    </button>
  ));
});
afterEach(() => vi.restoreAllMocks());

describe('lazyPart', () => {
  it.each([
    ['a failed module fetch', offline()],
    ['a style sheet that did not load', new Error('Unable to preload CSS for /assets/piece.css')],
  ])('after %s shows the failure view in place, and its retry loads the code again', async (_, failure) => {
    const load = vi
      .fn<() => Promise<{ default: (p: { name: string }) => ReactNode }>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue({ default: ({ name }) => <p>{`piece for ${name}`}</p> });
    const Piece = lazyPart(load);
    const { container, findByText } = draw(
      <>
        <p>the rest</p>
        <Piece name="Nora" />
      </>,
    );
    // The click raises the retry count and clears the boundary; the next draw then replaces the
    // failed attempt and calls `load` a second time.
    fireEvent.click(await findByText('retry part'));
    expect(await findByText('piece for Nora')).toBeTruthy();
    expect(container.textContent).toContain('the rest');
    // One failed attempt, one on retry: a failure is never tried again on its own, without end.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('puts the failure view in the frame the piece asks for', async () => {
    const Piece = lazyPart(() => Promise.reject(offline()), {
      frame: (view, props: { title: string }) => (
        <section>
          {props.title}
          {view}
        </section>
      ),
    });
    const { findByText, container } = draw(<Piece title="Cropper" />);
    await findByText('retry part');
    expect(container.querySelector('section')!.textContent).toBe('Cropperretry part');
  });

  it('leaves a fault in the loaded code to the boundary above', async () => {
    const Piece = lazyPart(() =>
      Promise.resolve({
        // The load itself succeeds and the throw comes while drawing. Its message does not match a
        // load failure, so `LoadBoundary` throws it on to `Outer`.
        default: (): ReactNode => {
          throw new Error('broken piece');
        },
      }),
    );
    const { findByText } = draw(<Piece />);
    expect(await findByText('app error')).toBeTruthy();
  });

  it('draws a piece whose code is in without waiting', async () => {
    const Piece = lazyPart(() => Promise.resolve({ default: () => <p>ready</p> }));
    // Once the preload is done the loader holds the component, so it is drawn directly and the
    // text is there without `waiting` first.
    await act(() => Piece.preload());
    const { container } = draw(<Piece />);
    expect(container.textContent).toBe('ready');
  });
});
