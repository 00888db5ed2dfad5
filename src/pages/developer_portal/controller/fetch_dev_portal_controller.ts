import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  DataState,
  ErrorState,
  InitialState,
  LoadingState,
  NoInternetState,
  ResettingState,
  type ResultState,
} from '../../../core/app_states';
import { Generation } from '../../../core/paged_list';
import { ScreenController } from '../../../kit/controller';
import { screenContext } from '../../../kit/use_controller';
import { DeveloperData } from '../../../models/developer/developer_data';
import { platform } from '../../../platform/platform';
import type { Reachability } from '../../../platform/reachability';
import { DeveloperRepository } from '../../../repository/developer_repository';
import { liveRooms, onSocketUpdate, readDeveloperPortalUpdate } from '../../../services/socket_events';
import { SocketManager } from '../../../services/socket_manager';
import { showBlackToast, showFailureToast } from '../../../widget/toast';

export interface DevPortalDeps {
  repository: Pick<DeveloperRepository, 'fetchDeveloperDataRepo' | 'generateApiKeyAPI' | 'deleteApiKeyAPI'>;
  connection: Reachability;
  socket: Pick<SocketManager, 'on' | 'subscribe'> | null;
  toast: (text: string) => void;
  failureToast: (error: unknown) => void;
  copy: (text: string) => Promise<void>;
}

function withDefaults(d: Partial<DevPortalDeps>): DevPortalDeps {
  return {
    repository: d.repository ?? new DeveloperRepository(),
    connection: d.connection ?? platform.reachability,
    socket: d.socket !== undefined ? d.socket : SocketManager.started(),
    toast: d.toast ?? ((text) => showBlackToast(text)),
    failureToast: d.failureToast ?? ((e) => showFailureToast(e)),
    copy: d.copy ?? ((text) => navigator.clipboard.writeText(text)),
  };
}

/** The account figures without the key: the key lives only in the one-time dialog. */
function withoutKey(d: DeveloperData): DeveloperData {
  const hasKey = d.hasGenerateApiKey || (typeof d.apiKey === 'string' && d.apiKey !== '');
  return new DeveloperData(hasKey, undefined, d.requestsLimit, d.requestsUsed);
}

/**
 * The developer portal's state: the account's figures, the key actions (generate, reset, delete) and
 * the live usage pushed while the portal is open. A new key is shown once in the key dialog and
 * forgotten when it closes.
 */
export class FetchDeveloperPortal extends ScreenController {
  portalState: ResultState = new LoadingState();
  apiKeyState: ResultState = new InitialState();
  /** The key of the open key dialog; empty whenever it is closed. */
  shownApiKey = '';
  keyDialogOpen = false;
  /**
   * The key dialog warns that the key will not be shown again and offers to close without copying: after
   * a refused copy or a back gesture, so a person whose clipboard is refused is never held in it.
   */
  leaveWarning = false;
  developerData: DeveloperData | undefined = undefined;

  private readonly deps: DevPortalDeps;
  private readonly loads = new Generation();
  private readonly disposers: (() => void)[] = [];
  private leaveRoom: (() => void) | null = null;
  private closeDialog: (() => void) | null = null;

  constructor(deps: Partial<DevPortalDeps> = {}) {
    super();
    this.deps = withDefaults(deps);
    makeObservable(this, {
      portalState: observableRef,
      apiKeyState: observableRef,
      shownApiKey: observable,
      keyDialogOpen: observable,
      leaveWarning: observable,
      developerData: observableRef,
    });
  }

  /** Opening the portal: the live-usage handler, the first load and the room of live updates. */
  override onInit(): void {
    const socket = this.deps.socket;
    if (socket) {
      this.disposers.push(
        onSocketUpdate(socket, 'developerPortalUpdate', readDeveloperPortalUpdate, (usage) =>
          this.handleDevPortalUpdate(usage),
        ),
      );
    }
    void this.fetchDeveloperData();
    this.subscribeToDeveloperPoral();
  }

  override onClose(): void {
    super.onClose();
    this.loads.next();
    this.unsubscribeFromDeveloperPortal();
    for (const dispose of this.disposers.splice(0)) dispose();
    this.forgetKey();
  }

  /** The back end's event name, misspelling included (see `liveRooms.developerPortal`). */
  subscribeToDeveloperPoral(): void {
    if (!this.deps.socket || this.leaveRoom) return;
    this.leaveRoom = liveRooms.developerPortal(this.deps.socket);
  }

  unsubscribeFromDeveloperPortal(): void {
    this.leaveRoom?.();
    this.leaveRoom = null;
  }

  get isKeyActionRunning(): boolean {
    return this.apiKeyState instanceof LoadingState || this.apiKeyState instanceof ResettingState;
  }

  /** Loads the account's figures; the latest load wins. */
  async fetchDeveloperData(): Promise<void> {
    const version = this.loads.next();
    const current = () => this.loads.isCurrent(version) && !this.closed;
    this.set({ portalState: new LoadingState() });
    try {
      const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
      if (!current()) return;
      if (!reachable) return this.set({ portalState: new NoInternetState() });
      const result = await this.deps.repository.fetchDeveloperDataRepo();
      if (!current()) return;
      if (result.failure) return this.set({ portalState: result.failure });
      this.showData(result.data.data);
    } catch (e) {
      console.error(e);
      if (current()) this.set({ portalState: new ErrorState(e instanceof Error ? e.message : String(e)) });
    }
  }

  refreshState = (): Promise<void> => this.fetchDeveloperData();

  retry = (): void => void this.fetchDeveloperData();

  /** Makes a key (or, with `isReset`, replaces it) and shows it once. Ignored while a key action runs. */
  async generateDeveloperApiKey({ isReset = false }: { isReset?: boolean } = {}): Promise<void> {
    if (this.isKeyActionRunning || this.closed) return;
    this.set({ apiKeyState: isReset ? new ResettingState() : new LoadingState() });
    try {
      if (!(await this.online())) return;
      const result = await this.deps.repository.generateApiKeyAPI();
      if (result.failure) {
        this.deps.failureToast(result.failure);
        return this.set({ apiKeyState: new InitialState() });
      }
      const answer = result.data.data;
      const key = answer.apiKey ?? '';
      const shown = withoutKey(answer);
      this.set({ apiKeyState: new DataState(shown, 1, 1) });
      this.showData(shown);
      this.deps.toast(isReset ? 'API key has been reset' : 'A new API key has been generated');
      if (!this.closed) await this.showApiKeyDialog(key);
    } catch (e) {
      this.failed(e);
    }
  }

  /** Deletes the key; the shown figures change only when the back end agreed. */
  async deleteDeveloperApiKey(): Promise<void> {
    if (this.isKeyActionRunning || this.closed) return;
    this.set({ apiKeyState: new LoadingState() });
    try {
      if (!(await this.online())) return;
      const result = await this.deps.repository.deleteApiKeyAPI();
      if (result.failure) {
        this.deps.failureToast(result.failure);
        return this.set({ apiKeyState: new InitialState() });
      }
      this.set({ apiKeyState: new InitialState() });
      this.showData(withoutKey(result.data.data));
      this.deps.toast('API key deleted');
    } catch (e) {
      this.failed(e);
    }
  }

  /** Opens the key dialog; resolves when it closes, by which time the key is forgotten. */
  showApiKeyDialog(key: string): Promise<void> {
    this.closeDialog?.();
    return new Promise<void>((resolve) => {
      this.closeDialog = resolve;
      this.set({ shownApiKey: key, keyDialogOpen: true });
    });
  }

  /** "Copy": the dialog stays open. */
  async copyShownKey(): Promise<boolean> {
    try {
      await this.deps.copy(this.shownApiKey);
      this.deps.toast('Copied to clipboard');
      return true;
    } catch (e) {
      console.error('copy the key', e instanceof Error ? e.name : 'failed');
      this.deps.failureToast(e);
      return false;
    }
  }

  /**
   * "I saved the key": copies, then closes. A refused copy keeps the dialog, so the key can still be
   * written down, with the warning and the way out without copying.
   */
  async savedKey(): Promise<void> {
    try {
      await this.deps.copy(this.shownApiKey);
    } catch (e) {
      console.error('copy the key', e instanceof Error ? e.name : 'failed');
      this.deps.failureToast(e);
      this.set({ leaveWarning: true });
      return;
    }
    this.forgetKey();
  }

  /** Back in the key dialog: the first one warns, the next one leaves without copying. */
  askToLeave(): void {
    if (!this.keyDialogOpen) return;
    if (this.leaveWarning) this.leaveWithoutCopy();
    else this.set({ leaveWarning: true });
  }

  /** Closes the key dialog without a copy; the key is forgotten as on every close. */
  leaveWithoutCopy(): void {
    this.forgetKey();
  }

  /** A live usage update: only the two figures of the shown data change; none is applied before data. */
  handleDevPortalUpdate(usage: { requestsLimit: number; requestsUsed: number } | null): void {
    const shown = this.developerData;
    if (!usage || !shown || this.closed) return;
    const next = new DeveloperData(
      shown.hasGenerateApiKey,
      undefined,
      usage.requestsLimit,
      usage.requestsUsed,
    );
    this.showData(next);
  }

  private forgetKey(): void {
    const resolve = this.closeDialog;
    this.closeDialog = null;
    this.set({ shownApiKey: '', keyDialogOpen: false, leaveWarning: false });
    resolve?.();
  }

  private showData(data: DeveloperData): void {
    const shown = withoutKey(data);
    this.set({ developerData: shown, portalState: new DataState(shown, 1, 1) });
  }

  /** Offline: a toast, and the page stays as it is. */
  private async online(): Promise<boolean> {
    const reachable = await this.deps.connection.hasInternetAccess().catch(() => false);
    if (!reachable) {
      this.deps.failureToast(new NoInternetState());
      this.set({ apiKeyState: new InitialState() });
    }
    return reachable;
  }

  private failed(e: unknown): void {
    console.error('developer key action', e instanceof Error ? e.name : 'failed');
    this.deps.failureToast(e);
    this.set({ apiKeyState: new InitialState() });
  }

  private set(
    changes: Partial<
      Pick<
        FetchDeveloperPortal,
        'portalState' | 'apiKeyState' | 'shownApiKey' | 'keyDialogOpen' | 'leaveWarning' | 'developerData'
      >
    >,
  ): void {
    runInAction(() => Object.assign(this, changes));
  }
}

export const DevPortalController = screenContext<FetchDeveloperPortal>('FetchDeveloperPortal');
