import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoProviders } from '../../../../demo/fixtures/catalogue.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { ProviderData } from '../../../common/models/ProviderData';
import { favouriteActions, setFavouriteActions } from '../../../common/ports/favouriteActions';
import { type FavouriteChange, favouritesPort } from '../../../common/ports/favourites';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { registerProvider } from '../registerProvider';
import { ProviderBookingRepo } from '../repo/ProviderBookingRepo';
import { ProviderBookingController } from './ProviderBookingController';

const server = useDemoServer();
const providerId = demoProviders[0]!.id;

let bodies: unknown[];
beforeEach(() => {
  bodies = [];
  server.events.on('request:start', async ({ request }) => {
    if (request.method === 'POST') bodies.push(await request.clone().json());
  });
});

afterEach(() => {
  registry.reset();
  favouritesPort.reset();
  setFavouriteActions();
  snackBarQueue.clear();
});

function controller(token = 'customer-1') {
  const prefs = createMemoryPreferenceStore({ halvo_token: token });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  return {
    prefs,
    apiClient,
    controller: new ProviderBookingController(new ProviderBookingRepo(apiClient, prefs)),
  };
}

const bars = () => snackBarQueue.all().map((bar) => ({ message: bar.message, type: bar.type }));

describe('provider favourite switch', () => {
  it('marks and unmarks, says so as a success both ways, and tells every feature', async () => {
    const { controller: providers } = controller();
    const listed = new ProviderData({ id: providerId, isFavorite: 0 });
    providers.providerList = [listed];
    const heard: FavouriteChange[] = [];
    favouritesPort.listen((change) => heard.push(change));

    expect(await providers.updateIsFavoriteStatus(providerId)).toBe(1);
    expect(listed.isFavorite).toBe(1);
    expect(await providers.updateIsFavoriteStatus(providerId)).toBe(0);
    expect(listed.isFavorite).toBe(0);

    expect(bodies).toEqual([{ provider_id: providerId }, { provider_id: providerId }]);
    expect(bars()).toEqual([
      { message: 'Provider added to favourites', type: 'success' },
      { message: 'Provider removed from favourites', type: 'success' },
    ]);
    expect(heard).toEqual([
      { kind: 'provider', id: providerId, status: 1, shouldUpdate: false },
      { kind: 'provider', id: providerId, status: 0, shouldUpdate: false },
    ]);
  });

  it.each([
    ['a refused switch', () => HttpResponse.json({ message: 'no' }, { status: 404 })],
    [
      'another answer code',
      () => HttpResponse.json({ response_code: 'default_200', message: 'x', content: { status: 1 } }),
    ],
    [
      'no status',
      () => HttpResponse.json({ response_code: 'provider_favorite_store_200', message: 'x', content: {} }),
    ],
  ])('%s changes nothing and says nothing', async (_, answer) => {
    server.use(http.post(api('/api/v1/customer/favorite/provider'), answer));
    const { controller: providers } = controller();
    const listed = new ProviderData({ id: providerId, isFavorite: 0 });
    providers.providerList = [listed];
    expect(await providers.updateIsFavoriteStatus(providerId)).toBeUndefined();
    expect(listed.isFavorite).toBe(0);
    expect(bars()).toEqual([]);
  });

  it('overlapping switches rebuild the pages once, after the last', async () => {
    const { controller: providers } = controller();
    let updates = 0;
    providers.subscribe(() => updates++);
    await Promise.all([
      providers.updateIsFavoriteStatus(providerId),
      providers.updateIsFavoriteStatus(demoProviders[1]!.id),
    ]);
    expect(updates).toBe(1);
  });

  it('the heart reaches it through the port, which loads the providers on first use', async () => {
    const { prefs, apiClient } = controller();
    registry.put(ApiClient, apiClient);
    registerProvider(prefs);
    expect(registry.isRegistered(ProviderBookingController)).toBe(false);
    expect(await favouriteActions().toggleProvider(providerId)).toBe(1);
    // Changes published elsewhere reach the built controller's list.
    const providers = registry.find(ProviderBookingController);
    const listed = new ProviderData({ id: providerId, isFavorite: 1 });
    providers.providerList = [listed];
    favouritesPort.publish({ kind: 'provider', id: providerId, status: 0, shouldUpdate: true });
    expect(listed.isFavorite).toBe(0);
  });
});
