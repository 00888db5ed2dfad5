// The sign-in landing screen the socket manager shows when a sign-out closes the live connection.
import { appNavigator } from '../kit/navigator';
import { AuthPageHome } from './screens';

/** Replaces every screen with the sign-in home; only once the root view is up. */
export function showSignIn(): void {
  if (appNavigator.stack.length === 0) return;
  void appNavigator.reset(AuthPageHome);
}
