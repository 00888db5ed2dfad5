let painted = () => {};
const paintedOnce = new Promise<void>((resolve) => (painted = resolve));

/** Marks the moment the first screen has painted (read by the start-up benchmark). */
export function markFirstScreen(): void {
  if (performance.getEntriesByName('nuvelta:first-screen').length > 0) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      performance.mark('nuvelta:first-screen');
      painted();
    }),
  );
}

/** Resolves once the first screen has painted, or after `limitMs` when none says so. */
export function firstScreenPainted(limitMs: number): Promise<void> {
  return Promise.race([paintedOnce, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}
