/*
 * Turns the platform's reachability check into a plain yes or no, with a failed check counting as
 * offline.
 */
import { platform } from '../platform/platform';
import type { Reachability } from '../platform/reachability';

/** Whether the device can reach the internet right now. */
export interface NetworkInfo {
  isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl implements NetworkInfo {
  constructor(private readonly reachability: Reachability = platform.reachability) {}

  async isConnected(): Promise<boolean> {
    try {
      // Awaited inside the try; otherwise a rejected check would reach the caller instead of
      // becoming false.
      return await this.reachability.hasInternetAccess();
    } catch {
      return false;
    }
  }
}
