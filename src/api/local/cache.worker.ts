/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { StatementRunner } from './sqlExecutor';
import { toWorkerError, type WorkerError, type WorkerReply, type WorkerRequest } from './workerProtocol';
import { type AccessHandle, WriteCoalescer } from './writeCoalescing';

// The response cache's own thread: SQLite on the origin-private file system through the SAH pool VFS,
// which needs no cross-origin isolation. One database, one connection, requests handled in order.

declare const self: DedicatedWorkerGlobalScope;

// Every access handle the pool opens passes through the coalescer, which the worker drains after each
// request. Without OPFS there is nothing to wrap, and the pool's own set-up reports what is missing.
const writes = new WriteCoalescer();
if (typeof FileSystemFileHandle !== 'undefined') {
  const createSyncAccessHandle = FileSystemFileHandle.prototype.createSyncAccessHandle;
  FileSystemFileHandle.prototype.createSyncAccessHandle = async function (this: FileSystemFileHandle) {
    const handle: AccessHandle = await createSyncAccessHandle.call(this);
    return writes.wrap(handle) as FileSystemSyncAccessHandle;
  };
}

let open: StatementRunner | undefined;
/** Set when gathered bytes could not be written: the connection is given up, and every later request. */
let broken: WorkerError | undefined;

async function openDatabase(fileName: string): Promise<StatementRunner> {
  const sqlite3 = await sqlite3InitModule();
  // Keep the pool when set-up fails (another tab holds it): the copies are still good for the next run.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  try {
    // Exclusive locking first: the pool has no shared memory, so WAL is only allowed in exclusive mode.
    db.exec('PRAGMA locking_mode=exclusive');
    db.exec('PRAGMA journal_mode=WAL');
    // A lost last write costs a cached copy, never data: no flush on every commit. WAL still flushes the
    // log before each checkpoint and the database after it, so a crash can lose commits but not corrupt.
    db.exec('PRAGMA synchronous=NORMAL');
    db.exec('PRAGMA temp_store=memory');
  } catch (error) {
    db.close();
    throw error;
  }
  return new StatementRunner(sqlite3, db);
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.op) {
    case 'open':
      open ??= await openDatabase(request.fileName);
      return { id: request.id, ok: true };
    case 'execute': {
      if (!open) throw new Error('database is not open');
      return { id: request.id, ok: true, result: open.run(request.sql, request.parameters) };
    }
    case 'close': {
      const runner = open;
      open = undefined;
      runner?.clear();
      runner?.db.close();
      return { id: request.id, ok: true };
    }
  }
}

async function answer(request: WorkerRequest): Promise<WorkerReply> {
  if (broken) return { id: request.id, ok: false, error: broken, fatal: true };
  try {
    return await handle(request);
  } catch (error) {
    return { id: request.id, ok: false, error: toWorkerError(error) };
  }
}

/** Writes out what the last request gathered; a failure ends the connection and tells the page at once. */
function drain(): void {
  try {
    writes.flush();
  } catch (error) {
    // SQLite counts bytes as written that the file lacks, and a checkpoint would copy what stands there
    // into the database. Leave the connection unclosed (closing checkpoints): WAL recovery at the next open
    // keeps the frames that were written whole and drops the rest.
    broken ??= toWorkerError(error);
    open = undefined;
    self.postMessage({ id: 0, ok: false, error: broken, fatal: true } satisfies WorkerReply);
  }
}

let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    // The answer goes once SQLite has committed, and the file write follows before the next request: the
    // caller (a server answer on its way to the screen) does not wait for storage. A crash in between
    // loses that last write, as synchronous=NORMAL already allows.
    self.postMessage(await answer(request));
    drain();
  });
});
