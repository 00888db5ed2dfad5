// Leaving a screen: back to the screen below, or, for a screen opened from a link or a notification, to
// the home frame.
import { useEffect } from 'react';
import { BottomNavbarController, Tab } from '../controllers/bottom_navbar_controller';
import { currentViewContext } from '../controllers/system_bars';
import { appNavigator, fade, type NavEntry } from '../kit/navigator';
import { registry } from '../kit/registry';
import { Home } from './screens';

/** Leaves the screen: with `backToHome` the home frame replaces every screen, else the screen closes. */
export function leaveScreen(entry: NavEntry, backToHome: boolean): void {
  if (backToHome) {
    void appNavigator.reset(Home);
  } else if (appNavigator.top === entry && appNavigator.canPop) {
    appNavigator.pop();
  } else {
    // The only screen: it is closed, and whoever opened it goes on.
    entry.finish(undefined);
  }
}

/**
 * The system back press on this screen leaves it as `leaveScreen` does; while `active` is false the press
 * is not taken, and the navigator's own back closes the screen.
 */
export function useLeaveOnBack(entry: NavEntry, backToHome: boolean, active = true): void {
  useEffect(() => {
    if (!active) return;
    return appNavigator.interceptBack(() => {
      if (appNavigator.top !== entry) return false;
      leaveScreen(entry, backToHome);
      return true;
    });
  }, [entry, backToHome, active]);
}

/** The home frame in place of a reader that was opened from a link or a notification. */
export function leaveToHome(): void {
  // The home frame resets the feed and asks for its first page as it opens.
  void appNavigator.replace(Home, undefined, undefined, fade);
}

/**
 * The home frame on its feed tab, for a button that says it goes home: the screens above the home frame
 * close (a stack without one gets a new home frame).
 */
export function backToHomeFeed(): void {
  const navbar = registry.find(BottomNavbarController);
  navbar.setNotificationBarColorAndBadgeVisibility(Tab.feed, currentViewContext());
  navbar.setTabIndex(Tab.feed);
  const home = appNavigator.stack.find((e) => e.screen === Home);
  if (home) appNavigator.popUntil((e) => e === home);
  else void appNavigator.reset(Home);
}
