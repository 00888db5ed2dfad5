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
