import type { ReactNode } from 'react';

export interface CustomNavigationBarItem {
  /** Shown while the item is not selected. */
  icon: ReactNode;
  selectedIcon: ReactNode;
  /** The button's accessible name (the bar shows no labels). */
  label?: string;
  badgeCount?: number;
  showBadge?: boolean;
}
