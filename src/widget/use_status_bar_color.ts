// A screen's own status bar colour while it is open; the colour before comes back when it closes.
import { useEffect } from 'react';
import { currentViewContext, systemBars } from '../controllers/system_bars';

/** The status bar takes `color` (the screen's background when none is given) while the caller is shown. */
export function useStatusBarColor(color: string = currentViewContext().scaffoldBackgroundColor): void {
  useEffect(() => {
    const before = systemBars.statusBarColor;
    systemBars.setStatusBarColor(color);
    return () => {
      if (before) systemBars.setStatusBarColor(before);
    };
  }, [color]);
}
