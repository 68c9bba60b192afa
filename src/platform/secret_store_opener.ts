import { MemorySecretStore, SecretStore } from './secret_store.ts';

/**
 * The browser's secret store. WebCrypto needs a secure context (https or
 * localhost); where it or IndexedDB is missing, secrets last only as long as the
 * page rather than fall back to a readable store. Its code loads with the first
 * secret asked for, which start-up never does.
 */
export function openSecretStore(): SecretStore {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (subtle === undefined || typeof indexedDB === 'undefined') return new MemorySecretStore();
  return new LazySecretStore(() => import('./web_crypto_secret_store.ts').then(({ WebCryptoSecretStore, IndexedDbSecretVault }) => new WebCryptoSecretStore(new IndexedDbSecretVault(indexedDB), subtle)));
}

/** A store whose implementation is loaded on first use; a store that cannot load answers as one that cannot read or write. */
class LazySecretStore extends SecretStore {
  private readonly open: () => Promise<SecretStore>;
  private store: Promise<SecretStore> | undefined;

  constructor(open: () => Promise<SecretStore>) {
    super();
    this.open = open;
  }

  async read(name: string): Promise<string | null> {
    return (await this.loaded())?.read(name) ?? null;
  }

  async write(name: string, value: string): Promise<boolean> {
    return (await this.loaded())?.write(name, value) ?? false;
  }

  async remove(name: string): Promise<boolean> {
    return (await this.loaded())?.remove(name) ?? false;
  }

  private async loaded(): Promise<SecretStore | undefined> {
    this.store ??= this.open();
    try {
      return await this.store;
    } catch {
      // Tried again with the next secret.
      this.store = undefined;
      return undefined;
    }
  }
}
