import './englishTexts';
import { AppDatabase } from '../src/api/local/AppDatabase';
import { CacheResponseCompanion } from '../src/api/local/CacheResponseCompanion';
import { database, openAppExecutor, setDatabase } from '../src/api/local/database';
import type { SqlExecutor } from '../src/api/local/sqlExecutor';
import { ApiClient } from '../src/api/remote/ApiClient';
import { DataSourceEnum } from '../src/common/repo/DataSourceEnum';
import { DataSyncHelper } from '../src/common/repo/DataSyncHelper';
import { DataSyncRepo } from '../src/common/repo/DataSyncRepo';
import { snackBarQueue } from '../src/common/widgets/customSnackBar';
import { createWebPreferenceStore } from '../src/platform/PreferenceStore';

// A page apart from the app that puts the real worker-backed cache in reach of the bench and the browser
// tests. It is built only by bench/vite.config.ts.

export interface Delivery {
  source: DataSourceEnum;
  body: unknown;
}

export interface CacheHook {
  /** Opens the cache; false when it cannot be opened (for example another tab holds it). */
  open(): Promise<boolean>;
  /** A cached read of the configuration: every body the consumer got, and the snack bars it raised. */
  readConfig(): Promise<{ deliveries: Delivery[]; snackBars: (string | undefined)[] }>;
  /** Milliseconds of each of `count` point reads of a stored body of `bytes` bytes. */
  timeReads(count: number, bytes: number): Promise<number[]>;
  /** Milliseconds of each of `count` upserts of one key with a body of `bytes` bytes. */
  timeUpserts(count: number, bytes: number): Promise<number[]>;
  /** The same upserts as one prepared statement straight to the cache's connection: no query builder. */
  timeBareUpserts(count: number, bytes: number): Promise<number[]>;
}

declare global {
  interface Window {
    __vesmiroCache?: CacheHook;
  }
}

const configPath = '/api/v1/customer/config';
const header = '{"content-type":"application/json"}';
/** The statement the query builder writes for an upsert. */
const bareUpsert =
  'insert into "cache_response" ("end_point", "header", "response") values (?, ?, ?) on conflict ("end_point") ' +
  'do update set "header" = "excluded"."header", "response" = "excluded"."response" returning "id"';

// The app-wide cache, opened as the app opens it, with its connection in reach of the bare timing.
let connection: SqlExecutor | undefined;
setDatabase(
  new AppDatabase(async () => {
    connection = await openAppExecutor();
    return connection;
  }),
);
const repo = new DataSyncRepo(new ApiClient(createWebPreferenceStore()), createWebPreferenceStore());

function body(bytes: number, round: number): string {
  const filler = 'x'.repeat(Math.max(0, bytes - 40));
  return JSON.stringify({ round, filler });
}

function companion(key: string, response: string): CacheResponseCompanion {
  return CacheResponseCompanion.insert({ endPoint: key, header, response });
}

const hook: CacheHook = {
  async open() {
    try {
      await database.getCacheResponseById('');
      return true;
    } catch {
      return false;
    }
  },

  async readConfig() {
    snackBarQueue.clear();
    const deliveries: Delivery[] = [];
    await DataSyncHelper.fetchAndSyncData(
      () => repo.fetchData(configPath, DataSourceEnum.client),
      () => repo.fetchData(configPath, DataSourceEnum.local),
      (delivered, source) => {
        deliveries.push({ source, body: delivered });
      },
    );
    return { deliveries, snackBars: snackBarQueue.all().map((bar) => bar.message) };
  },

  async timeReads(count, bytes) {
    const key = '/bench/read';
    await database.upsertCacheResponse(companion(key, body(bytes, 0)));
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      await database.getCacheResponseById(key);
      times.push(performance.now() - start);
    }
    return times;
  },

  async timeUpserts(count, bytes) {
    const key = '/bench/upsert';
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const text = body(bytes, i);
      const start = performance.now();
      await database.upsertCacheResponse(companion(key, text));
      times.push(performance.now() - start);
    }
    return times;
  },

  async timeBareUpserts(count, bytes) {
    await database.getCacheResponseById('');
    const key = '/bench/upsert';
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const text = body(bytes, i);
      const start = performance.now();
      await connection!.execute(bareUpsert, [key, header, text]);
      times.push(performance.now() - start);
    }
    return times;
  },
};

window.__vesmiroCache = hook;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
