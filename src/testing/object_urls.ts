import { afterEach, beforeEach } from 'vitest';

/**
 * Node's object addresses cannot read jsdom's files, so in a test each picture gets a made-up
 * address, "blob:N" for the Nth one made; the list is the pictures in the order they got one.
 * Installs the stand-in before and takes it away after each test of the file.
 */
export function fakeObjectUrls(): { readonly made: Blob[] } {
  const real = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  const urls = { made: [] as Blob[] };
  beforeEach(() => {
    urls.made = [];
    Object.assign(URL, { createObjectURL: (blob: Blob) => `blob:${urls.made.push(blob)}`, revokeObjectURL: () => undefined });
  });
  afterEach(() => {
    Object.assign(URL, { createObjectURL: real.create, revokeObjectURL: real.revoke });
  });
  return urls;
}
