/*
 * Checks the lifetime of controllers and services: who builds an instance, how often, and when its
 * `onInit` and `onClose` run. The `Registry` tests get a fresh registry each and share
 * `initOrder`, into which the sample controllers write as they start, so the order of starts can
 * be compared as a list. The locator and controller suites build their own objects and reuse
 * `Counter` as a plain sample class.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry, RegistryError } from './registry';
import { ServiceLocator } from './service_locator';
import { Controller } from './controller';

const initOrder: string[] = [];

class Counter extends Controller {
  count = 0;
  constructor(readonly label = 'first') {
    super();
  }
  override onInit() {
    initOrder.push(`Counter:${this.label}`);
  }
}
class Second extends Controller {
  constructor(readonly counter: Counter) {
    super();
  }
  override onInit() {
    initOrder.push('Second');
  }
}
class Missing {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    // Emptied in place, because the controllers' `onInit` methods write to this same array.
    initOrder.length = 0;
  });

  it('keeps the first instance of a type and its state, dropping later ones unstarted', () => {
    const first = registry.put(Counter, new Counter('first'));
    first.count = 5;
    // The second `Counter` is constructed but never started: its label is missing from
    // `initOrder`, and the count of 5 survives.
    const again = registry.put(Counter, new Counter('second'));
    expect(again).toBe(first);
    expect(registry.find(Counter).count).toBe(5);
    expect(initOrder).toEqual(['Counter:first']);
  });

  it('runs onInit inside put, so initialisations follow registration order', () => {
    registry.put(Counter, new Counter());
    initOrder.push('between');
    // The argument is evaluated before `put` runs, so `Counter` must be registered by then or
    // `find` throws.
    registry.put(Second, new Second(registry.find(Counter)));
    expect(initOrder).toEqual(['Counter:first', 'between', 'Second']);
    expect(registry.find(Second).counter).toBe(registry.find(Counter));
  });

  it('fails to find a type that was never put', () => {
    expect(() => registry.find(Missing)).toThrow(RegistryError);
    expect(() => registry.find(Missing)).toThrow('Missing is not registered');
  });

  it('builds an asynchronous instance once, even for overlapping puts', async () => {
    let builds = 0;
    const build = async () => {
      builds++;
      await new Promise((r) => setTimeout(r, 5));
      return new Counter('async');
    };
    // The first call starts the build and records its promise before it waits. The second finds
    // that promise and shares it, so `builds` stays at 1.
    const [a, b] = await Promise.all([registry.putAsync(Counter, build), registry.putAsync(Counter, build)]);
    expect(a).toBe(b);
    expect(builds).toBe(1);
    // By now the pending entry is gone, and this call is answered from the stored instance.
    expect(await registry.putAsync(Counter, build)).toBe(a);
    expect(builds).toBe(1);
  });

  it('closes controllers on delete and reset', () => {
    const closed: string[] = [];
    class Closing extends Controller {
      override onClose() {
        closed.push('closed');
      }
    }
    registry.put(Closing, new Closing());
    // `reset` removes controllers through `delete`, which is what calls `onClose`.
    registry.reset();
    expect(closed).toEqual(['closed']);
    expect(registry.isRegistered(Closing)).toBe(false);
  });
});

describe('ServiceLocator', () => {
  it('creates a lazy singleton on first lookup only, and is separate from the registry', () => {
    const locator = new ServiceLocator();
    let made = 0;
    locator.registerLazySingleton(Counter, () => {
      made++;
      return new Counter('lazy');
    });
    expect(made).toBe(0);
    // The first `get` runs the factory and stores the result, and the second returns the stored
    // one, so `made` ends at 1.
    expect(locator.get(Counter)).toBe(locator.get(Counter));
    expect(made).toBe(1);
    expect(new Registry().isRegistered(Counter)).toBe(false);
    expect(() => locator.get(Missing)).toThrow('not registered');
  });
});

describe('Controller', () => {
  it('announces updates through its revision', () => {
    const c = new Counter();
    c.update();
    c.update();
    expect(c.revision).toBe(2);
  });
});
