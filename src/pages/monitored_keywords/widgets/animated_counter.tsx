/*
 * Renders a count that moves to a new value through animation frames, or jumps there when reduced
 * motion is preferred or frames are unavailable. The first value shows at once, without a run.
 */
import { useEffect, useRef, useState } from 'react';

/** A whole number that runs from its last value to the new one in 400 ms, linearly. */
export function AnimatedCounter({ value, color, testId }: { value: number; color: string; testId?: string }) {
  const [shown, setShown] = useState(value);
  const from = useRef(value);
  useEffect(() => {
    const start = from.current;
    if (start === value) return;
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (reduced || typeof requestAnimationFrame !== 'function') {
      from.current = value;
      setShown(value);
      return;
    }
    let frame = 0;
    const began = performance.now();
    const step = (now: number) => {
      // Capped at 1 so a late frame lands exactly on the target: from 10 to 20, 200 ms gives 15,
      // and 450 ms gives 20.
      const t = Math.min(1, (now - began) / 400);
      const current = Math.round(start + (value - start) * t);
      // Remembered on each frame, so a value that changes midway continues from the number on
      // screen instead of jumping.
      from.current = current;
      setShown(current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return (
    <span className="nv-kw-counter" style={{ color }} data-testid={testId} data-value={value}>
      {shown}
    </span>
  );
}
