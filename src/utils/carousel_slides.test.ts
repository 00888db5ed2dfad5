/*
 * Checks when useSlidesCount calls reInit, by rendering one hook again and again with fake
 * carousels whose reInit is a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useSlidesCount } from './carousel_slides';

const carousel = () =>
  ({ reInit: vi.fn() }) as unknown as EmblaCarouselType & { reInit: ReturnType<typeof vi.fn> };

describe('useSlidesCount', () => {
  it('measures again only when the number of slides of the same carousel changes', () => {
    const first = carousel();
    const hook = renderHook(({ embla, count }) => useSlidesCount(embla, count), {
      initialProps: { embla: undefined as EmblaCarouselType | undefined, count: 3 },
    });
    // The first render had no carousel, so the effect returned before it noted a count; this one
    // only notes 3 for the new carousel.
    hook.rerender({ embla: first, count: 3 });
    hook.rerender({ embla: first, count: 3 });
    expect(first.reInit).not.toHaveBeenCalled();
    hook.rerender({ embla: first, count: 4 });
    expect(first.reInit).toHaveBeenCalledTimes(1);
    // A carousel built afresh has measured itself.
    const second = carousel();
    // The new object replaces the noted pair, so 4 is merely noted; the drop to 2 then differs and
    // calls reInit.
    hook.rerender({ embla: second, count: 4 });
    hook.rerender({ embla: second, count: 2 });
    expect(second.reInit).toHaveBeenCalledTimes(1);
    expect(first.reInit).toHaveBeenCalledTimes(1);
  });
});
