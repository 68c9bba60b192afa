import type { FirstScreen } from '../platform/first_screen.ts';
import type { PreferenceStore } from '../platform/preference_store.ts';
import { AppConstants } from '../util/app_constants.ts';
import type { CacheResponseCompanion } from './cache_response.ts';

/**
 * Keeps the cache's engine (about 400 KB of worker and wasm) off a first visit's way.
 *
 * A preference records that the cache file has had an answer written. Until it has, the file
 * holds nothing worth reading, and for the whole of a visit that began so nothing the file holds
 * came from anywhere but this visit: reads are answered from the visit's own answers in memory
 * (the latest per key) without starting the database, so a home asking its cache after the first
 * screen is not held up while the engine loads. Writes wait in memory until the first screen has
 * shown, when they go to the file; later ones go straight to it. Once the file has answers, a
 * returning visit reads it at once.
 *
 * Either way round the preference can only be wrong at no cost to correctness: unset over a
 * filled file, this visit misses its cached answers; set over an empty file, reads miss.
 */
export class CacheGate {
  readonly preferences: PreferenceStore | undefined;
  readonly screen: FirstScreen;
  /** The answers written in this visit; on a visit that began with an empty file, all there is to read. */
  private readonly answers = new Map<string, CacheResponseCompanion>();
  /** Writes not yet made: those of the time before the first screen. */
  private readonly waiting = new Set<string>();
  /** The file had answers when the visit began. */
  private readonly startedFilled: boolean;

  private readonly upsert: (key: string, companion: CacheResponseCompanion) => Promise<void>;

  constructor(preferences: PreferenceStore | undefined, screen: FirstScreen, upsert: (key: string, companion: CacheResponseCompanion) => Promise<void>) {
    this.upsert = upsert;
    this.preferences = preferences;
    this.screen = screen;
    this.startedFilled = this.filled;
  }

  /** With no preference store to record it in, the file is always asked. */
  private get filled(): boolean {
    return this.preferences === undefined || this.preferences.getBool(AppConstants.cacheFilled) === true;
  }

  /** Whether a read must go to the file; when not, `waitingAnswer` is all there is. */
  get readsFile(): boolean {
    return this.startedFilled;
  }

  /** The answer this visit holds for `key` without asking the file, if it holds one. */
  waitingAnswer(key: string): string | undefined {
    return this.answers.get(key)?.response;
  }

  /** Writes the key's answer now, or once the first screen has shown; failures are reported. */
  async write(key: string, companion: CacheResponseCompanion): Promise<void> {
    if (!this.startedFilled) this.answers.set(key, companion);
    if (this.filled || this.screen.hasShown) {
      this.waiting.delete(key);
      await this.store(key, companion);
      return;
    }
    const first = this.waiting.size === 0;
    this.waiting.add(key);
    if (first) this.screen.later(() => void this.flush());
  }

  private async flush(): Promise<void> {
    const writes = [...this.waiting].flatMap((key) => {
      const companion = this.answers.get(key);
      return companion === undefined ? [] : [[key, companion] as const];
    });
    this.waiting.clear();
    await Promise.all(
      writes.map(async ([key, companion]) => {
        try {
          await this.store(key, companion);
        } catch {
          // A lost write costs one refresh; there is no one to tell.
        }
      }),
    );
  }

  private async store(key: string, companion: CacheResponseCompanion): Promise<void> {
    await this.upsert(key, companion);
    if (!this.filled) await this.preferences?.setBool(AppConstants.cacheFilled, true);
  }
}
