/*
 * Checks how ServiceLocator creates and shares services, first for direct registrations and then
 * for lazy module slots. The slot tests use timers and counters to separate three moments: the
 * import, the run of the returned registration, and the notice to those waiting. Each test builds
 * its own locator, so registrations and pending slots are not shared; the two keys of the slot
 * tests are, but they carry no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServiceKey, ServiceLocator, ServiceNotRegisteredError } from './service-locator';

/**
 * The number tells which registration or which factory call produced an instance.
 */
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
    // Compares two resolutions by identity: the first runs the factory and keeps its result, the
    // second returns that same object.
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
    // The inner lookup sits inside the factory, so it runs at the first get, when Thing is
    // registered. Looking it up while registering would throw.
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
    // The first call threw before any instance was stored, so this get runs the factory again with
    // calls at 2.
    expect(locator.get(Thing).n).toBe(2);
  });

  describe('lazy module slots', () => {
    const first = createServiceKey<Thing>('first');
    const second = createServiceKey<Thing>('second');

    it('imports nothing until loaded, then runs the slots in their order, once', async () => {
      const locator = new ServiceLocator();
      const order: string[] = [];
      const imports = vi.fn();
      // The second module arrives first; its registrations still run second.
      locator.registerLazyModule(async () => {
        imports();
        // Delays the first import so that completion order and slot order differ; running
        // registrations as they arrive would give second, first.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return (l) => {
          order.push('first');
          l.registerLazySingleton(first, () => new Thing(1));
          // Deliberately overwritten by the second slot, as a later registration for a key
          // replaces the earlier one. Resolving -1 would mean the slots ran in the wrong order.
          l.registerLazySingleton(second, () => new Thing(-1));
        };
      });
      locator.registerLazyModule(async () => {
        imports();
        return (l) => {
          order.push('second');
          l.registerFactory(second, () => new Thing(2));
        };
      });

      expect(imports).not.toHaveBeenCalled();
      expect(locator.modulesPending).toBe(true);
      expect(() => locator.get(first)).toThrow(/not loaded yet/);

      // Both keys are unregistered, so both calls ask for a load. The second joins the one in
      // progress, which keeps the import count at two, one per slot.
      const [a, b] = await Promise.all([locator.resolve(first), locator.resolve(second)]);
      expect([a.n, b.n]).toEqual([1, 2]);
      expect(order).toEqual(['first', 'second']);
      expect(imports).toHaveBeenCalledTimes(2);
      expect(locator.modulesPending).toBe(false);
      // With no slot pending this resolves at once and imports nothing.
      await locator.loadModules();
      expect(imports).toHaveBeenCalledTimes(2);
      expect(locator.get(first)).toBe(a);
    });

    it('keeps the slots of a failed import for the next load', async () => {
      const locator = new ServiceLocator();
      let attempts = 0;
      locator.registerLazyModule(async () => {
        attempts++;
        if (attempts === 1) throw new Error('offline');
        return (l) => l.registerSingleton(first, new Thing(attempts));
      });

      await expect(locator.loadModules()).rejects.toThrow('offline');
      expect(locator.modulesPending).toBe(true);
      // The failed load put its slot back, so resolve starts a second import and attempts is 2
      // when the instance is made.
      expect((await locator.resolve(first)).n).toBe(2);
    });

    it('loads the slots a registration adds, waits for an awaited one, and tells who waits', async () => {
      const locator = new ServiceLocator();
      const seen: string[] = [];
      locator.subscribe(() => seen.push(`changed ${locator.version}`));
      locator.registerLazyModule(async () => async (l) => {
        // Makes the registration itself asynchronous: the load must await it, or waiters would be
        // released before the first key exists.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // A feature's own slot, added by the module that registers it.
        l.registerLazyModule(async () => (inner) => inner.registerSingleton(second, new Thing(2)));
        l.registerSingleton(first, new Thing(1));
      });
      const loaded = locator.modulesLoaded().then(() => seen.push('loaded'));
      // Longer than the module's 5 ms delay, so a load wrongly started by modulesLoaded would have
      // shown up in seen by now.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Waiting starts nothing.
      expect(seen).toEqual([]);
      expect(locator.isRegistered(first)).toBe(false);

      const load = locator.loadModules();
      expect(locator.modulesPending).toBe(true);
      await load;
      // The waiter's own callback runs in a later microtask than its release, so it is awaited
      // before seen is compared.
      await loaded;
      expect((await locator.resolve(second)).n).toBe(2);
      expect(locator.modulesPending).toBe(false);
      // The outer slot finishes as version 1, but the slot it added is still pending, so waiters
      // stay held. That slot's load gives version 2 and releases them.
      expect(seen).toEqual(['changed 1', 'changed 2', 'loaded']);
    });

    it('still reports a key no slot registers', async () => {
      const locator = new ServiceLocator();
      locator.registerLazyModule(async () => () => undefined);
      // The load succeeds and registers nothing, so the lookup after it still fails instead of
      // loading again.
      await expect(locator.resolve(first)).rejects.toThrow(ServiceNotRegisteredError);
    });
  });
});
