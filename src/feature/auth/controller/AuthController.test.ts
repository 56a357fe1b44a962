import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../api/local/AppDatabase';
import { CacheResponseCompanion } from '../../../api/local/CacheResponseCompanion';
import { scopedCacheKey } from '../../../api/local/cacheScope';
import { createMemoryDatabase } from '../../../api/local/memoryDatabase';
import { ApiChecker } from '../../../api/remote/ApiChecker';
import { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { AddressModel } from '../../../common/models/AddressModel';
import { setSession } from '../../../common/ports/session';
import { registry } from '../../../helper/registry';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { AuthRepo } from '../repo/AuthRepo';
import { AuthController } from './AuthController';

const server = useDemoServer();

afterEach(() => {
  registry.reset();
  setSession();
});

// In the form the app stores it.
const storedAddress = new AddressModel({
  id: '5',
  address: 'Main St 1',
  zoneId: 'zone-9',
  lat: '43.6',
}).toJson();

function signedIn(extra: Record<string, unknown> = {}) {
  const prefs = createMemoryPreferenceStore({
    halvo_token: 'tok-1',
    halvo_user_address: JSON.stringify(storedAddress),
    halvo_language_code: 'en',
    guest_id: 'g-1',
    referred_bottom_sheet: true,
    halvo_search_history: ['plumber'],
    ...extra,
  });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  const controller = registry.put(AuthController, new AuthController(new AuthRepo(apiClient, prefs)));
  return { prefs, apiClient, controller };
}

const recentlyViewed = '/api/v2/customer/service/recently-viewed?offset=1&limit=10';

const address = (prefs: ReturnType<typeof createMemoryPreferenceStore>) =>
  JSON.parse(prefs.getString('halvo_user_address') ?? 'null');

describe('AuthController', () => {
  it.each([
    [{ halvo_token: 'tok' }, true],
    [{ halvo_token: '' }, true],
    [{}, false],
  ])('isLoggedIn with %j is %s', (stored, expected) => {
    const prefs = createMemoryPreferenceStore(stored);
    const controller = new AuthController(
      new AuthRepo(new ApiClient(prefs, { baseUrl: testBaseUrl }), prefs),
    );
    expect(controller.isLoggedIn()).toBe(expected);
  });

  it('signs out locally: token gone, guest headers, address id emptied', async () => {
    const { prefs, apiClient, controller } = signedIn();
    expect(await controller.clearSharedData()).toBe(true);
    expect(controller.isLoggedIn()).toBe(false);
    expect(prefs.containsKey('referred_bottom_sheet')).toBe(false);
    expect(prefs.getStringList('halvo_search_history')).toEqual([]);
    expect(apiClient.token).toBeUndefined();
    expect(apiClient.mainHeaders).toMatchObject({
      Authorization: 'Bearer null',
      zoneId: 'zone-9',
      guest_id: 'g-1',
    });
    expect(address(prefs)).toEqual({ ...storedAddress, id: '' });
  });

  it('empties only the zone of the address on a 401 "zone_404"', async () => {
    const { prefs, apiClient, controller } = signedIn();
    await controller.clearSharedData(new Response({ statusCode: 401, body: { response_code: 'zone_404' } }));
    expect(address(prefs)).toEqual({ ...storedAddress, zone_id: '' });
    expect(apiClient.mainHeaders.zoneId).toBe('');
  });

  it('stores no address when none was stored', async () => {
    const { prefs, controller } = signedIn();
    prefs.remove('halvo_user_address');
    await controller.clearSharedData();
    expect(prefs.containsKey('halvo_user_address')).toBe(false);
  });

  it('drops every answer cached for the account, in every zone and language, and keeps the rest', async () => {
    const database = registry.put(AppDatabase, createMemoryDatabase());
    const customer = (zone: string, language: string, path: string) =>
      scopedCacheKey({ audience: 'customer', zone, language }, path);
    const guest = scopedCacheKey({ audience: 'guest', zone: 'zone-9', language: 'en' }, recentlyViewed);
    const dropped = [
      customer('zone-9', 'en', '/api/v1/customer/info'),
      customer('zone-9', 'en', recentlyViewed),
      customer('other|zone', 'ar', recentlyViewed),
    ];
    const kept = [guest, '/api/v1/customer/config'];
    for (const endPoint of [...dropped, ...kept]) {
      await database.insertCacheResponse(
        CacheResponseCompanion.insert({ endPoint, header: '{}', response: '{}' }),
      );
    }
    const { controller } = signedIn();
    await controller.clearSharedData();
    for (const key of dropped) expect(await database.getCacheResponseById(key)).toBeUndefined();
    for (const key of kept) expect(await database.getCacheResponseById(key)).toBeDefined();
    await database.close();
  });

  it('is signed out by a 401 answer passed to ApiChecker', async () => {
    server.use(
      http.get('*/api/v1/customer/info', () =>
        HttpResponse.json({ response_code: 'auth_401', message: 'Unauthenticated' }, { status: 401 }),
      ),
    );
    const { apiClient, controller } = signedIn();
    setSession({
      isLoggedIn: () => controller.isLoggedIn(),
      clearSharedData: (r) => controller.clearSharedData(r),
    });
    const response = await apiClient.getData('/api/v1/customer/info');
    expect(response).toMatchObject({ statusCode: 401, statusText: 'auth_401' });
    await ApiChecker.checkApi(response);
    expect(controller.isLoggedIn()).toBe(false);
    expect(apiClient.mainHeaders.Authorization).toBe('Bearer null');
  });
});
