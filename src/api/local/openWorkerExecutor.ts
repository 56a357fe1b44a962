import { type WorkerPort, WorkerSqlExecutor } from './WorkerSqlExecutor';

/** Starts the cache worker and opens the database file in it. */
export async function openWorkerExecutor(fileName: string): Promise<WorkerSqlExecutor> {
  if (typeof Worker === 'undefined') throw new Error('this browser has no workers');
  const worker = new Worker(new URL('./cache.worker.ts', import.meta.url), {
    type: 'module',
    name: 'response-cache',
  });
  const executor = new WorkerSqlExecutor(worker as WorkerPort);
  await executor.open(fileName);
  return executor;
}
