import type { Database, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';

// The one connection the cache uses: a statement in, its rows and change count out. The same contract is
// met in-process (tests, the worker itself) and across postMessage (the app).

export type SqlParameter = SqlValue | boolean | undefined;

export interface SqlResult {
  rows: Record<string, SqlValue>[];
  /** Rows changed by a writing statement; absent for reads. */
  changes?: number;
}

export interface SqlExecutor {
  execute(sql: string, parameters: readonly SqlParameter[]): Promise<SqlResult>;
  close(): Promise<void>;
}

/** Runs one statement to completion on an open connection. */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  parameters: readonly SqlParameter[],
): SqlResult {
  const stmt = db.prepare(sql);
  try {
    if (parameters.length > 0) stmt.bind(parameters);
    const rows: Record<string, SqlValue>[] = [];
    const reads = stmt.columnCount > 0;
    while (stmt.step()) {
      if (reads) rows.push(stmt.get({}));
    }
    const writes = sqlite3.capi.sqlite3_stmt_readonly(stmt) === 0;
    return writes ? { rows, changes: Number(db.changes()) } : { rows };
  } finally {
    stmt.finalize();
  }
}

/** An executor over a connection in this thread; calls are serialised by the caller's single connection. */
export function inProcessExecutor(sqlite3: Sqlite3Static, db: Database): SqlExecutor {
  return {
    execute: async (sql, parameters) => runStatement(sqlite3, db, sql, parameters),
    close: async () => {
      if (db.isOpen()) db.close();
    },
  };
}
