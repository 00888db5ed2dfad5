// The app-wide socket: follows the sign-in state and carries the live updates of monitored keywords,
// keyword reports, the developer portal and user profiles.
import type { Socket } from 'socket.io-client';
import { settings } from '../config';
import type { IdentityPort, IdentityUser } from '../platform/identity';
import { platform } from '../platform/platform';
import { registry } from '../kit/registry';
import { showSignIn } from '../navigation/show_sign_in';
import { loadSocketIo, socketIo } from './socket_io';

export interface SocketManagerDeps {
  identity: IdentityPort;
  /** The REST host; the socket goes to it with the ws(s) scheme. */
  address: () => string;
  /** Shows the sign-in landing screen after a sign-out; only once the root view is up. */
  showSignIn: () => void;
}

/** The REST host with the websocket scheme (https becomes wss). */
export function websocketAddress(restRoot: string): string {
  return restRoot.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`);
}

export type SocketHandler = (data: unknown[]) => void;

/** A room the back end keeps the socket in while some screen wants it: joined again on every connect. */
export interface LiveSubscription {
  /** Same key, same room: screens that want one room share it, and it is left when the last lets go. */
  key: string;
  join: { event: string; payload: Record<string, unknown> };
  leave?: { event: string; payload: Record<string, unknown> };
}

export class SocketManager {
  /** The current app-wide socket: none before the first sign-in and after a sign-out. */
  socket: Socket | null = null;
  /** Handlers by event, attached to every socket this manager makes. */
  private readonly handlers = new Map<string, Set<SocketHandler>>();
  /** The events whose dispatcher is on the current socket. */
  private attached = new Set<string>();
  private readonly rooms = new Map<string, { subscription: LiveSubscription; holders: number }>();
  private unsubscribe: (() => void) | null = null;
  /** Counts sign-in reports, so that a token that arrives after a newer report is not used. */
  private generation = 0;
  private readonly deps: SocketManagerDeps;

  constructor(deps: Partial<SocketManagerDeps> & { identity: IdentityPort }) {
    this.deps = {
      identity: deps.identity,
      address: deps.address ?? (() => settings.apiRoot),
      showSignIn: deps.showSignIn ?? showSignIn,
    };
  }

  /** Starts following the sign-in state and returns at once. Needs a started identity platform. */
  /** The app's manager once start-up has made it (none when the identity platform did not start). */
  static started(): SocketManager | null {
    return registry.isRegistered(SocketManager) ? registry.find(SocketManager) : null;
  }

  static init(deps: Partial<SocketManagerDeps> = {}): SocketManager {
    const identity = deps.identity ?? platform.identity;
    if (!identity) throw new Error('The identity platform has not started');
    const manager = new SocketManager({ ...deps, identity });
    manager.unsubscribe = identity.onAuthStateChanged((user) => void manager.onAuthState(user));
    return manager;
  }

  private async onAuthState(user: IdentityUser | null): Promise<void> {
    const generation = ++this.generation;
    if (!user) {
      this.disconnectSocket();
      return;
    }
    let token = '';
    try {
      token = (await user.getIdToken(true)) ?? '';
    } catch (e) {
      console.error(`Socket token: ${e instanceof Error ? e.message : String(e)}`);
    }
    try {
      await loadSocketIo();
    } catch (e) {
      console.error('socket client', e);
      return;
    }
    // A sign-out or another sign-in reported meanwhile wins.
    if (generation !== this.generation) return;
    this.connectSocket(token, user.uid);
  }

  /** Replaces the current socket by a new connection carrying the token (the client loaded before). */
  connectSocket(token: string, uid?: string): void {
    if (this.socket) this.socket.disconnect();
    let first = true;
    const socket = socketIo()(websocketAddress(this.deps.address()), {
      transports: ['websocket'],
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: 1000,
      reconnectionDelay: 2000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      forceNew: true,
      // Sent by Node; a browser drops headers on a websocket, so the token also rides in the auth payload.
      extraHeaders: { Authorization: `Bearer ${token}` },
      // A reconnection an hour later needs a fresh token of the same account, not the expired one.
      auth: (cb) => {
        const current = this.deps.identity.currentUser;
        if (first || !uid || current?.uid !== uid) {
          first = false;
          cb({ token });
          return;
        }
        current.getIdToken(true).then(
          (fresh) => cb({ token: fresh }),
          () => cb({ token }),
        );
      },
    });
    // Rooms first, so that a 'connect' handler of a screen finds its room joined.
    socket.on('connect', () => {
      for (const { subscription } of this.rooms.values()) {
        socket.emit(subscription.join.event, subscription.join.payload);
      }
    });
    socket.on('disconnect', () => {});
    socket.on('connect_error', () => {});
    this.socket = socket;
    this.attached = new Set();
    for (const event of this.handlers.keys()) this.attach(event);
  }

  /** One dispatcher per event on the current socket; it runs the handlers registered at that moment. */
  private attach(event: string): void {
    const socket = this.socket;
    if (!socket || this.attached.has(event)) return;
    this.attached.add(event);
    socket.on(event, (...args: unknown[]) => {
      for (const handler of [...(this.handlers.get(event) ?? [])]) {
        try {
          handler(args);
        } catch (e) {
          console.error(`socket handler of ${event}`, e);
        }
      }
    });
  }

  /** Closes the socket and, when there was one, shows the sign-in landing screen. */
  disconnectSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.disconnect();
    this.socket = null;
    this.deps.showSignIn();
  }

  /** Sends the event on the current socket; nothing without one. */
  emit(event: string, payload: Record<string, unknown>): void {
    try {
      this.socket?.emit(event, payload);
    } catch (e) {
      console.error(e);
    }
  }

  /**
   * Adds a handler for the event on this socket and every later one (reconnects, the next sign-in); it
   * gets the event's data as a list (the first element is the payload). One registered before any socket
   * exists runs once one connects. Returns the disposer, which the screen's controller calls in `onClose`.
   */
  on(event: string, handler: SocketHandler): () => void {
    // A wrapper per registration: the same function registered twice runs twice and is disposed once.
    const entry: SocketHandler = (data) => handler(data);
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(entry);
    this.attach(event);
    return () => void this.handlers.get(event)?.delete(entry);
  }

  /** How many handlers are registered for the event (tests and diagnostics). */
  handlerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  /**
   * Keeps the socket in a room while the returned disposer has not run: the join is sent now when
   * connected and again on every connect. Subscriptions with one key share the room; the leave is sent
   * when the last one is disposed.
   */
  subscribe(subscription: LiveSubscription): () => void {
    const held = this.rooms.get(subscription.key);
    if (held) held.holders++;
    else {
      this.rooms.set(subscription.key, { subscription, holders: 1 });
      if (this.socket?.connected) this.emit(subscription.join.event, subscription.join.payload);
    }
    let disposed = false;
    return () => {
      if (disposed) return;
      disposed = true;
      const room = this.rooms.get(subscription.key);
      if (!room || --room.holders > 0) return;
      this.rooms.delete(subscription.key);
      const leave = room.subscription.leave;
      if (leave && this.socket?.connected) this.emit(leave.event, leave.payload);
    };
  }

  /** The keys of the rooms some screen holds. */
  get activeSubscriptions(): string[] {
    return [...this.rooms.keys()];
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.generation++;
    this.disconnectSocket();
  }
}
