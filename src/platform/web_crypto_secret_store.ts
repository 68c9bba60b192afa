import { SecretStore } from './secret_store.ts';

/** One secret as kept at rest: AES-GCM cipher text and its nonce. */
export interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the sealed secrets and their key are kept. */
export interface SecretVault {
  /** The stored key; when there is none yet, `candidate` is stored and returned. One step, so two tabs agree on one key. */
  keyOr(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedSecret | undefined>;
  put(name: string, sealed: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
}

const IV_BYTES = 12;

/**
 * Secrets encrypted with AES-GCM under a key made on this device and marked
 * non-extractable: script can use it through WebCrypto but never read its bytes,
 * and the vault's copy (IndexedDB keeps the `CryptoKey` object itself) is useless
 * outside this browser profile. Each secret's name is bound in as associated data,
 * so a sealed record moved under another name does not decrypt.
 */
export class WebCryptoSecretStore extends SecretStore {
  private readonly vault: SecretVault;
  private readonly subtle: SubtleCrypto;
  private keyPromise?: Promise<CryptoKey>;

  constructor(vault: SecretVault, subtle: SubtleCrypto = globalThis.crypto.subtle) {
    super();
    this.vault = vault;
    this.subtle = subtle;
  }

  async read(name: string): Promise<string | null> {
    try {
      const sealed = await this.vault.get(name);
      if (sealed === undefined) return null;
      const clear = await this.subtle.decrypt(this.params(name, sealed.iv), await this.key(), sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      // Changed, damaged, or sealed under a key this profile no longer has.
      return null;
    }
  }

  async write(name: string, value: string): Promise<boolean> {
    try {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.subtle.encrypt(this.params(name, iv), await this.key(), new TextEncoder().encode(value));
      await this.vault.put(name, { iv, data });
      return true;
    } catch {
      return false;
    }
  }

  async remove(name: string): Promise<boolean> {
    try {
      await this.vault.delete(name);
      return true;
    } catch {
      return false;
    }
  }

  private params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.vault
      .keyOr(() => this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
      .catch((error: unknown) => {
        // Let a later call try again rather than keep a failed key for good.
        this.keyPromise = undefined;
        throw error;
      });
    return this.keyPromise;
  }
}

const DATABASE = 'lumeno_secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'secret_store_key';

/** The browser's vault: one IndexedDB database holding the key object and the sealed secrets. */
export class IndexedDbSecretVault implements SecretVault {
  private readonly factory: IDBFactory;
  private database?: Promise<IDBDatabase>;

  constructor(factory: IDBFactory = indexedDB) {
    this.factory = factory;
  }

  async keyOr(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const stored = await request<unknown>((await this.store(KEYS, 'readonly')).get(KEY_NAME));
    if (stored instanceof CryptoKey) return stored;
    // Made before the writing transaction opens (a transaction closes as soon as it
    // waits on anything but its own requests); that transaction checks again, so a
    // key another tab stored meanwhile wins.
    const fresh = await candidate();
    const store = await this.store(KEYS, 'readwrite');
    const existing = await request<unknown>(store.get(KEY_NAME));
    if (existing instanceof CryptoKey) return existing;
    await request(store.put(fresh, KEY_NAME));
    return fresh;
  }

  async get(name: string): Promise<SealedSecret | undefined> {
    const value = await request<unknown>((await this.store(SECRETS, 'readonly')).get(name));
    return isSealed(value) ? value : undefined;
  }

  async put(name: string, sealed: SealedSecret): Promise<void> {
    await request((await this.store(SECRETS, 'readwrite')).put(sealed, name));
  }

  async delete(name: string): Promise<void> {
    await request((await this.store(SECRETS, 'readwrite')).delete(name));
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(SECRETS);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('the secret store could not be opened'));
      opening.onblocked = () => reject(new Error('the secret store is blocked by another tab'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

function request<T>(pending: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error ?? new Error('a secret store request failed'));
  });
}

function isSealed(value: unknown): value is SealedSecret {
  return typeof value === 'object' && value !== null && 'iv' in value && value.iv instanceof Uint8Array && 'data' in value && value.data instanceof ArrayBuffer;
}

/** A vault in memory: the WebCrypto store without IndexedDB, for tests. */
export class MemorySecretVault implements SecretVault {
  readonly sealed = new Map<string, SealedSecret>();
  key?: CryptoKey;

  async keyOr(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    if (this.key !== undefined) return this.key;
    const fresh = await candidate();
    this.key ??= fresh;
    return this.key;
  }

  get(name: string): Promise<SealedSecret | undefined> {
    return Promise.resolve(this.sealed.get(name));
  }

  put(name: string, sealed: SealedSecret): Promise<void> {
    this.sealed.set(name, sealed);
    return Promise.resolve();
  }

  delete(name: string): Promise<void> {
    this.sealed.delete(name);
    return Promise.resolve();
  }
}

