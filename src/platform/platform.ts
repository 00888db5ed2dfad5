// The ports the rest of the app reaches outside services through. Start-up installs the real ones;
// tests install fakes.
import type { Analytics } from './analytics';
import { NoAnalytics } from './analytics';
import type { BugReporter } from './bug_reporter';
import { WebBugReporter } from './bug_reporter';
import type { CrashReporter } from './crash_reporter';
import { NoCrashReporter } from './crash_reporter';
import type { IdentityPort } from './identity';
import type { OrientationLock } from './orientation';
import { WebOrientationLock } from './orientation';
import type { PackageInfo } from './package_info';
import { BuildPackageInfo } from './package_info';
import type { Reachability } from './reachability';
import { HeadReachability } from './reachability';

export interface Platform {
  /** Null until the identity platform has started (or when it failed to). */
  identity: IdentityPort | null;
  crash: CrashReporter;
  analytics: Analytics;
  bugReporter: BugReporter;
  packageInfo: PackageInfo;
  orientation: OrientationLock;
  reachability: Reachability;
}

export const platform: Platform = {
  identity: null,
  crash: new NoCrashReporter(),
  analytics: new NoAnalytics(),
  bugReporter: new WebBugReporter(),
  packageInfo: new BuildPackageInfo('0.0.0'),
  orientation: new WebOrientationLock(),
  reachability: new HeadReachability(''),
};

export function installPlatform(ports: Partial<Platform>): void {
  Object.assign(platform, ports);
}

let identityStarting: Promise<void> = Promise.resolve();

/**
 * Resolves once start-up has tried to start the identity platform (at once when none is being started):
 * the first screen may show before that, so whatever needs `platform.identity` waits for this first.
 */
export function identitySettled(): Promise<void> {
  return identityStarting;
}

export function setIdentityStarting(starting: Promise<unknown>): void {
  identityStarting = starting.then(
    () => {},
    () => {},
  );
}
