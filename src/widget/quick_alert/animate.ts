/** The entry animations of the dialogs, as CSS classes (themes/widgets.css). */
export const Animate = {
  /** From 200 above, overshooting slightly, fading in; 500 ms. */
  slideInDown: 'nv-qa-slide-down',
  /** From 200 below with the same curve; 200 ms. */
  riseIn: 'nv-qa-rise',
} as const;
