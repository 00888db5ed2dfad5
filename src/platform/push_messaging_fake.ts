/*
 * Stands in for push messaging: `initialize` stores the handlers, the deliver methods pass values
 * to them, and the flags make starting or a token request fail.
 */
import type { PushHandlers, PushMessaging } from './push_messaging';

/** Push messaging for tests: tokens and silent data are delivered by hand. */
export class FakePushMessaging implements PushMessaging {
  handlers: PushHandlers | null = null;
  available = true;
  token = 'fcm-token-1';
  failTokenRequest = false;
  failInitialize = false;

  async initialize(handlers: PushHandlers): Promise<void> {
    // Fails before the handlers are stored, so deliveries after a failed first start do nothing.
    if (this.failInitialize) throw new Error('push service failed to start');
    this.handlers = handlers;
  }

  async isFirebaseAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestFirebaseToken(): Promise<string> {
    if (this.failTokenRequest) throw new Error('token request failed');
    return this.token;
  }

  async deliverNativeToken(token: string): Promise<void> {
    // Awaits the handler, so a test can check its effects right after delivery.
    await this.handlers?.onNativeToken(token);
  }

  async deliverFcmToken(token: string): Promise<void> {
    await this.handlers?.onFcmToken(token);
  }

  async deliverSilentData(data: Record<string, string>): Promise<void> {
    await this.handlers?.onSilentData(data);
  }
}
