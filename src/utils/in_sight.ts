// Whether an element is on screen, for work that only a reader who sees it needs.
import { useEffect, useState, type RefObject } from 'react';

/**
 * Calls `shown` once `box` first comes into sight. An animation below the fold of a list (a card the
 * list builds ahead of the screen) is not built, nor laid out, until then: the reader may fling past it.
 */
export function whenInSight(box: Element, shown: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    shown();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    observer.disconnect();
    shown();
  });
  observer.observe(box);
  return () => observer.disconnect();
}

/** Whether the element in `ref` is on screen; true until an observer says otherwise, or where there is none. */
export function useInSight(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setShown(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}
