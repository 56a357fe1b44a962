import { afterEach } from 'vitest';
import { zoneA } from '../../../demo/fixtures/catalogue.ts';
import { AppDatabase } from '../../api/local/AppDatabase';
import { CacheResponseCompanion } from '../../api/local/CacheResponseCompanion';
import { scopedCacheKey } from '../../api/local/cacheScope';
import { createMemoryDatabase } from '../../api/local/memoryDatabase';
import { ApiClient } from '../../api/remote/ApiClient';
import { setCataloguePort } from '../../common/ports/catalogue';
import { favouritesPort } from '../../common/ports/favourites';
import { setSession } from '../../common/ports/session';
import { cacheScopeOf } from '../../common/repo/DataSyncRepo';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl } from '../../test-support/demoServer';
import { devicePreferences } from '../../test-support/devicePreferences';
import { AuthController, AuthRepo } from '../auth';

// A device for the catalogue's tests: stored address (its zone), language, optionally a signed-in customer
// ("halvo_token"), the sign-in state behind the session port and a response cache in memory.

export interface CatalogueDevice {
  prefs: PreferenceStore;
  apiClient: ApiClient;
  database: AppDatabase;
  auth: AuthController;
  /** Moves the device to another zone, as saving an address does. */
  moveTo(zoneId: string): void;
  /** The cache key of a path read now, in the scope of the current headers. */
  keyOf(path: string): string;
  /** Puts a body into the cache under the current scope. */
  seed(path: string, body: unknown): Promise<void>;
}

export function catalogueDevice({
  zone = zoneA,
  language = 'en',
  token,
  database = createMemoryDatabase(),
}: {
  zone?: string;
  language?: string;
  token?: string;
  database?: AppDatabase;
} = {}): CatalogueDevice {
  const prefs = devicePreferences({ zone, language, token });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  registry.put(AppDatabase, database);
  const auth = registry.put(AuthController, new AuthController(new AuthRepo(apiClient, prefs)));
  setSession({ isLoggedIn: () => auth.isLoggedIn(), clearSharedData: (r) => auth.clearSharedData(r) });
  const keyOf = (path: string) => scopedCacheKey(cacheScopeOf(apiClient.mainHeaders), path);
  return {
    prefs,
    apiClient,
    database,
    auth,
    moveTo: (zoneId) => apiClient.updateHeader(apiClient.token, zoneId, language, 'guest-1'),
    keyOf,
    seed: async (path, body) => {
      await database.upsertCacheResponse(
        CacheResponseCompanion.insert({
          endPoint: keyOf(path),
          header: '{}',
          response: JSON.stringify(body),
        }),
      );
    },
  };
}

/** Every update of a controller, as a snapshot taken by `read` at that moment. */
export function recordUpdates<T>(
  controller: { subscribe(listener: () => void): () => void },
  read: () => T,
): T[] {
  const seen: T[] = [];
  controller.subscribe(() => seen.push(read()));
  return seen;
}

export const snackBars = () => snackBarQueue.all().map((bar) => ({ message: bar.message, type: bar.type }));

afterEach(() => {
  registry.reset();
  setSession();
  setCataloguePort();
  favouritesPort.reset();
  snackBarQueue.clear();
});
