/*
 * Exercises the registry's lifecycle: registration stores a builder, the first lookup runs it, and
 * later lookups share the result. Every test creates its own Registry, so registrations never
 * carry over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry, UnregisteredTypeError } from './registry.ts';

abstract class ServiceInterface {
  abstract name(): string;
}
class FirstService extends ServiceInterface {
  name(): string {
    return 'first';
  }
}
class SecondService extends ServiceInterface {
  name(): string {
    return 'second';
  }
}

describe('Registry', () => {
  it('builds lazily, once, on the first lookup', () => {
    const registry = new Registry();
    const builder = vi.fn(() => new FirstService());
    registry.lazyPut(ServiceInterface, builder);
    expect(builder).not.toHaveBeenCalled();
    expect(registry.isBuilt(ServiceInterface)).toBe(false);

    const first = registry.find(ServiceInterface);
    // Identity is compared, since an equal but separate instance would mean callers do not share
    // state.
    expect(registry.find(ServiceInterface)).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(registry.isBuilt(ServiceInterface)).toBe(true);
  });

  it('keeps the first registration of a type, lazy or put', () => {
    const registry = new Registry();
    registry.lazyPut(ServiceInterface, () => new FirstService());
    registry.lazyPut(ServiceInterface, () => new SecondService());
    // put returns what find gives, so this call already builds the first service and drops the
    // instance passed in.
    registry.put(ServiceInterface, new SecondService());
    expect(registry.find(ServiceInterface).name()).toBe('first');
  });

  it('refuses a lookup of a type nobody registered', () => {
    const registry = new Registry();
    expect(() => registry.find(ServiceInterface)).toThrow(UnregisteredTypeError);
    expect(registry.isRegistered(ServiceInterface)).toBe(false);
  });
});
