import { AppDatabase } from './AppDatabase';
import { cacheDatabaseFileName } from './cacheSchema';
import { openWorkerExecutor } from './openWorkerExecutor';
import type { SqlExecutor } from './sqlExecutor';

/** The connection the app-wide cache opens: the worker in a browser, memory under Vitest. */
export async function openAppExecutor(): Promise<SqlExecutor> {
  // Vitest runs without workers or OPFS: the same SQL over an in-memory database on this thread.
  if (import.meta.env.MODE === 'test') {
    const { openMemoryExecutor } = await import('./memoryDatabase');
    return openMemoryExecutor();
  }
  return openWorkerExecutor(cacheDatabaseFileName);
}

/** The app-wide response cache; nothing opens until the first read or write. */
export let database: AppDatabase = new AppDatabase(openAppExecutor);

// The worker ends when the page goes into the back/forward cache (openWorkerExecutor); a page that comes
// back opens the cache again at its next read or write.
if (typeof window !== 'undefined') {
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) database.reopen();
  });
}

/** Puts another cache in place of the app-wide one (tests); gives the one it replaced. */
export function setDatabase(next: AppDatabase): AppDatabase {
  const previous = database;
  database = next;
  return previous;
}
