/*
 * Exercises feature loading against a small table whose modules write their name to a log when
 * they register, so the log shows both order and repeats. The last group installs a table into the
 * shared Get object and checks what a failed lookup says. That object outlives a single test,
 * which is why the registry is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeatureLoadError, Features, type FeatureModule, type FeatureTable } from './features.ts';
import { Get } from './get.ts';

/**
 * The class name matters: a failed lookup matches the key's name against the `provides` lists in
 * the table.
 */
abstract class CartService {}
class OrderController {}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

type Name = 'cart' | 'order' | 'coupon';

/** A table whose modules log their registration; `order` needs `cart` and `coupon`, `coupon` needs `order` back. */
function table(log: string[], loads: Partial<Record<Name, () => Promise<FeatureModule>>> = {}): FeatureTable<Name> {
  const module = (name: Name): FeatureModule => ({ register: () => log.push(name) });
  return {
    cart: { load: loads.cart ?? (() => Promise.resolve(module('cart'))), provides: ['CartService'] },
    order: { load: loads.order ?? (() => Promise.resolve(module('order'))), needs: ['cart', 'coupon'], provides: ['OrderController'] },
    coupon: { load: loads.coupon ?? (() => Promise.resolve(module('coupon'))), needs: ['order'], provides: [] },
  };
}

// The reset also clears what the installed features registered and imported, but the table itself
// stays installed.
afterEach(() => {
  Get.resetRegistry();
});

describe('Features', () => {
  it('registers what a feature needs before it, each once, cycles included', async () => {
    const log: string[] = [];
    const features = new Features(table(log));
    expect(features.isLoaded(['order'])).toBe(false);
    await features.load(['order']);
    // Visiting order marks it seen, then adds cart; coupon needs order, which is already seen, so
    // coupon is added next and order last.
    expect(log).toEqual(['cart', 'coupon', 'order']);
    expect(features.isLoaded(['order'])).toBe(true);
    // Both names are already registered, so load returns before importing anything.
    await features.load(['coupon', 'cart']);
    expect(log).toHaveLength(3);
  });

  it('registers once when two routes race for one feature', async () => {
    const log: string[] = [];
    const download = deferred<FeatureModule>();
    const load = vi.fn(() => download.promise);
    const features = new Features(table(log, { cart: load }));
    const listener = vi.fn();
    features.subscribe(listener);
    const first = features.load(['cart']);
    // The first call stored its pending import before it awaited, so this one shares it instead of
    // downloading again.
    const second = features.load(['cart']);
    download.resolve({ register: () => log.push('cart') });
    await Promise.all([first, second]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['cart']);
    // Both loads reach registration, but the second finds the name taken and returns before
    // notifying listeners.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed download, so that the next load tries again', async () => {
    const log: string[] = [];
    const load = vi.fn<() => Promise<FeatureModule>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ register: () => log.push('cart') });
    const features = new Features(table(log, { cart: load }));
    await expect(features.load(['cart'])).rejects.toBeInstanceOf(FeatureLoadError);
    // The failure removed the stored promise; had it stayed, the next load would get the same
    // rejection again.
    expect(features.isLoaded(['cart'])).toBe(false);
    await features.load(['cart']);
    expect(log).toEqual(['cart']);
  });

  it('refuses a name the table does not have', async () => {
    const features = new Features(table([]));
    // The cast gets an unknown name past the type check; the throw happens inside an async method,
    // so it arrives as a rejection.
    await expect(features.load(['basket' as Name])).rejects.toThrow('"basket" is not a feature of the app');
  });
});

describe('a lookup whose feature is not loaded', () => {
  it('names the feature and the route that forgot it, and only the type once it is loaded', async () => {
    const features = new Features(table([], { cart: () => Promise.resolve({ register: () => undefined }) }));
    Get.installFeatures(features);
    // No route has been opened, so the placeholder stands in for its name. A string given to
    // toThrow only has to be contained in the message.
    expect(() => Get.find(CartService)).toThrow('"CartService" is not registered: it belongs to the feature "cart", which is not loaded: route "(before the first route)" must name "cart" among its features');
    // A feature that registered but left a key out is not blamed on the route.
    await features.load(['cart']);
    // The anchored pattern proves nothing follows the plain message, which a contained string
    // would not.
    expect(() => Get.find(CartService)).toThrow(/^"CartService" is not registered$/);
    expect(() => Get.find(OrderController)).toThrow('"OrderController" is not registered: it belongs to the feature "order"');
  });
});
