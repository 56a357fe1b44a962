import type { Database, PreparedStatement, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';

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

/** Most the cache keeps prepared: its queries are few, but a delete of n keys has a text of its own per n. */
const keptStatements = 16;

/**
 * Runs statements on one open connection, keeping each text's prepared statement for the next run: the
 * cache sends the same few texts again and again, and preparing one costs about as much as running it.
 */
export class StatementRunner {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  run(sql: string, parameters: readonly SqlParameter[]): SqlResult {
    const stmt = this.prepared(sql);
    try {
      if (parameters.length > 0) stmt.bind(parameters);
      const rows: Record<string, SqlValue>[] = [];
      const reads = stmt.columnCount > 0;
      while (stmt.step()) {
        if (reads) rows.push(stmt.get({}));
      }
      const writes = this.sqlite3.capi.sqlite3_stmt_readonly(stmt) === 0;
      return writes ? { rows, changes: Number(this.db.changes()) } : { rows };
    } finally {
      // The step's own error, if any, is already on its way; only unbind and rewind here.
      stmt.resetNoThrow(true);
    }
  }

  /** Finalises the kept statements; the connection can then close. */
  clear(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
  }

  private prepared(sql: string): PreparedStatement {
    const kept = this.statements.get(sql);
    if (kept) {
      // Most recently used last, so the first is the one to drop.
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    const stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > keptStatements) {
      const [oldest, dropped] = this.statements.entries().next().value!;
      this.statements.delete(oldest);
      dropped.finalize();
    }
    return stmt;
  }
}

/** An executor over a connection in this thread; calls are serialised by the caller's single connection. */
export function inProcessExecutor(sqlite3: Sqlite3Static, db: Database): SqlExecutor {
  const runner = new StatementRunner(sqlite3, db);
  return {
    execute: async (sql, parameters) => runner.run(sql, parameters),
    close: async () => {
      runner.clear();
      if (db.isOpen()) db.close();
    },
  };
}
