/*
 * Stands in for the device's network state: tests set `kind` or call `change`, and subscribers
 * hear of it synchronously.
 */
import type { ConnectivityKind, ConnectivitySource } from './connectivity';

export class FakeConnectivity implements ConnectivitySource {
  listeners = new Set<(kind: ConnectivityKind) => void>();
  failCheck = false;

  constructor(public kind: ConnectivityKind = 'wifi') {}

  async checkConnectivity(): Promise<ConnectivityKind> {
    if (this.failCheck) throw new Error('connectivity check failed');
    return this.kind;
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(kind: ConnectivityKind): void {
    // Stored before the listeners run, so one that calls `checkConnectivity` gets the new kind.
    // The loop walks a copy, which lets listeners unsubscribe meanwhile.
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }
}
