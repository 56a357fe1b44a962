/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { indexedDbImageStore, PersistedMemoryDb } from './persistedMemoryDb';
import { StatementRunner } from './sqlExecutor';
import { toWorkerError, type WorkerError, type WorkerReply, type WorkerRequest } from './workerProtocol';
import { type AccessHandle, WriteCoalescer } from './writeCoalescing';

// The response cache's own thread: SQLite on the origin-private file system through the SAH pool VFS,
// which needs no cross-origin isolation. One database, one connection, requests handled in order. Where
// the engine has no OPFS sync access handles, SQLite in memory with its image kept in IndexedDB.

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
/** Set when the database lives in memory: its image is written back after each request. */
let image: PersistedMemoryDb | undefined;
/** Set when gathered bytes could not be written: the connection is given up, and every later request. */
let broken: WorkerError | undefined;

/** How long a start waits for another page of this origin to let go of the pool (a reload's old page). */
const poolLockWaitMs = 5_000;
/** Waits before each new try when the pool's files are still held: the old worker may outlive its lock. */
const poolRetryDelaysMs = [100, 200, 400, 800, 1_600];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function hasOpfsAccessHandles(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/**
 * Holds the pool's lock for the rest of this worker's life. A reload starts the new page's worker before
 * the old one has ended; the lock is released when that one ends, and this one waits for it, up to a
 * bound (another tab keeps it for as long as it is open).
 */
function holdPoolLock(): Promise<void> {
  const locks = (navigator as WorkerNavigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((granted, refused) => {
    const options: LockOptions =
      typeof AbortSignal.timeout === 'function' ? { signal: AbortSignal.timeout(poolLockWaitMs) } : {};
    locks
      .request('response-cache-pool', options, () => {
        granted();
        return new Promise<never>(() => {});
      })
      .catch(refused);
  });
}

function isHeldElsewhere(error: unknown): boolean {
  return /NoModificationAllowedError|Access Handles cannot be created/i.test(
    error instanceof Error ? `${error.name}: ${error.message}` : String(error),
  );
}

async function installPool(sqlite3: Sqlite3Static) {
  await holdPoolLock();
  for (let attempt = 0; ; attempt++) {
    try {
      // Keep the pool when set-up fails (another tab holds it): the copies are still good for the next run.
      // After a failed try the module keeps its rejection unless told to set up again (a documented
      // option its types lack).
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 0 };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      const delay = poolRetryDelaysMs[attempt];
      if (delay === undefined || !isHeldElsewhere(error)) throw error;
      await sleep(delay);
    }
  }
}

async function openDatabase(fileName: string): Promise<StatementRunner> {
  const sqlite3 = await sqlite3InitModule();
  if (!hasOpfsAccessHandles()) {
    image = await PersistedMemoryDb.open(sqlite3, indexedDbImageStore(), fileName);
    image.db.exec('PRAGMA temp_store=memory');
    return new StatementRunner(sqlite3, image.db);
  }
  const pool = await installPool(sqlite3);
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
    case 'ping':
      return { id: request.id, ok: true };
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
  void image?.persist();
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
  if (request.op === 'ping') {
    self.postMessage({ id: request.id, ok: true } satisfies WorkerReply);
    return;
  }
  queue = queue.then(async () => {
    // The answer goes once SQLite has committed, and the file write follows before the next request: the
    // caller (a server answer on its way to the screen) does not wait for storage. A crash in between
    // loses that last write, as synchronous=NORMAL already allows.
    self.postMessage(await answer(request));
    drain();
  });
});
