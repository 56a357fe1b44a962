import { type WorkerPort, WorkerSqlExecutor } from './WorkerSqlExecutor';

/** Starts the cache worker and opens the database file in it. */
export async function openWorkerExecutor(fileName: string): Promise<WorkerSqlExecutor> {
  if (typeof Worker === 'undefined') throw new Error('this browser has no workers');
  const worker = new Worker(new URL('./cache.worker.ts', import.meta.url), {
    type: 'module',
    name: 'response-cache',
  });
  const executor = new WorkerSqlExecutor(worker as WorkerPort);
  endWhenCached(globalThis, executor);
  await executor.open(fileName);
  return executor;
}

/**
 * Ends the worker when the page goes into the back/forward cache. WebKit freezes a cached page's worker in
 * the middle of whatever it was doing, and an IndexedDB transaction (or the OPFS pool) it holds then keeps
 * the next page of this origin from opening the cache until the cached page is dropped.
 */
export function endWhenCached(
  page: Pick<EventTarget, 'addEventListener'>,
  executor: WorkerSqlExecutor,
): void {
  page.addEventListener(
    'pagehide',
    (event) => {
      if ((event as PageTransitionEvent).persisted) executor.end('the page went into the back/forward cache');
    },
    { once: true },
  );
}
