import type { CacheResponseCompanion } from './CacheResponseCompanion';
import { CacheResponseData } from './CacheResponseData';
import type { CacheQueries, NewRow } from './cacheQueries';
import { type CacheScopeFilter, cacheScopePrefix } from './cacheScope';
import type { SqlExecutor } from './sqlExecutor';

// The response cache. It opens on first use; when it cannot (no OPFS, storage refused, another tab holds
// the file) it stays closed for the rest of the run and every call fails, which callers treat as a miss.
// The query builder is fetched at that first use, not with the first screen.

function newRow(companion: CacheResponseCompanion): NewRow {
  const { id, endPoint, header, response } = companion;
  if (endPoint === undefined || header === undefined || response === undefined) {
    throw new TypeError('a cache row needs end_point, header and response');
  }
  return id === undefined
    ? { end_point: endPoint, header, response }
    : { id, end_point: endPoint, header, response };
}

export class AppDatabase {
  private ready: Promise<CacheQueries> | undefined;

  constructor(private readonly open: () => Promise<SqlExecutor>) {}

  private db(): Promise<CacheQueries> {
    this.ready ??= this.connect();
    return this.ready;
  }

  private async connect(): Promise<CacheQueries> {
    try {
      const { CacheQueries } = await import('./cacheQueries');
      return await CacheQueries.open(this.open);
    } catch (error) {
      console.warn(`AppDatabase: response cache off for this run: ${String(error)}`);
      throw error;
    }
  }

  /** The row whose end_point equals the key, or undefined. */
  async getCacheResponseById(key: string): Promise<CacheResponseData | undefined> {
    const db = await this.db();
    const row = await db.byEndPoint(key);
    return row && new CacheResponseData(Number(row.id), row.end_point, row.header, row.response);
  }

  /** Inserts a row; gives its id. */
  async insertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    const db = await this.db();
    return db.insert(newRow(companion));
  }

  /** Writes the companion's present columns into the row of the key; gives the number of rows changed. */
  async updateCacheResponse(key: string, companion: CacheResponseCompanion): Promise<number> {
    const changes: Partial<NewRow> = {};
    if (companion.id !== undefined) changes.id = companion.id;
    if (companion.endPoint !== undefined) changes.end_point = companion.endPoint;
    if (companion.header !== undefined) changes.header = companion.header;
    if (companion.response !== undefined) changes.response = companion.response;
    if (Object.keys(changes).length === 0) return 0;
    const db = await this.db();
    return db.update(key, changes);
  }

  /** Inserts the row or replaces the copy of its key, in one statement; gives the row's id. */
  async upsertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    const { id: _assigned, ...row } = newRow(companion);
    const db = await this.db();
    return db.upsert(row);
  }

  /** Drops the copies of these keys (for example the signed-in customer's own answers at sign-out). */
  async deleteCacheResponses(endPoints: readonly string[]): Promise<number> {
    if (endPoints.length === 0) return 0;
    const db = await this.db();
    return db.delete([...endPoints]);
  }

  /** Drops every row of the scope (for example all of the signed-in customer's answers at sign-out). */
  async deleteCacheScope(filter: CacheScopeFilter): Promise<number> {
    const db = await this.db();
    // Another person may use the device next: nothing of the rows may stay on disk.
    return db.purgeWithPrefix(cacheScopePrefix(filter));
  }

  /**
   * Lets go of the connection, so that the next call opens a new one: a page back from the back/forward
   * cache has lost its worker, which ended when the page was left.
   */
  reopen(): void {
    const ready = this.ready;
    this.ready = undefined;
    void ready?.then((db) => db.destroy()).catch(() => undefined);
  }

  async close(): Promise<void> {
    const ready = this.ready;
    if (!ready) return;
    const db = await ready.catch(() => undefined);
    await db?.destroy();
  }
}
