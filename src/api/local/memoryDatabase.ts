import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from './AppDatabase';
import { inProcessExecutor, type SqlExecutor } from './sqlExecutor';

// Node and Vitest: the same SQLite build and the same queries, in memory, on this thread.

let module: Promise<Sqlite3Static> | undefined;

export async function openMemoryExecutor(): Promise<SqlExecutor> {
  module ??= sqlite3InitModule();
  const sqlite3 = await module;
  return inProcessExecutor(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
}

/** A fresh, empty cache of its own. */
export function createMemoryDatabase(): AppDatabase {
  return new AppDatabase(openMemoryExecutor);
}
