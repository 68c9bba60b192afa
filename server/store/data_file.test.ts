/*
 * Checks how the data folder is chosen and that the reset script empties it. The folder cases call
 * `dataDirOf` directly. The reset case fills a scratch folder through a real store, runs the
 * script as a child process, then opens the store again to see that nothing survived.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchDirPerTest } from '../test_support.ts';
import { dataDirOf, dataFileIn, DEFAULT_DATA_DIR, UPLOADS_DIR_NAME } from './data_file.ts';
import { openStore } from './store.ts';

const PROJECT = resolve(import.meta.dirname, '..', '..');
const scratch = scratchDirPerTest();

describe('DEMO_DATA_DIR', () => {
  it.each([
    [undefined, DEFAULT_DATA_DIR],
    ['  ', DEFAULT_DATA_DIR],
    ['/srv/demo', '/srv/demo'],
    ['run/data', resolve('run/data')],
  ])('%j names the folder %s', (setting, dir) => {
    expect(dataDirOf(setting)).toBe(dir);
  });

  it('defaults to .data/ of the project', () => {
    expect(DEFAULT_DATA_DIR).toBe(join(PROJECT, '.data'));
  });
});

describe('npm run demo:reset', () => {
  it('deletes the data file and its log, so the next start begins afresh', () => {
    const dir = join(scratch.path, 'data');
    const file = dataFileIn(dir);
    const store = openStore(file);
    // One guest is written so that the count of 0 at the end proves the old rows are gone.
    store.transaction(() => store.identity.addGuest());
    store.close();
    expect(existsSync(file)).toBe(true);
    // The pictures customers uploaded live beside it, and go with it.
    const uploads = join(dir, UPLOADS_DIR_NAME, 'profile');
    mkdirSync(uploads, { recursive: true });
    writeFileSync(join(uploads, '1-picture.png'), 'picture');

    // `DEMO_DATA_DIR` comes after the spread, so it overrides an inherited setting and the script
    // works on the scratch folder.
    const run = () => spawnSync(process.execPath, [join(PROJECT, 'scripts', 'demo_reset.ts')], { env: { ...process.env, DEMO_DATA_DIR: dir }, encoding: 'utf8' });
    const reset = run();
    expect(reset.status).toBe(0);
    expect(reset.stdout).toContain(`Deleted the demo data in ${dir}`);
    // Keeps the suffixes still on disk, so a failure names the file left behind.
    expect(['', '-wal', '-shm'].filter((suffix) => existsSync(file + suffix))).toEqual([]);
    expect(existsSync(join(dir, UPLOADS_DIR_NAME))).toBe(false);
    expect(run().stdout).toContain('No demo data');

    const fresh = openStore(file);
    expect(fresh.identity.guestCount()).toBe(0);
    fresh.close();
  });
});
