/*
 * Passes the connection kind, read once at start and then whenever the source reports a change, to
 * one handler. Wi-Fi resets the feed controller and then runs a reachability check, mobile only
 * runs the check, and the remaining kinds ask the network info service. The answers of these
 * checks are not read here; `update()` simply waits for them.
 */
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { locator } from '../kit/service_locator';
import type { ConnectivityKind, ConnectivitySource } from '../platform/connectivity';
import { platform } from '../platform/platform';
import { shellPorts } from '../platform/shell_ports';
import { NetworkInfoImpl } from '../services/network_info';
import { FeedController } from './feed_controller';

/** A silent watcher: switching to Wi-Fi resets the feed's paging. */
export class NetworkStatusManager extends Controller {
  readonly connectivity: ConnectivitySource;
  readonly feedController = registry.find(FeedController);
  subscription: (() => void) | null = null;

  constructor(connectivity: ConnectivitySource = shellPorts.connectivity) {
    super();
    this.connectivity = connectivity;
  }

  override onInit(): void {
    void this.getConnectionType().catch((e: unknown) => console.error('connection type', e));
    // The start-up check above is not awaited, so a change may be handled before its result
    // arrives.
    this.subscription = this.connectivity.onConnectivityChanged((kind) => void this._updateState(kind));
  }

  override onClose(): void {
    this.subscription?.();
    // Cleared so a second close does not unsubscribe twice.
    this.subscription = null;
  }

  async getConnectionType(): Promise<void> {
    let kind: ConnectivityKind;
    try {
      kind = await this.connectivity.checkConnectivity();
    } catch {
      // A check that throws counts as no connection.
      kind = 'none';
    }
    return this._updateState(kind);
  }

  async _updateState(kind: ConnectivityKind): Promise<void> {
    if (kind === 'wifi') {
      this.feedController.resetState();
      await platform.reachability.hasInternetAccess();
    } else if (kind === 'mobile') {
      await platform.reachability.hasInternetAccess();
    } else {
      await locator.get(NetworkInfoImpl).isConnected();
    }
    this.update();
  }
}
