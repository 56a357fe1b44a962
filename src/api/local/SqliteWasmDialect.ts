/*
 * Lets Kysely run its SQLite queries through an SqlExecutor, which is opened when the driver
 * initialises. The dialect pairs Kysely's stock SQLite compiler, adapter and introspector with a
 * driver that keeps a single connection. Callers take turns on it through a chain of promises, so
 * an acquire must be followed by a release before the next caller gets through. Compiled SQL and
 * checked parameters go out to the executor; rows and change counts come back.
 */
import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { SqlExecutor, SqlParameter } from './sqlExecutor';

// Kysely over one sqlite-wasm connection, wherever it lives (a worker, or this thread in tests).

function toParameter(value: unknown): SqlParameter {
  if (
    value === null ||
    value === undefined ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    typeof value === 'boolean' ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  // Other types, such as a Date or a plain object, stop here, before the executor sees the
  // statement.
  throw new TypeError(`cannot bind a ${typeof value} to SQLite`);
}

class SqliteWasmConnection implements DatabaseConnection {
  constructor(private readonly executor: SqlExecutor) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.executor.execute(compiledQuery.sql, compiledQuery.parameters.map(toParameter));
    // An unknown change count stays undefined, because BigInt(undefined) would throw; a count of 0
    // becomes 0n.
    return {
      rows: result.rows as R[],
      numAffectedRows: result.changes === undefined ? undefined : BigInt(result.changes),
    };
  }

  async *streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    // The whole result is fetched first and then handed out one row per chunk, so streaming saves
    // no memory.
    const { rows } = await this.executeQuery<R>(compiledQuery);
    for (const row of rows) yield { rows: [row] };
  }
}

/** One connection shared in turn: SQLite serves one statement at a time anyway. */
class SqliteWasmDriver implements Driver {
  private connection: SqliteWasmConnection | undefined;
  private executor: SqlExecutor | undefined;
  private lock: Promise<void> = Promise.resolve();
  private unlock: (() => void) | undefined;

  constructor(private readonly open: () => Promise<SqlExecutor>) {}

  async init(): Promise<void> {
    this.executor = await this.open();
    this.connection = new SqliteWasmConnection(this.executor);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    // The new promise replaces the old one before anything is awaited, so two calls made in the
    // same tick still queue in order.
    const previous = this.lock;
    let release!: () => void;
    this.lock = new Promise((resolve) => {
      release = resolve;
    });
    await previous;
    // Stored only once the turn has come: set earlier, it would overwrite the release the current
    // holder still needs.
    this.unlock = release;
    if (!this.connection) throw new Error('database is not open');
    return this.connection;
  }

  async releaseConnection(): Promise<void> {
    const unlock = this.unlock;
    this.unlock = undefined;
    unlock?.();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async destroy(): Promise<void> {
    // The fields are emptied before the close is awaited, so a repeated destroy does not close the
    // executor twice.
    const executor = this.executor;
    this.executor = undefined;
    this.connection = undefined;
    await executor?.close();
  }
}

export class SqliteWasmDialect implements Dialect {
  constructor(private readonly open: () => Promise<SqlExecutor>) {}

  createDriver(): Driver {
    return new SqliteWasmDriver(this.open);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
