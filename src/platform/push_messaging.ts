// Push messages from Firebase Cloud Messaging. The web build has no messaging set up (no service worker,
// no key), so it never reports Firebase as available and never hands out a token.

export interface PushHandlers {
  onFcmToken(token: string): void | Promise<void>;
  onNativeToken(token: string): void | Promise<void>;
  onSilentData(data: Record<string, string>): void | Promise<void>;
}

export interface PushMessaging {
  initialize(handlers: PushHandlers, debug: boolean): Promise<void>;
  isFirebaseAvailable(): Promise<boolean>;
  requestFirebaseToken(): Promise<string>;
}

export class WebPushMessaging implements PushMessaging {
  handlers: PushHandlers | null = null;

  async initialize(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
  }

  async isFirebaseAvailable(): Promise<boolean> {
    return false;
  }

  async requestFirebaseToken(): Promise<string> {
    throw new Error('Firebase messaging is not set up in the web build');
  }
}
