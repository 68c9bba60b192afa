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
  constructor(key: RegistryKey<unknown>, detail?: string) {
    super(`"${key.name}" is not registered${detail === undefined ? '' : `: ${detail}`}`);
    this.name = 'UnregisteredTypeError';
  }
}

/** Says why a key is missing (its feature not loaded, and where), or nothing. */
export type MissingKeyExplainer = (key: RegistryKey<unknown>) => string | undefined;

export class Registry {
  private readonly entries = new Map<RegistryKey<unknown>, Entry<unknown>>();
  private explainMissing: MissingKeyExplainer | undefined;

  /** A lookup of a missing key fails with what this says about it. */
  setMissingKeyExplainer(explain: MissingKeyExplainer | undefined): void {
    this.explainMissing = explain;
  }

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
    if (entry === undefined) throw new UnregisteredTypeError(key, this.explainMissing?.(key));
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
