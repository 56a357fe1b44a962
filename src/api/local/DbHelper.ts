import type { AppDatabase } from './AppDatabase';
import { CacheResponseCompanion } from './CacheResponseCompanion';
import { database } from './database';

export class DbHelper {
  /** Inserts the key's row or replaces its copy in one statement, so overlapping writes keep one row. */
  static insertOrUpdate(
    companion: CacheResponseCompanion,
    key: string,
    db: AppDatabase = database,
  ): Promise<number> {
    return db.upsertCacheResponse(new CacheResponseCompanion({ ...companion, endPoint: key }));
  }
}
