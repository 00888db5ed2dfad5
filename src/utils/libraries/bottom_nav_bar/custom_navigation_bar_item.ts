import type { ReactNode } from 'react';

export interface CustomNavigationBarItem {
  /** Shown while the item is not selected. */
  icon: ReactNode;
  selectedIcon: ReactNode;
  badgeCount?: number;
  showBadge?: boolean;
}
