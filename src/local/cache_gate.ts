import type { FirstScreen } from '../platform/first_screen.ts';
import type { PreferenceStore } from '../platform/preference_store.ts';
import { AppConstants } from '../util/app_constants.ts';
import type { CacheResponseCompanion } from './cache_response.ts';

/**
 * Keeps the cache's engine (about 400 KB of worker and wasm) off a first visit's way.
 *
 * A preference records that the cache file has had an answer written. Until it has, the file
 * holds nothing worth reading: a read is a miss without starting the database, and a write
 * waits in memory (the latest per key, which reads see) until the first screen has shown,
 * when the waiting writes go to the file. Once the file has answers, reads and writes go
 * straight to it, so a returning visit reads its cached start-up answers at once.
 *
 * Either way round the preference can only be wrong at no cost to correctness: unset over a
 * filled file, this visit misses its cached answers; set over an empty file, reads miss.
 */
export class CacheGate {
  private readonly preferences: PreferenceStore | undefined;
  private readonly screen: FirstScreen;
  private readonly waiting = new Map<string, CacheResponseCompanion>();
  /** A write has gone to the file in this visit. */
  private writing = false;

  private readonly upsert: (key: string, companion: CacheResponseCompanion) => Promise<void>;

  constructor(preferences: PreferenceStore | undefined, screen: FirstScreen, upsert: (key: string, companion: CacheResponseCompanion) => Promise<void>) {
    this.upsert = upsert;
    this.preferences = preferences;
    this.screen = screen;
  }

  /** With no preference store to record it in, the file is always asked. */
  private get filled(): boolean {
    return this.preferences === undefined || this.preferences.getBool(AppConstants.cacheFilled) === true;
  }

  /** Whether a read must go to the file; when not, `waitingAnswer` is all there is. */
  get readsFile(): boolean {
    return this.writing || this.filled;
  }

  /** The answer a write not yet made holds for `key`, if one does. */
  waitingAnswer(key: string): string | undefined {
    return this.waiting.get(key)?.response;
  }

  /** Writes the key's answer now, or once the first screen has shown; failures are reported. */
  async write(key: string, companion: CacheResponseCompanion): Promise<void> {
    if (this.filled || this.screen.hasShown) {
      await this.store(key, companion);
      return;
    }
    const first = this.waiting.size === 0;
    this.waiting.set(key, companion);
    if (first) this.screen.later(() => void this.flush());
  }

  private async flush(): Promise<void> {
    const writes = [...this.waiting];
    await Promise.all(
      writes.map(async ([key, companion]) => {
        try {
          await this.store(key, companion);
        } catch {
          // A lost write costs one refresh; there is no one to tell.
        } finally {
          // A later answer written meanwhile went straight to the file; this one is done.
          if (this.waiting.get(key) === companion) this.waiting.delete(key);
        }
      }),
    );
  }

  private async store(key: string, companion: CacheResponseCompanion): Promise<void> {
    this.writing = true;
    await this.upsert(key, companion);
    if (!this.filled) await this.preferences?.setBool(AppConstants.cacheFilled, true);
  }
}
