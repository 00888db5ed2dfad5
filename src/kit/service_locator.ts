// A second, separate registry: lazily created singletons for the services start-up registers.
import type { Type } from './registry';

/**
 * Holds factories and the instances made from them, keyed by class. A factory runs on the first
 * `get` of its type.
 */
export class ServiceLocator {
  private readonly factories = new Map<Type<unknown>, () => unknown>();
  private readonly instances = new Map<Type<unknown>, unknown>();

  registerLazySingleton<T>(type: Type<T>, create: () => T): void {
    // The first factory wins, and a repeated registration is ignored.
    if (this.factories.has(type)) return;
    this.factories.set(type, create);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`${type.name || 'service'} is not registered in the service locator`);
    // Stored only after the factory returns: if it throws, the next `get` runs it again.
    const instance = create();
    this.instances.set(type, instance);
    return instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    // True from registration on, even before an instance exists.
    return this.factories.has(type);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new ServiceLocator();
