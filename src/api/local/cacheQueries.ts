import { Kysely, sql } from 'kysely';
import { type CacheSchema, createCacheSchema } from './cacheSchema';
import { SqliteWasmDialect } from './SqliteWasmDialect';
import type { SqlExecutor } from './sqlExecutor';

// Everything that needs Kysely lives here, so the query builder loads in its own chunk when the cache
// first opens instead of with the first screen.

export type CacheRow = { id: number | bigint; end_point: string; header: string; response: string };
export type NewRow = { end_point: string; header: string; response: string; id?: number };

export class CacheQueries {
  private constructor(private readonly db: Kysely<CacheSchema>) {}

  /** Connects through the executor and makes sure the table exists. */
  static async open(open: () => Promise<SqlExecutor>): Promise<CacheQueries> {
    const db = new Kysely<CacheSchema>({ dialect: new SqliteWasmDialect(open) });
    try {
      await createCacheSchema(db);
      return new CacheQueries(db);
    } catch (error) {
      await db.destroy().catch(() => undefined);
      throw error;
    }
  }

  byEndPoint(key: string): Promise<CacheRow | undefined> {
    return this.db.selectFrom('cache_response').selectAll().where('end_point', '=', key).executeTakeFirst();
  }

  async insert(row: NewRow): Promise<number> {
    const { id } = await this.db
      .insertInto('cache_response')
      .values(row)
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(id);
  }

  async update(key: string, changes: Partial<NewRow>): Promise<number> {
    const result = await this.db
      .updateTable('cache_response')
      .set(changes)
      .where('end_point', '=', key)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async upsert(row: Omit<NewRow, 'id'>): Promise<number> {
    const { id } = await this.db
      .insertInto('cache_response')
      .values(row)
      .onConflict((oc) =>
        oc.column('end_point').doUpdateSet((eb) => ({
          header: eb.ref('excluded.header'),
          response: eb.ref('excluded.response'),
        })),
      )
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(id);
  }

  async delete(endPoints: string[]): Promise<number> {
    const result = await this.db
      .deleteFrom('cache_response')
      .where('end_point', 'in', endPoints)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Deletes the rows whose key starts with `prefix` (plain ASCII, so characters and bytes agree). */
  async deleteWithPrefix(prefix: string): Promise<number> {
    const result = await this.db
      .deleteFrom('cache_response')
      .where(sql<string>`substr(end_point, 1, ${prefix.length})`, '=', prefix)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /**
   * `deleteWithPrefix` for rows that must not be read again: the freed pages are overwritten, and the
   * write-ahead log, which still holds the old pages, is folded in and emptied.
   */
  async purgeWithPrefix(prefix: string): Promise<number> {
    await sql`PRAGMA secure_delete=ON`.execute(this.db);
    const deleted = await this.deleteWithPrefix(prefix);
    await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(this.db);
    return deleted;
  }

  destroy(): Promise<void> {
    return this.db.destroy();
  }
}
