/**
 * The transitions of the dialogs, as CSS classes (themes/widgets.css). Each runs forwards as its dialog
 * opens and backwards, for the same time, as it closes.
 */
export const Animate = {
  /** From 200 above, overshooting slightly, fading in; 500 ms. */
  slideInDown: 'nv-qa-slide-down',
  /** From 200 below with the same curve; 200 ms. */
  riseIn: 'nv-qa-rise',
} as const;

const durations: Record<string, number> = { [Animate.slideInDown]: 500, [Animate.riseIn]: 200 };

/** How long a dialog's transition takes, both ways. */
export function transitionMs(animation: string): number {
  return durations[animation] ?? 0;
}
