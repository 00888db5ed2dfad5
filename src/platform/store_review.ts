// The app store's review request. A browser has no store: the web form only records what it was asked.

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export class WebStoreReview implements StoreReview {
  readonly calls: string[] = [];

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return false;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
  }
}

export class FakeStoreReview implements StoreReview {
  available = true;
  availabilityChecks = 0;
  reviews = 0;

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks++;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.reviews++;
  }
}
