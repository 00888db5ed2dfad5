// Browser tests stand in for the system around the video page: the app launcher and the status bar are
// swapped for fakes the test can steer and read.
import { FakeAppLauncher, installAppLauncher } from './app_launcher';
import { FakeSystemBars, installSystemBarsVisibility } from './system_bars_visibility';

let ports: { launcher: FakeAppLauncher; bars: FakeSystemBars } | null = null;

export function youtubeTestPorts(): { launcher: FakeAppLauncher; bars: FakeSystemBars } {
  if (!ports) {
    ports = { launcher: new FakeAppLauncher(), bars: new FakeSystemBars() };
    installAppLauncher(ports.launcher);
    installSystemBarsVisibility(ports.bars);
  }
  return ports;
}
