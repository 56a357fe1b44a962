import type { Generated, Kysely } from 'kysely';

/** The cache's file in the origin-private file system. */
export const cacheDatabaseFileName = 'cache_response_new_db.sqlite';

export interface CacheResponseTable {
  id: Generated<number>;
  /** The request's relative path with its query, exactly as passed to the HTTP client. */
  end_point: string;
  /** The answer's headers as a JSON object. */
  header: string;
  /** The answer's decoded body, written again as JSON text. */
  response: string;
}

export interface CacheSchema {
  cache_response: CacheResponseTable;
}

export async function createCacheSchema(db: Kysely<CacheSchema>): Promise<void> {
  await db.schema
    .createTable('cache_response')
    .ifNotExists()
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('end_point', 'text', (col) => col.notNull().unique())
    .addColumn('header', 'text', (col) => col.notNull())
    .addColumn('response', 'text', (col) => col.notNull())
    .execute();
}
