/*
 * Checks the registry's life cycle for controllers: registration, the building first lookup,
 * sharing, disposal and reset. Two small controllers record whether they were closed; one is
 * registered by its class, the other by a separate key that its class carries. The registry is one
 * shared object, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { registry, registryKey } from './registry';

class Counter extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * Stands before the class because the static field below reads it while the class is being
 * defined.
 */
const keyedKey = registryKey<Keyed>('Keyed');

class Keyed extends Controller {
  /**
   * Ties the class to its key, so a lookup by class finds what was registered under the key alone.
   */
  static readonly registryKey = keyedKey;
  closed = false;
  constructor(readonly label: string) {
    super();
  }
  override onClose(): void {
    this.closed = true;
  }
}

describe('registry', () => {
  // Without this, a `Counter` registered by one test would still be found by the test that expects
  // it to be unknown.
  afterEach(() => registry.reset());

  it('builds lazily and shares one instance', () => {
    let builds = 0;
    registry.lazyPut(Counter, () => {
      builds++;
      return new Counter();
    });
    // Registering alone must not run the builder; the two lookups that follow run it once between
    // them.
    expect(builds).toBe(0);
    expect(registry.find(Counter)).toBe(registry.find(Counter));
    expect(builds).toBe(1);
  });

  it('builds a fresh instance after disposal and closes the old one', () => {
    registry.lazyPut(Counter, () => new Counter(), { recreate: true });
    const first = registry.find(Counter);
    // Disposal closes the instance but, with `recreate`, leaves the builder in place for the next
    // lookup.
    registry.dispose(Counter);
    expect(first.closed).toBe(true);
    expect(registry.find(Counter)).not.toBe(first);
  });

  it('refuses a type that was never registered', () => {
    // `find` throws for an unknown type while `maybeFind` answers undefined, so callers choose by
    // whether absence is an error.
    expect(() => registry.find(Counter)).toThrow(/not registered/);
    expect(registry.maybeFind(Counter)).toBeUndefined();
  });

  describe('a type registered by its key', () => {
    it('is built by the first lookup of its type, with the type it was looked up by', () => {
      // The builder names no class of its own: it receives the one the lookup was made with, so
      // the registering code can do with the key alone.
      registry.lazyPutByKey(keyedKey, (Type) => new Type('built'));
      expect(registry.isRegistered(Keyed)).toBe(true);
      // `builtByKey` only reports an existing instance. The type counts as registered here, but
      // asking by key does not build it.
      expect(registry.builtByKey(keyedKey)).toBeUndefined();
      const keyed = registry.find(Keyed);
      expect(keyed).toBeInstanceOf(Keyed);
      expect(keyed.label).toBe('built');
      expect(registry.maybeFind(Keyed)).toBe(keyed);
      expect(registry.builtByKey(keyedKey)).toBe(keyed);
    });

    it('is disposed and built again by its type, and forgotten by a reset', () => {
      registry.lazyPutByKey(keyedKey, (Type) => new Type('built'));
      const first = registry.find(Keyed);
      registry.dispose(Keyed);
      expect(first.closed).toBe(true);
      expect(registry.isBuilt(Keyed)).toBe(false);
      expect(registry.find(Keyed)).not.toBe(first);
      // Unlike disposal, a reset drops the builder too, so the type is unknown afterwards.
      registry.reset();
      expect(registry.maybeFind(Keyed)).toBeUndefined();
      expect(() => registry.find(Keyed)).toThrow('Keyed is not registered');
    });

    it('gives way to an instance put under the type itself', () => {
      registry.lazyPutByKey(keyedKey, (Type) => new Type('built'));
      // The lookup returns this very object, so the builder waiting under the key is passed over.
      const put = registry.put(Keyed, new Keyed('put'));
      expect(registry.find(Keyed)).toBe(put);
    });
  });
});
