import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Where the demo keeps its data unless `DEMO_DATA_DIR` says otherwise: `.data/` of the project. */
export const DEFAULT_DATA_DIR = resolve(import.meta.dirname, '..', '..', '.data');
export const DATA_FILE_NAME = 'demo.sqlite';
/** The folder beside the data file that keeps the pictures customers upload. */
export const UPLOADS_DIR_NAME = 'uploads';

/** The data folder named by `DEMO_DATA_DIR` (relative to the working folder), else the default. */
export function dataDirOf(setting: string | undefined): string {
  return setting === undefined || setting.trim() === '' ? DEFAULT_DATA_DIR : resolve(setting.trim());
}

/** The data file in `dir`, the folder made when missing. */
export function dataFileIn(dir: string): string {
  mkdirSync(dir, { recursive: true });
  return join(dir, DATA_FILE_NAME);
}

/**
 * Deletes the data file with its write-ahead log and the pictures customers uploaded, so the
 * next start migrates and seeds afresh. Returns the files and folders that were there.
 */
export function resetDemoData(dir: string): string[] {
  const files = [...['', '-wal', '-shm'].map((suffix) => join(dir, DATA_FILE_NAME + suffix)), join(dir, UPLOADS_DIR_NAME)].filter((file) => existsSync(file));
  for (const file of files) rmSync(file, { force: true, recursive: true });
  return files;
}
