/** The methods of a facility that answer with a promise. */
type AsyncMethods<T> = { [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K] };

/**
 * A facility whose implementation loads on its first use, so that start-up does not
 * carry code it may never run. Each asynchronous method waits for the implementation
 * and calls it; `immediate` supplies the methods that must answer at once. A load
 * that failed is tried again on the next call.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>, immediate: Omit<T, keyof AsyncMethods<T>>): T {
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return new Proxy(immediate as T, {
    get(target, key, receiver) {
      if (Reflect.has(target, key)) return Reflect.get(target, key, receiver) as unknown;
      // Not a promise itself: `await facility` must not look for a `then`.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        const real = await loaded();
        const method = Reflect.get(real, key) as unknown;
        if (typeof method !== 'function') throw new TypeError(`the facility has no method "${key}"`);
        return (method as (...values: unknown[]) => unknown).apply(real, args);
      };
    },
  });
}
