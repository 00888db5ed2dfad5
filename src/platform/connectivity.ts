// The kind of network the device is on, and its changes (@capacitor/network; in a browser, the online and
// offline events).
import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivitySource {
  checkConnectivity(): Promise<ConnectivityKind>;
  /** Returns the function that ends the subscription. */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
}

export function kindOf(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // A browser often cannot tell the kind ("unknown"); a live connection counts as Wi-Fi then.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export class CapacitorConnectivity implements ConnectivitySource {
  async checkConnectivity(): Promise<ConnectivityKind> {
    return kindOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) => listener(kindOf(s)));
    return () => void handle.then((h) => h.remove());
  }
}
