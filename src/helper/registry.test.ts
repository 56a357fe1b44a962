import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { registry } from './registry';

class Counter extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

describe('registry', () => {
  afterEach(() => registry.reset());

  it('builds lazily and shares one instance', () => {
    let builds = 0;
    registry.lazyPut(Counter, () => {
      builds++;
      return new Counter();
    });
    expect(builds).toBe(0);
    expect(registry.find(Counter)).toBe(registry.find(Counter));
    expect(builds).toBe(1);
  });

  it('builds a fresh instance after disposal and closes the old one', () => {
    registry.lazyPut(Counter, () => new Counter(), { recreate: true });
    const first = registry.find(Counter);
    registry.dispose(Counter);
    expect(first.closed).toBe(true);
    expect(registry.find(Counter)).not.toBe(first);
  });

  it('refuses a type that was never registered', () => {
    expect(() => registry.find(Counter)).toThrow(/not registered/);
    expect(registry.maybeFind(Counter)).toBeUndefined();
  });
});
