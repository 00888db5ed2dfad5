// Type-keyed store of app-wide controllers. The first instance put for a type wins and keeps its state;
// later puts of the same type are dropped without being started. Screen-level controllers never go in
// here: they belong to their screen (`useScreenController`).
import { ScreenController } from './controller';

export type Type<T> = abstract new (...args: never[]) => T;

export interface Initialisable {
  onInit?(): void;
  onClose?(): void;
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

export class Registry {
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly pending = new Map<Type<unknown>, Promise<unknown>>();

  /** Registers `instance` under `type` unless one is there already; returns the registered instance. */
  put<T>(type: Type<T>, instance: T): T {
    if (instance instanceof ScreenController) {
      throw new RegistryError(`${type.name || 'controller'} belongs to its screen and is never registered`);
    }
    if (this.instances.has(type)) return this.instances.get(type) as T;
    this.instances.set(type, instance);
    (instance as Initialisable).onInit?.();
    return instance;
  }

  /** Like `put`, for an instance that takes asynchronous work to build. The factory runs only when needed. */
  async putAsync<T>(type: Type<T>, build: () => Promise<T>): Promise<T> {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const inFlight = this.pending.get(type);
    if (inFlight) return inFlight as Promise<T>;
    const p = build().then((instance) => this.put(type, instance));
    this.pending.set(type, p);
    try {
      return await p;
    } finally {
      this.pending.delete(type);
    }
  }

  find<T>(type: Type<T>): T {
    if (!this.instances.has(type)) {
      throw new RegistryError(`${type.name || 'controller'} is not registered`);
    }
    return this.instances.get(type) as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Removes one controller and lets it release what it holds. */
  delete(type: Type<unknown>): boolean {
    const instance = this.instances.get(type) as Initialisable | undefined;
    if (!this.instances.delete(type)) return false;
    instance?.onClose?.();
    return true;
  }

  /** Drops every controller (tests and a full restart only). */
  reset(): void {
    for (const type of [...this.instances.keys()].reverse()) this.delete(type);
  }
}

/** The app-wide controller registry. */
export const registry = new Registry();
