/** Marks the moment the first screen has painted (read by the start-up benchmark). */
export function markFirstScreen(): void {
  if (performance.getEntriesByName('nuvelta:first-screen').length > 0) return;
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('nuvelta:first-screen')));
}
