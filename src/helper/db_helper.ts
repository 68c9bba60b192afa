import { CacheResponseCompanion, database } from '../local/cache_response.ts';

export const DbHelper = {
  /**
   * Writes the row of `endPoint`: inserted when new, else rewritten in place
   * (its id kept). One statement, so of two writes for a key that overlap, the
   * later one's answer is what stays.
   */
  async insertOrUpdate(companion: CacheResponseCompanion, endPoint: string): Promise<void> {
    await database().upsertCacheResponse(endPoint, companion);
  },
};
