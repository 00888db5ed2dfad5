import { useEffect, useState } from 'react';
import { firstScreenLimitMs, firstScreenPainted, isFirstScreenPainted } from '../utils/first_screen_mark';

export { firstScreenLimitMs, firstScreenPainted, markFirstScreen } from '../utils/first_screen_mark';

/**
 * False until the first screen has painted (or `limitMs` passed): parts of a screen that are not needed
 * for its first look wait behind it, so that they do not hold the first cards back.
 */
export function useAfterFirstScreen(limitMs = firstScreenLimitMs): boolean {
  const [ready, setReady] = useState(isFirstScreenPainted);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void firstScreenPainted(limitMs).then(() => alive && setReady(true));
    return () => void (alive = false);
  }, [ready, limitMs]);
  return ready;
}
