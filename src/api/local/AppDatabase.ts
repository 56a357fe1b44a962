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

/**
 * Tells the page's timeline that a copy of this key is committed, so that a journey (or a profile) can tell
 * when a later start could read it: how long that takes depends on the engine's storage, not on a clock.
 */
function markStored(endPoint: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(storedMark, { detail: endPoint });
  }
}

export const storedMark = 'response-cache-stored';

export class AppDatabase {
  private ready: Promise<CacheQueries> | undefined;
  /** Writes made while the cache is held, in order; undefined when it is not held. */
  private held: (() => Promise<unknown>)[] | undefined;
  private flushed: Promise<void> = Promise.resolve();

  constructor(private readonly open: () => Promise<SqlExecutor>) {}

  private connection(): Promise<CacheQueries> {
    this.ready ??= this.connect();
    return this.ready;
  }

  /** The connection, once the writes held before it are in. */
  private async db(): Promise<CacheQueries> {
    await this.flushed;
    return this.connection();
  }

  /**
   * Keeps the cache closed until `gate` settles, for a profile that has never kept a copy: its reads are
   * misses and its writes wait in memory, so that a first start fetches no SQLite before its first page.
   * Once the gate settles the cache opens, the waiting writes go in, in order, and everything after them.
   */
  holdUntil(gate: Promise<unknown>): Promise<void> {
    const queue: (() => Promise<unknown>)[] = [];
    this.held = queue;
    const release = async () => {
      if (this.held === queue) this.held = undefined;
      for (const write of queue) await write().catch(() => undefined);
    };
    const released = gate.then(release, release);
    this.flushed = released;
    return released;
  }

  /** Runs a write now, or after the hold; a held write answers 0 at once. */
  private async write(run: (db: CacheQueries) => Promise<number>): Promise<number> {
    if (this.held) {
      this.held.push(async () => run(await this.connection()));
      return 0;
    }
    return run(await this.db());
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
    if (this.held) return undefined;
    const db = await this.db();
    const row = await db.byEndPoint(key);
    return row && new CacheResponseData(Number(row.id), row.end_point, row.header, row.response);
  }

  /** Inserts a row; gives its id. */
  insertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    const row = newRow(companion);
    return this.write((db) => db.insert(row));
  }

  /** Writes the companion's present columns into the row of the key; gives the number of rows changed. */
  async updateCacheResponse(key: string, companion: CacheResponseCompanion): Promise<number> {
    const changes: Partial<NewRow> = {};
    if (companion.id !== undefined) changes.id = companion.id;
    if (companion.endPoint !== undefined) changes.end_point = companion.endPoint;
    if (companion.header !== undefined) changes.header = companion.header;
    if (companion.response !== undefined) changes.response = companion.response;
    if (Object.keys(changes).length === 0) return 0;
    return this.write((db) => db.update(key, changes));
  }

  /** Inserts the row or replaces the copy of its key, in one statement; gives the row's id. */
  async upsertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    const { id: _assigned, ...row } = newRow(companion);
    return this.write(async (db) => {
      const id = await db.upsert(row);
      markStored(row.end_point);
      return id;
    });
  }

  /** Drops the copies of these keys (for example the signed-in customer's own answers at sign-out). */
  async deleteCacheResponses(endPoints: readonly string[]): Promise<number> {
    if (endPoints.length === 0) return 0;
    const keys = [...endPoints];
    return this.write((db) => db.delete(keys));
  }

  /** Drops every row of the scope (for example all of the signed-in customer's answers at sign-out). */
  async deleteCacheScope(filter: CacheScopeFilter): Promise<number> {
    const prefix = cacheScopePrefix(filter);
    // Another person may use the device next: nothing of the rows may stay on disk.
    return this.write((db) => db.purgeWithPrefix(prefix));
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
