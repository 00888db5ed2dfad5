import { action, makeObservable, observable } from 'mobx';
import { settings } from '../config';
import { Controller } from '../kit/controller';
import { close as closeIcon, wifiOutline } from 'ionicons/icons';
import { overlays as appOverlays, type Overlays, type SnackbarOptions } from '../kit/overlays';
import { registry } from '../kit/registry';
import { translate } from '../kit/translate';
import type { ConnectivityKind, ConnectivitySource } from '../platform/connectivity';
import { platform } from '../platform/platform';
import { shellPorts } from '../platform/shell_ports';
import { OfflineSyncHandler } from '../services/offline_sync_handler';
import { Generation } from '../core/paged_list';
import { FeedController } from './feed_controller';

/** Replays what was queued while offline. */
export interface OfflineSync {
  synchronizeOfflineActions(): Promise<void>;
}

export interface SnackbarHandle {
  id: number;
  closed: Promise<boolean>;
}

/**
 * HEAD to the public site: its status. A browser cannot read the status of a site that does not allow it
 * (cross-origin); an answer it could not read counts as 200 when the site can be reached at all.
 */
export async function probePublicSite(url: string = settings.reachabilityUrl): Promise<number> {
  try {
    // Plain fetch: this runs at start-up, before anything else needs the HTTP library.
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return (await platform.reachability.hasInternetAccess()) ? 200 : 0;
  }
}

export interface ConnectivityDeps {
  source?: ConnectivitySource;
  probe?: () => Promise<number>;
  offlineSync?: () => OfflineSync;
  overlays?: Overlays;
  delay?: (ms: number) => Promise<void>;
}

const offlineRed = '#C42727';
const restoredGreen = '#02981D';
/** Outlined Wi-Fi with a slash (ionicons has no Wi-Fi-off). */
const wifiOffIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M332.41 310.59a115 115 0 00-152.8 0M393.46 249.54a201.26 201.26 0 00-274.92 0M447.72 182.11a288 288 0 00-383.44 0' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'/><path d='M256 416a32 32 0 1132-32 32 32 0 01-32 32z'/><path d='M80 80l352 352' fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32'/></svg>";

const probeRetries = 2;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Whether the internet can be reached (`isConnected`, read by the vote and save actions), with a red
 * notice while it cannot and a green one, a queue replay and a refresh offer when it comes back.
 */
export class ConnectivityController extends Controller {
  static createOfflineSync: () => OfflineSync = () => new OfflineSyncHandler();
  static probe: () => Promise<number> = () => probePublicSite();

  static get to(): ConnectivityController {
    return registry.find(ConnectivityController);
  }

  isConnected = true;
  initialCheckDone = false;
  currentSnackbar: SnackbarHandle | null = null;
  readonly feedController = registry.find(FeedController);
  private readonly source: ConnectivitySource;
  private readonly probe: () => Promise<number>;
  private readonly offlineSync: () => OfflineSync;
  private readonly overlays: Overlays;
  private readonly delay: (ms: number) => Promise<void>;
  /**
   * The first check and every change take a version; an answer (a probe, a delay, the offline notice's
   * pending second) acts only while its version is the latest. Changes are not serialised, so a slow
   * probe of an earlier change would otherwise land after a later one and put the red notice back.
   */
  private readonly changes = new Generation();

  constructor(deps: ConnectivityDeps = {}) {
    super();
    this.source = deps.source ?? shellPorts.connectivity;
    this.probe = deps.probe ?? (() => ConnectivityController.probe());
    this.offlineSync = deps.offlineSync ?? (() => ConnectivityController.createOfflineSync());
    this.overlays = deps.overlays ?? appOverlays;
    this.delay = deps.delay ?? wait;
    makeObservable(this, { isConnected: observable, setConnected: action });
  }

  override onInit(): void {
    void this._initConnectivity();
    this.source.onConnectivityChanged((kind) => void this._updateConnectionStatus(kind));
  }

  setConnected(value: boolean): void {
    this.isConnected = value;
  }

  /** The first check counts: offline at start-up is offline. Being online at start shows nothing. */
  async _initConnectivity(): Promise<void> {
    // Taken before the first await: a change that comes in meanwhile makes this answer stale.
    const version = this.changes.next();
    try {
      const kind = await this.source.checkConnectivity();
      const online = kind !== 'none' && (await this.settledProbe(version)) === 200;
      if (this.changes.isCurrent(version)) {
        this.setConnected(online);
        if (!online) this._showOfflineSnackBar(version);
      }
    } catch (e) {
      console.error('first connectivity check', e);
    } finally {
      this.initialCheckDone = true;
    }
  }

  /**
   * A request that failed outright while the device reports a network is tried again before the app
   * calls itself offline: at start-up, and just after the network came back, it is often still settling,
   * and the red notice stays. A later change ends the tries: its own answer counts.
   */
  private async settledProbe(version: number): Promise<number> {
    for (let attempt = 0; ; attempt++) {
      const status = await this.probe().catch(() => 0);
      if (status !== 0 || attempt === probeRetries || !this.changes.isCurrent(version)) return status;
      await this.delay(1000);
      if (!this.changes.isCurrent(version)) return status;
    }
  }

  async _updateConnectionStatus(kind: ConnectivityKind): Promise<void> {
    const version = this.changes.next();
    this.closeAllSnackbars();
    if (kind === 'wifi' || kind === 'mobile') {
      const status = await this.settledProbe(version);
      if (!this.changes.isCurrent(version)) return;
      if (status === 200) {
        this.setConnected(true);
        await this.delay(1000);
        if (!this.changes.isCurrent(version)) return;
        void this.offlineSync()
          .synchronizeOfflineActions()
          .catch((e: unknown) => console.error('offline replay', e));
        this.closeCurrent();
        this.currentSnackbar = this.showRestoredSnackbar();
        return;
      }
    }
    this.setConnected(false);
    this._showOfflineSnackBar(version);
  }

  /**
   * An action failed while the app is offline: the red notice says so, with what did not happen in
   * place of its general line, rather than a second red message beside it. False when the app is not
   * known to be offline (the caller then says it itself).
   */
  sayOfflineFailure(whatFailed: string): boolean {
    if (this.isConnected) return false;
    this.openOfflineNotice(translate(whatFailed));
    return true;
  }

  /** Shows the red notice a second later, unless a later change came meanwhile. */
  _showOfflineSnackBar(version: number = this.changes.value): void {
    void this.delay(1000).then(() => {
      if (this.changes.isCurrent(version)) this.openOfflineNotice();
    });
  }

  private openOfflineNotice(message = translate('Please check your connection and try again.')): void {
    this.closeCurrent();
    const handle = this.open(message, {
      title: translate('You are currently offline.'),
      actionIcon: closeIcon,
      actionLabel: translate('close'),
      durationMs: 0,
      color: offlineRed,
      icon: wifiOffIcon,
      bottomOffset: 100,
    });
    this.currentSnackbar = handle;
    void handle.closed.then((tapped) => {
      if (!tapped) return;
      this.closeAllSnackbars();
      this.closeCurrent();
    });
  }

  private showRestoredSnackbar(): SnackbarHandle {
    const handle = this.open(translate('Click refresh to load new content.'), {
      title: translate('Your internet connection was restored.'),
      actionText: translate('Referesh'),
      durationMs: 10_000,
      color: restoredGreen,
      icon: wifiOutline,
      bottomOffset: 55,
    });
    void handle.closed.then(async (tapped) => {
      if (!tapped) return;
      this.closeCurrent();
      this.feedController.resetState();
      await this.feedController.fetchFeed();
    });
    return handle;
  }

  private open(message: string, options: SnackbarOptions): SnackbarHandle {
    const closed = this.overlays.snackbar(message, options);
    const item = this.overlays.items[this.overlays.items.length - 1];
    return { id: item.id, closed };
  }

  private closeCurrent(): void {
    if (this.currentSnackbar) this.overlays.close(this.currentSnackbar.id);
  }

  private closeAllSnackbars(): void {
    for (const item of [...this.overlays.items]) if (item.kind === 'snackbar') this.overlays.close(item.id);
  }
}

/**
 * Says through the offline notice that an action failed, when the app is offline; false when it is not
 * (or the notice is not set up), and the caller says the failure itself.
 */
export function saidOffline(whatFailed: string): boolean {
  let connectivity: ConnectivityController;
  try {
    connectivity = registry.find(ConnectivityController);
  } catch {
    return false;
  }
  return connectivity.sayOfflineFailure(whatFailed);
}
