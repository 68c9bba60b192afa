/*
 * Runs the secret store against an in-memory vault with real WebCrypto, so sealing and opening are
 * truly performed. The tests reach into the vault's public map and key to inspect what is kept at
 * rest, to spoil it, or to make its methods fail. A second store over the same vault plays the
 * part of a reloaded page, since all that the two share is the vault. Failures are expected as
 * null or false, never as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretVault, WebCryptoSecretStore } from './web_crypto_secret_store.ts';

const PASSWORD = 'correct horse battery staple';

function bytesOf(buffer: ArrayBuffer): string {
  // A single-byte decoding accepts any bytes and leaves ASCII as it is, so a password stored in
  // clear would show up in the string.
  return new TextDecoder('latin1').decode(buffer);
}

describe('WebCryptoSecretStore', () => {
  it('keeps only cipher text at rest, under a key whose bytes cannot be read', async () => {
    const vault = new MemorySecretVault();
    const store = new WebCryptoSecretStore(vault);
    expect(await store.write('trevano_user_password', PASSWORD)).toBe(true);

    const sealed = vault.sealed.get('trevano_user_password');
    expect(sealed).toBeDefined();
    expect(bytesOf(sealed!.data)).not.toContain(PASSWORD);
    expect(vault.key?.extractable).toBe(false);
    // WebCrypto refuses to export a key made with `extractable` false, whatever the format.
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();

    expect(await store.read('trevano_user_password')).toBe(PASSWORD);
  });

  it('reads a secret back after a reload, from the key kept in the vault', async () => {
    const vault = new MemorySecretVault();
    await new WebCryptoSecretStore(vault).write('pin', '1234');
    // The second store has no cached key promise, so it must get the key from the vault; a newly
    // made one could not decrypt the record.
    expect(await new WebCryptoSecretStore(vault).read('pin')).toBe('1234');
  });

  it('seals each write with a fresh nonce', async () => {
    const vault = new MemorySecretVault();
    const store = new WebCryptoSecretStore(vault);
    await store.write('a', PASSWORD);
    // The second write puts a new object in the map, so this reference keeps the first nonce for
    // comparison.
    const first = vault.sealed.get('a')!;
    await store.write('a', PASSWORD);
    expect(vault.sealed.get('a')!.iv).not.toEqual(first.iv);
  });

  // Each row alters the vault after 'secret' was sealed and leaves a record under 'other', so the
  // read finds something and has to fail in decryption.
  it.each([
    ['a record moved under another name', (vault: MemorySecretVault) => vault.sealed.set('other', vault.sealed.get('secret')!)],
    [
      'a changed cipher text',
      (vault: MemorySecretVault) => {
        const sealed = vault.sealed.get('secret')!;
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] ^= 1;
        vault.sealed.set('other', { iv: sealed.iv, data: data.buffer });
      },
    ],
    [
      'a record sealed under a key this profile lost',
      (vault: MemorySecretVault) => {
        vault.sealed.set('other', vault.sealed.get('secret')!);
        vault.key = undefined;
      },
    ],
  ])('reads %s as no secret', async (_name, spoil) => {
    const vault = new MemorySecretVault();
    await new WebCryptoSecretStore(vault).write('secret', PASSWORD);
    spoil(vault);
    expect(await new WebCryptoSecretStore(vault).read('other')).toBeNull();
  });

  it('agrees on one key when the first writes run at once', async () => {
    const vault = new MemorySecretVault();
    const store = new WebCryptoSecretStore(vault);
    // Both calls reach the key step before either has a key, so the second shares the first's
    // pending promise.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });

  it('removes a secret, and gives null for one never written', async () => {
    const store = new WebCryptoSecretStore(new MemorySecretVault());
    await store.write('a', '1');
    expect(await store.remove('a')).toBe(true);
    expect(await store.read('a')).toBeNull();
    expect(await store.read('never')).toBeNull();
  });

  it('answers false rather than throw when the vault fails', async () => {
    const vault = new MemorySecretVault();
    // Only these two methods are replaced; the key is still made and the value encrypted, so the
    // write fails at its last step.
    vault.put = () => Promise.reject(new Error('quota'));
    vault.delete = () => Promise.reject(new Error('closed'));
    const store = new WebCryptoSecretStore(vault);
    expect(await store.write('a', '1')).toBe(false);
    expect(await store.remove('a')).toBe(false);
  });
});
