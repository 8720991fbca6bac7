import { describe, expect, it, vi } from 'vitest';
import { createServiceKey, ServiceLocator, ServiceNotRegisteredError } from './service-locator';

class Thing {
  constructor(readonly n: number) {}
}

describe('ServiceLocator', () => {
  it('keeps the three kinds of registration apart', () => {
    const locator = new ServiceLocator();
    const singleton = new Thing(1);
    const lazy = vi.fn(() => new Thing(2));
    const factoryKey = createServiceKey<Thing>('factoryThing');
    let made = 0;
    locator.registerSingleton(Thing, singleton);
    const lazyKey = createServiceKey<Thing>('lazyThing');
    locator.registerLazySingleton(lazyKey, lazy);
    locator.registerFactory(factoryKey, () => new Thing(++made));

    expect(locator.get(Thing)).toBe(singleton);
    expect(lazy).not.toHaveBeenCalled();
    expect(locator.get(lazyKey)).toBe(locator.get(lazyKey));
    expect(lazy).toHaveBeenCalledOnce();
    const first = locator.get(factoryKey);
    const second = locator.get(factoryKey);
    expect(first).not.toBe(second);
    expect([first.n, second.n]).toEqual([1, 2]);
  });

  it('lets a lazy factory name a service registered after it', () => {
    const locator = new ServiceLocator();
    const outer = createServiceKey<{ inner: Thing }>('outer');
    locator.registerLazySingleton(outer, () => ({ inner: locator.get(Thing) }));
    locator.registerLazySingleton(Thing, () => new Thing(7));
    expect(locator.get(outer).inner.n).toBe(7);
  });

  it('reports an unregistered type and answers the is-registered test', () => {
    const locator = new ServiceLocator();
    expect(locator.isRegistered(Thing)).toBe(false);
    expect(() => locator.get(Thing)).toThrow(ServiceNotRegisteredError);
    locator.registerSingleton(Thing, new Thing(0));
    expect(locator.isRegistered(Thing)).toBe(true);
  });

  it('does not cache a lazy singleton whose factory failed', () => {
    const locator = new ServiceLocator();
    let calls = 0;
    locator.registerLazySingleton(Thing, () => {
      calls++;
      if (calls === 1) throw new Error('not yet');
      return new Thing(calls);
    });
    expect(() => locator.get(Thing)).toThrow('not yet');
    expect(locator.get(Thing).n).toBe(2);
  });
});
