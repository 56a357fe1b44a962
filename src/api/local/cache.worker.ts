/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './sqlExecutor';
import { toWorkerError, type WorkerReply, type WorkerRequest } from './workerProtocol';

// The response cache's own thread: SQLite on the origin-private file system through the SAH pool VFS,
// which needs no cross-origin isolation. One database, one connection, requests handled in order.

declare const self: DedicatedWorkerGlobalScope;

interface Open {
  sqlite3: Sqlite3Static;
  db: Database;
}

let open: Open | undefined;

async function openDatabase(fileName: string): Promise<Open> {
  const sqlite3 = await sqlite3InitModule();
  // Keep the pool when set-up fails (another tab holds it): the copies are still good for the next run.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  try {
    // Exclusive locking first: the pool has no shared memory, so WAL is only allowed in exclusive mode.
    db.exec('PRAGMA locking_mode=exclusive');
    db.exec('PRAGMA journal_mode=WAL');
    // A lost last write costs a cached copy, never data: no flush on every commit.
    db.exec('PRAGMA synchronous=NORMAL');
    db.exec('PRAGMA temp_store=memory');
  } catch (error) {
    db.close();
    throw error;
  }
  return { sqlite3, db };
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.op) {
    case 'open':
      open ??= await openDatabase(request.fileName);
      return { id: request.id, ok: true };
    case 'execute': {
      if (!open) throw new Error('database is not open');
      return {
        id: request.id,
        ok: true,
        result: runStatement(open.sqlite3, open.db, request.sql, request.parameters),
      };
    }
    case 'close':
      open?.db.close();
      open = undefined;
      return { id: request.id, ok: true };
  }
}

let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = await handle(request);
    } catch (error) {
      reply = { id: request.id, ok: false, error: toWorkerError(error) };
    }
    self.postMessage(reply);
  });
});
