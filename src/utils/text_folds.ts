// Whether a text cut to a few lines by its style sheet actually lost something, for its "show more" link.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Measures the element in the returned ref while it is folded (`open` false): true when its text runs past
 * the lines it is cut to. A count of characters cannot tell: the lines' width, the font and line breaks
 * decide. Measured again when the text changes and when the box is resized (a page laid out later, a turn).
 */
export function useTextFolds<T extends HTMLElement>(
  text: string,
  open: boolean,
): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [folds, setFolds] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || open) return;
    // A cut hides at least one whole line; less is a tall face's glyphs running past their line box.
    const measure = () => setFolds(el.scrollHeight - el.clientHeight > lineHeightOf(el) / 2);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, open]);
  return [ref, folds];
}

function lineHeightOf(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const line = parseFloat(style.lineHeight);
  if (Number.isFinite(line)) return line;
  return (parseFloat(style.fontSize) || 16) * 1.2;
}
