import type { SqlParameter, SqlResult } from './sqlExecutor';

// Messages between the page and the cache worker. The first request opens the database; every later one
// runs one statement. A ping is answered at once, beside the queue: it tells a worker that waits on its
// storage from one that is gone.

export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'execute'; sql: string; parameters: readonly SqlParameter[] }
  | { id: number; op: 'close' }
  | { id: number; op: 'ping' };

export interface WorkerError {
  name: string;
  message: string;
}

export type WorkerReply =
  | { id: number; ok: true; result?: SqlResult }
  /** `fatal`: the worker has given up its connection and refuses every later request. */
  | { id: number; ok: false; error: WorkerError; fatal?: true };

export function toWorkerError(error: unknown): WorkerError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
