/**
 * Features that register themselves when a route first needs them. Each feature
 * has a registration module whose `register()` builds its repositories and
 * services and puts its controllers and tokens in the registry; the app's feature
 * table says how to load each module and which features it reaches at run time.
 * A feature registers once, whatever order routes ask for it in and however many
 * ask at once, and nothing it registered is ever removed.
 */

/** What a feature's registration module exports. */
export interface FeatureModule {
  register(): void;
}

export interface FeatureEntry<Name extends string> {
  load: () => Promise<FeatureModule>;
  /** Features this one finds in the registry at run time; they load with it. */
  needs?: readonly Name[];
  /**
   * Names of the registry keys the feature registers. Only for the error of a
   * lookup whose feature was not loaded (a test keeps the list true).
   */
  provides: readonly string[];
}

export type FeatureTable<Name extends string> = Readonly<Record<Name, FeatureEntry<Name>>>;

export class FeatureLoadError extends Error {
  constructor(feature: string, cause: unknown) {
    super(`The feature "${feature}" could not be loaded`, { cause });
    this.name = 'FeatureLoadError';
  }
}

export class Features<Name extends string = string> {
  private readonly registered = new Set<Name>();
  private readonly imports = new Map<Name, Promise<FeatureModule>>();
  private readonly listeners = new Set<() => void>();

  private readonly table: FeatureTable<Name>;

  constructor(table: FeatureTable<Name>) {
    this.table = table;
  }

  /** Whether every named feature and every feature it needs has registered. */
  isLoaded(names: readonly Name[]): boolean {
    return featureClosure(this.table, names).every((name) => this.registered.has(name));
  }

  /**
   * Loads and registers the named features with the ones they need, those it
   * needs first. A failed download is forgotten, so that a later call tries again.
   */
  async load(names: readonly Name[]): Promise<void> {
    const order = featureClosure(this.table, names).filter((name) => !this.registered.has(name));
    if (order.length === 0) return;
    const modules = await Promise.all(order.map((name) => this.imported(name)));
    // Registration is synchronous, so two loads racing for one feature cannot both pass this check.
    order.forEach((name, index) => this.registerOnce(name, modules[index]));
  }

  /** The feature that registers a key of this name, if the table knows one. */
  featureProviding(keyName: string): Name | undefined {
    if (keyName === '') return undefined;
    return (Object.keys(this.table) as Name[]).find((name) => this.table[name].provides.includes(keyName));
  }

  isRegistered(name: Name): boolean {
    return this.registered.has(name);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Only for tests: forget what registered (the registry is reset beside it). */
  reset(): void {
    this.registered.clear();
    this.imports.clear();
  }

  private registerOnce(name: Name, module: FeatureModule): void {
    if (this.registered.has(name)) return;
    this.registered.add(name);
    module.register();
    for (const listener of [...this.listeners]) listener();
  }

  private imported(name: Name): Promise<FeatureModule> {
    let pending = this.imports.get(name);
    if (pending === undefined) {
      pending = this.table[name].load().catch((error: unknown) => {
        this.imports.delete(name);
        throw new FeatureLoadError(name, error);
      });
      this.imports.set(name, pending);
    }
    return pending;
  }

}

/** The named features and everything they need, each once, needed ones first; cycles are allowed. */
export function featureClosure<Name extends string>(table: FeatureTable<Name>, names: readonly Name[]): Name[] {
  const order: Name[] = [];
  const seen = new Set<Name>();
  const visit = (name: Name): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const entry = table[name] as FeatureEntry<Name> | undefined;
    if (entry === undefined) throw new Error(`"${name}" is not a feature of the app`);
    for (const needed of entry.needs ?? []) visit(needed);
    order.push(name);
  };
  names.forEach(visit);
  return order;
}
