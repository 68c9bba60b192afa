/**
 * The process-wide registry through which every part of the app finds its
 * collaborators. Keys are classes (abstract classes for interfaces, so they exist
 * at run time). Entries are built on their first lookup and live until the page
 * is closed; a second registration of a type is ignored, nothing is ever removed.
 */

// Any class, abstract or not, can be a registry key. `any[]` is the only way to
// accept constructors of every arity here; the instance type stays checked.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  builder: () => T;
  instance?: T;
  built: boolean;
}

export class UnregisteredTypeError extends Error {
  constructor(key: RegistryKey<unknown>) {
    super(`"${key.name}" is not registered`);
    this.name = 'UnregisteredTypeError';
  }
}

export class Registry {
  private readonly entries = new Map<RegistryKey<unknown>, Entry<unknown>>();

  /** Registers a builder; nothing is built until the first lookup. */
  lazyPut<T>(key: RegistryKey<T>, builder: () => T): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { builder, built: false });
  }

  /** Registers an instance that already exists. */
  put<T>(key: RegistryKey<T>, instance: T): T {
    if (!this.entries.has(key)) {
      this.entries.set(key, { builder: () => instance, instance, built: true });
    }
    return this.find(key);
  }

  find<T>(key: RegistryKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (entry === undefined) throw new UnregisteredTypeError(key);
    if (!entry.built) {
      entry.instance = entry.builder();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether the type's instance exists yet (it was looked up or put). */
  isBuilt(key: RegistryKey<unknown>): boolean {
    return this.entries.get(key)?.built ?? false;
  }

  /** Only for tests: forget every entry. */
  reset(): void {
    this.entries.clear();
  }
}
