import { useCallback, useRef, useState } from 'react';

export interface ShownSize {
  width: number;
  height: number;
}

/**
 * The content size of an element while it is laid out. A hidden element (a screen on its way out, a
 * tab behind another) measures no width: it keeps its last size instead, so what is drawn from it is not
 * redrawn at no size. Width 0 until the element was first laid out.
 */
export function useShownSize<T extends HTMLElement>(): [(el: T | null) => void, ShownSize] {
  const [size, setSize] = useState<ShownSize>({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const take = (width: number, height: number) => {
      if (width <= 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    take(el.clientWidth, el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) take(box.width, box.height);
    });
    observer.current.observe(el);
  }, []);
  return [ref, size];
}
