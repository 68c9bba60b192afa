/*
 * Exercises `profilePicturesIn` on real files: once with a scratch folder that also holds files it
 * did not make, and once without a folder, where it makes a temporary one at the first save and
 * deletes it at close.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchDirPerTest } from '../test_support.ts';
import { PROFILE_UPLOADS_PREFIX, profilePicturesIn } from './profile_pictures.ts';

const scratch = scratchDirPerTest();
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('the kept profile pictures', () => {
  it('delete only what they kept themselves: never a fixture picture, another file of the folder or a path that climbs out', async () => {
    const pictures = profilePicturesIn(scratch.path);
    const address = await pictures.save(7, PNG, 'png');
    const folder = join(scratch.path, 'profile');
    writeFileSync(join(folder, 'notes.txt'), 'not an upload');
    mkdirSync(join(scratch.path, 'elsewhere'));
    // This name fits `FILE_NAME`, so only the `../elsewhere/` left in front of it once the prefix
    // is cut off makes `remove` ignore the address.
    writeFileSync(join(scratch.path, 'elsewhere', '7-00000000000000000000000000000000.png'), 'outside');

    for (const other of ['/storage/profile/5.svg', `${PROFILE_UPLOADS_PREFIX}notes.txt`, `${PROFILE_UPLOADS_PREFIX}../elsewhere/7-00000000000000000000000000000000.png`, null, undefined]) {
      await pictures.remove(other);
    }
    expect(readdirSync(folder).sort()).toEqual([address.slice(PROFILE_UPLOADS_PREFIX.length), 'notes.txt'].sort());
    expect(existsSync(join(scratch.path, 'elsewhere', '7-00000000000000000000000000000000.png'))).toBe(true);
    expect(await pictures.read('notes.txt')).toBeUndefined();

    await pictures.remove(address);
    // The second call finds no file; `remove` swallows the failed unlink, so deleting twice is no
    // error.
    await pictures.remove(address);
    expect(readdirSync(folder)).toEqual(['notes.txt']);
  });

  it('keep a server in memory\'s pictures in a folder of their own, deleted at close', async () => {
    const pictures = profilePicturesIn(undefined);
    // The name is well formed, but before the first save there is no temporary folder, and `read`
    // answers without making one.
    expect(await pictures.read('1-00000000000000000000000000000000.png')).toBeUndefined();
    const name = (await pictures.save(1, PNG, 'png')).slice(PROFILE_UPLOADS_PREFIX.length);
    expect(await pictures.read(name)).toEqual({ bytes: Buffer.from(PNG), type: 'image/png' });
    await pictures.close();
    // The folder is gone by now, so the read fails inside and comes back as undefined.
    expect(await pictures.read(name)).toBeUndefined();
  });
});
