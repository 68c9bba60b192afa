/**
 * The key-value preference store: strings, booleans, integers and string lists.
 * A write is visible to reads at once; the returned promise tells whether it was
 * kept. A value read with the wrong getter reads as absent.
 */
export abstract class PreferenceStore {
  abstract getString(key: string): string | null;
  abstract getBool(key: string): boolean | null;
  abstract getInt(key: string): number | null;
  abstract getStringList(key: string): string[] | null;
  abstract containsKey(key: string): boolean;
  abstract setString(key: string, value: string): Promise<boolean>;
  abstract setBool(key: string, value: boolean): Promise<boolean>;
  abstract setInt(key: string, value: number): Promise<boolean>;
  abstract setStringList(key: string, value: readonly string[]): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;
}

type Stored = string | boolean | number | string[];

/** Shared typing rules for every store that keeps JSON-encoded values by key. */
abstract class EncodedPreferenceStore extends PreferenceStore {
  protected abstract readRaw(key: string): string | null;
  protected abstract writeRaw(key: string, raw: string): boolean;
  protected abstract removeRaw(key: string): boolean;

  private read(key: string): unknown {
    const raw = this.readRaw(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }

  getString(key: string): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  }

  containsKey(key: string): boolean {
    return this.readRaw(key) !== null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    return Promise.resolve(this.removeRaw(key));
  }

  private write(key: string, value: Stored): Promise<boolean> {
    return Promise.resolve(this.writeRaw(key, JSON.stringify(value)));
  }
}

/** The browser's store, over `localStorage`; each value is kept as JSON under its own key. */
export class LocalStoragePreferenceStore extends EncodedPreferenceStore {
  private readonly storage: Storage;

  constructor(storage: Storage = window.localStorage) {
    super();
    this.storage = storage;
  }

  protected readRaw(key: string): string | null {
    return this.storage.getItem(key);
  }

  protected writeRaw(key: string, raw: string): boolean {
    try {
      this.storage.setItem(key, raw);
      return true;
    } catch {
      // Quota exceeded or storage disabled: the caller learns it was not kept.
      return false;
    }
  }

  protected removeRaw(key: string): boolean {
    this.storage.removeItem(key);
    return true;
  }
}

/** A store that lives in memory, for tests and for browsers without storage. */
export class MemoryPreferenceStore extends EncodedPreferenceStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, Stored> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, JSON.stringify(value));
  }

  protected readRaw(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  protected writeRaw(key: string, raw: string): boolean {
    this.values.set(key, raw);
    return true;
  }

  protected removeRaw(key: string): boolean {
    return this.values.delete(key);
  }
}

/** The browser's store when `localStorage` works, else one in memory. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  try {
    const storage = window.localStorage;
    storage.getItem('');
    return Promise.resolve(new LocalStoragePreferenceStore(storage));
  } catch {
    return Promise.resolve(new MemoryPreferenceStore());
  }
}
