/*
 * Checks that a proxy loads its implementation on the first asynchronous call, shares that load
 * between calls and repeats one that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacility } from './lazy_facility.ts';

abstract class Greeter {
  abstract readonly ready: () => boolean;
  abstract greet(name: string): Promise<string>;
}

class RealGreeter extends Greeter {
  readonly ready = (): boolean => true;
  /**
   * Read through `this`, so a greeting comes out right only when the method is called on the
   * loaded object.
   */
  private readonly prefix = 'Hello';
  greet(name: string): Promise<string> {
    return Promise.resolve(`${this.prefix}, ${name}`);
  }
}

describe('lazyFacility', () => {
  it('loads the implementation on the first asynchronous call only, and answers the immediate ones without it', async () => {
    const load = vi.fn(() => Promise.resolve(new RealGreeter()));
    const greeter = lazyFacility<Greeter>(load, { ready: () => false });
    expect(greeter.ready()).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // The second call starts while the first still waits for the load, so both must share one
    // promise.
    expect(await Promise.all([greeter.greet('Ada'), greeter.greet('Alan')])).toEqual(['Hello, Ada', 'Hello, Alan']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failure', async () => {
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(new RealGreeter());
    const greeter = lazyFacility<Greeter>(load, { ready: () => false });
    await expect(greeter.greet('Ada')).rejects.toThrow('Failed to fetch');
    await expect(greeter.greet('Ada')).resolves.toBe('Hello, Ada');
  });

  it('is not mistaken for a promise', async () => {
    const greeter = lazyFacility<Greeter>(() => Promise.resolve(new RealGreeter()), { ready: () => false });
    // `Promise.resolve` adopts anything with a `then` function; had the proxy made one up, this
    // line would wait forever.
    expect(await Promise.resolve(greeter)).toBe(greeter);
  });
});
