// The guest gate: every personal action (follow, like, save, comment, vote, post ...) goes through it. A
// guest (nobody signed in, or an anonymous identity) gets the join sheet instead of the action.
import { Suspense } from 'react';
import { UserController } from '../controllers/user_controller';
import { appNavigator, type Navigator } from '../kit/navigator';
import { overlays as appOverlays, type Overlays } from '../kit/overlays';
import { registry } from '../kit/registry';
import { platform } from '../platform/platform';
import type { JoinChoice } from '../pages/auth/bottom_sheet_to_auth';
import { LoginPage, RegisterPage } from './screens';
import { lazyPart } from '../kit/lazy_part';

// The sheet's views come with the first guest who needs them, not with the first load.
const BottomSheetToAuth = lazyPart(() =>
  import('../pages/auth/bottom_sheet_to_auth').then((m) => ({ default: m.BottomSheetToAuth })),
);

export interface GateOptions {
  authorizedFunction?: () => Promise<unknown> | unknown;
  customBottomSheetTitle?: string;
  unAuthorizedFunction?: () => Promise<unknown> | unknown;
  overlays?: Overlays;
  navigator?: Navigator;
}

/** A guest: nobody is signed in with the identity platform, or somebody anonymous is. */
export function isGuest(): boolean {
  const user = platform.identity?.currentUser ?? null;
  return !user || user.isAnonymous;
}

export async function handleAnonymUser({
  authorizedFunction,
  customBottomSheetTitle = 'Join NuVelta For Free!',
  unAuthorizedFunction,
  overlays = appOverlays,
  navigator = appNavigator,
}: GateOptions = {}): Promise<void> {
  if (!isGuest()) {
    await authorizedFunction?.();
    return;
  }
  const userController = registry.find(UserController);
  // The login and registration pages open over the sheet: going back from them shows the sheet again.
  for (;;) {
    const choice = await overlays.bottomSheet<JoinChoice>(
      (close) => (
        <Suspense fallback={null}>
          <BottomSheetToAuth title={customBottomSheetTitle} userController={userController} close={close} />
        </Suspense>
      ),
      { breakpoints: [0, 0.85], initialBreakpoint: 0.85 },
    );
    if (choice !== 'login' && choice !== 'register') break;
    const below = navigator.top;
    if (choice === 'login') await navigator.push(LoginPage, { wasAnonymous: true });
    else await navigator.push(RegisterPage, {});
    // Anything but a plain back (a sign-in replaced the screens) ends the sheet.
    if (navigator.top !== below || !isGuest()) break;
  }
  await unAuthorizedFunction?.();
}
