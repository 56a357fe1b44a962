/*
 * Runs MyFavoriteController against the demo server to check removing favourites, the removal
 * question and the paged lists. Requests pass through a real ApiClient and MyFavoriteRepo, and
 * single tests override an endpoint where they need a special answer. Three shared records serve
 * as evidence: the POST paths sent, the changes heard on the favourites port, and the snack bar
 * queue. They are module-wide, so the hooks around each test start and clear them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { verifiedAccountId } from '../../../../demo/fixtures/accounts.ts';
import { demoProviders } from '../../../../demo/fixtures/catalogue.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { ProviderData } from '../../../common/models/ProviderData';
import { Service } from '../../../common/models/Service';
import { favouriteActions, setFavouriteActions } from '../../../common/ports/favouriteActions';
import { type FavouriteChange, favouritesPort } from '../../../common/ports/favourites';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { registerFavorite } from '../registerFavorite';
import { MyFavoriteRepo } from '../repo/MyFavoriteRepo';
import { MyFavoriteController } from './MyFavoriteController';

const server = useDemoServer();
const serviceId = 's1000000-0000-4000-8000-000000000001';
const providerId = demoProviders[0]!.id;

/**
 * Paths of the POST requests, still percent-encoded, in the order they started.
 */
let posts: string[];
/**
 * What other features would be told through the favourites port.
 */
let heard: FavouriteChange[];
beforeEach(() => {
  posts = [];
  heard = [];
  server.events.on('request:start', ({ request }) => {
    // The callback looks up the variable at each request, so a test may replace the array and
    // recording goes on in the new one.
    if (request.method === 'POST') posts.push(new URL(request.url).pathname);
  });
  favouritesPort.listen((change) => heard.push(change));
});

// These objects outlive a test: a leftover listener, binding or message would show up in the next
// test's expectations.
afterEach(() => {
  registry.reset();
  favouritesPort.reset();
  setFavouriteActions();
  snackBarQueue.clear();
});

/** A customer whose favourites hold the demo service and provider. */
async function customerWithFavourites() {
  const apiClient = new ApiClient(createMemoryPreferenceStore({ halvo_token: 'customer-1' }), {
    baseUrl: testBaseUrl,
  });
  // The favourites are added on the server first, so that the removals under test have something
  // to remove there.
  await apiClient.postData('/api/v1/customer/favorite/service', { service_id: serviceId });
  await apiClient.postData('/api/v1/customer/favorite/provider', { provider_id: providerId });
  // Drops the two setup requests, so the expectations see nothing but what the test itself sends.
  posts = [];
  const favorites = new MyFavoriteController(new MyFavoriteRepo(apiClient));
  // Set by hand instead of loaded. The second service shows that a removal filters by id and does
  // not empty the list.
  favorites.serviceList = [new Service({ id: serviceId }), new Service({ id: 'other' })];
  favorites.providerList = [new ProviderData({ id: providerId })];
  return { apiClient, favorites };
}

describe('favourite removals', () => {
  it('takes a service off the list, tells every feature and says so as a success', async () => {
    const { favorites } = await customerWithFavourites();
    await favorites.removeFavoriteService(serviceId);
    expect(posts).toEqual([`/api/v1/customer/favorite/service-delete/${serviceId}`]);
    expect(favorites.serviceList?.map((s) => s.id)).toEqual(['other']);
    // Status 0 tells the listeners that the item is no longer a favourite.
    expect(heard).toEqual([{ kind: 'service', id: serviceId, status: 0, shouldUpdate: true }]);
    expect(snackBarQueue.current()).toMatchObject({
      message: tr('service_removed_as_favorite_successfully'),
      type: 'success',
    });
  });

  // A provider counts as removed only if the body carries this code along with status 200; for a
  // service the status is enough.
  it('takes a provider off the list on "default_delete_200"', async () => {
    const { favorites } = await customerWithFavourites();
    await favorites.removeFavoriteProvider(providerId);
    expect(posts).toEqual([`/api/v1/customer/favorite/provider-destroy/${providerId}`]);
    expect(favorites.providerList).toEqual([]);
    expect(heard).toEqual([{ kind: 'provider', id: providerId, status: 0, shouldUpdate: true }]);
    expect(snackBarQueue.current()?.type).toBe('success');
  });

  // Both removals reach the update call at the end of their method whatever the answer, hence two
  // updates for two refusals.
  it("a refused removal keeps the item, tells nobody and shows the server's refusal, and still rebuilds", async () => {
    const { favorites } = await customerWithFavourites();
    let updates = 0;
    favorites.subscribe(() => updates++);
    await favorites.removeFavoriteProvider('not-a-favourite');
    await favorites.removeFavoriteService('not-a-favourite');
    expect(favorites.providerList).toHaveLength(1);
    expect(favorites.serviceList).toHaveLength(2);
    expect(heard).toEqual([]);
    // A bar without a type counts as an error here.
    expect(snackBarQueue.all().map((bar) => bar.type ?? 'error')).toEqual(['error', 'error']);
    expect(updates).toBe(2);
  });

  // An unescaped slash would add a path segment and a question mark would start the query, so the
  // request would reach another address.
  it.each([
    ['a/b', '/api/v1/customer/favorite/service-delete/a%2Fb'],
    ['a b?c', '/api/v1/customer/favorite/service-delete/a%20b%3Fc'],
  ])('sends the id %j as one path segment', async (id, path) => {
    const { favorites } = await customerWithFavourites();
    await favorites.removeFavoriteService(id);
    expect(posts).toEqual([path]);
  });

  // URL parsing resolves "." and ".." away even when they are percent-encoded, so such an id would
  // address a different path. It has to be stopped before the request, as do the empty and the
  // blank id.
  it.each(['.', '..', '', ' '])('sends nothing for the id %j', async (id) => {
    const { favorites } = await customerWithFavourites();
    await favorites.removeFavoriteService(id);
    await favorites.removeFavoriteProvider(id);
    expect(posts).toEqual([]);
  });
});

describe('removal question', () => {
  // Opens the question through the favourite actions port, as another feature would, and returns
  // the controller that the bound feature uses. The client is registered before the feature, so
  // the removal is sent for the customer who holds these favourites.
  async function opened(ids: { serviceId?: string; providerId?: string }) {
    const { apiClient, favorites } = await customerWithFavourites();
    registry.put(ApiClient, apiClient);
    registerFavorite();
    renderWithProviders(<main />);
    favouriteActions().confirmRemoval(ids);
    await waitFor(() => expect(overlay.hasOpen()).toBe(true));
    // The bound feature built its own controller: give it the loaded lists.
    const bound = registry.find(MyFavoriteController);
    bound.serviceList = favorites.serviceList;
    bound.providerList = favorites.providerList;
    return bound;
  }

  // The kind of id given decides which question is asked.
  it.each([
    [{ providerId }, 'want_to_remove_provider', 'provider_remove_message'],
    [{ serviceId }, 'want_to_remove_service', 'service_remove_message'],
  ])('for %j asks %s', async (ids, title, message) => {
    await opened(ids);
    expect(screen.getByText(tr(title))).toBeTruthy();
    expect(screen.getByText(tr(message))).toBeTruthy();
  });

  it('"cancel" closes it and sends nothing', async () => {
    await opened({ serviceId });
    fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
    await waitFor(() => expect(overlay.hasOpen()).toBe(false));
    expect(posts).toEqual([]);
  });

  it('"remove" closes it and removes behind the loader', async () => {
    const favorites = await opened({ providerId });
    fireEvent.click(screen.getByRole('button', { name: tr('remove') }));
    // Checked right after the click with no await between, so the loader has to be up before the
    // handler first waits. The next line then waits for the removal to end.
    expect(overlay.state().loaderVisible).toBe(true);
    await waitFor(() => expect(overlay.state().loaderVisible).toBe(false));
    expect(overlay.hasOpen()).toBe(false);
    expect(posts).toEqual([`/api/v1/customer/favorite/provider-destroy/${providerId}`]);
    expect(favorites.providerList).toEqual([]);
  });
});

describe('favourite lists', () => {
  // The account id doubles as the token. This account has 23 favourite services and 3 providers on
  // the demo server.
  const seeded = verifiedAccountId;

  // Builds a controller with nothing loaded, so both lists start out undefined.
  function favouritesOf(token: string) {
    const apiClient = new ApiClient(createMemoryPreferenceStore({ halvo_token: token }), {
      baseUrl: testBaseUrl,
    });
    return new MyFavoriteController(new MyFavoriteRepo(apiClient));
  }

  it('pages the 23 services ten at a time: 10, 20, 23', async () => {
    const favorites = favouritesOf(seeded);
    await favorites.getFavoriteServiceList(1, true);
    const counts = [favorites.serviceList?.length];
    // Later pages pass false for reload, because true would replace the rows already loaded
    // instead of adding to them: 10 + 10 + 3 gives 23.
    await favorites.getFavoriteServiceList(2, false);
    counts.push(favorites.serviceList?.length);
    await favorites.getFavoriteServiceList(3, false);
    counts.push(favorites.serviceList?.length);
    expect(counts).toEqual([10, 20, 23]);
    expect(favorites.serviceContent).toEqual({ currentPage: 3, total: 23 });
  });

  it('reads the provider page sent with "offset" and "total_size"', async () => {
    const favorites = favouritesOf(seeded);
    await favorites.getProviderList(1, true);
    expect(favorites.providerList?.length).toBe(3);
    expect(favorites.providerModel?.content).toMatchObject({ currentPage: 1, total: 3, perPage: 10 });
  });

  it('reloads on every opening, also when loaded', async () => {
    const favorites = favouritesOf(seeded);
    await favorites.getFavoriteServiceList(1, true);
    // Recording starts after the first load, which is therefore not counted.
    const gets: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'GET') gets.push(new URL(request.url).pathname);
    });
    await favorites.getFavoriteServiceList(1, true);
    // With a list present and no reload asked for, the controller returns before any request, so
    // the two calls give a single GET.
    await favorites.getFavoriteServiceList(1, false);
    expect(gets).toEqual(['/api/v2/customer/favorite/service-list']);
  });

  // The text row is no JSON object and is passed over; the third is an object, but reading it
  // throws, and the controller catches that row by row.
  it('skips the rows it cannot read and keeps the others', async () => {
    server.use(
      http.get(api('/api/v2/customer/favorite/service-list'), () =>
        HttpResponse.json({
          response_code: 'default_200',
          content: { current_page: 1, total: 3, data: [{ id: 'ok' }, 'text', { id: 4711, name: { x: 1 } }] },
        }),
      ),
    );
    const favorites = favouritesOf(seeded);
    await favorites.getFavoriteServiceList(1, true);
    expect(favorites.serviceList?.map((s) => s.id)).toEqual(['ok']);
  });

  // The result must be an empty list and not undefined, since undefined stands for a list still
  // loading.
  it.each([
    ['without a page', { response_code: 'default_200' }],
    ['with "data" not a list', { response_code: 'default_200', content: { data: 'none' } }],
  ])('a page %s is an empty list', async (_, body) => {
    server.use(http.get(api('/api/v1/customer/favorite/provider-list'), () => HttpResponse.json(body)));
    const favorites = favouritesOf(seeded);
    await favorites.getProviderList(1, true);
    expect(favorites.providerList).toEqual([]);
  });

  it('a failed reload gives back the list shown before and reports the failure', async () => {
    const favorites = favouritesOf(seeded);
    await favorites.getFavoriteServiceList(1, true);
    server.use(
      http.get(api('/api/v2/customer/favorite/service-list'), () => HttpResponse.json({}, { status: 500 })),
      http.get(api('/api/v1/customer/favorite/provider-list'), () => HttpResponse.json({}, { status: 500 })),
    );
    // Reloading clears the list before the request, so the ten rows seen afterwards are the ones
    // put back on failure. The provider list was never loaded and has nothing to put back.
    await favorites.getFavoriteServiceList(1, true);
    await favorites.getProviderList(1, true);
    expect(favorites.serviceList).toHaveLength(10);
    // Nothing was shown before: the list ends empty instead of loading for good.
    expect(favorites.providerList).toEqual([]);
    expect(snackBarQueue.all().length).toBeGreaterThan(0);
  });

  it('a page 2 that answers after a pull-to-refresh does not land on the new list', async () => {
    // Replaced at once, because a Promise runs its executor synchronously; the test can then
    // decide when page 2 is answered.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const favorites = favouritesOf(seeded);
    await favorites.getFavoriteServiceList(1, true);
    server.use(
      http.get(api('/api/v2/customer/favorite/service-list'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('offset') === '2') await held;
        // Returning undefined lets the request fall through to the demo server's own handler, so
        // the rows are the usual ones and just their timing changes.
        return undefined;
      }),
    );
    // Left pending on purpose. It remembers generation 1; the reload below raises the counter to
    // 2, so when page 2 is finally answered the numbers differ and its rows are dropped. Otherwise
    // the list would hold 20.
    const page2 = favorites.getFavoriteServiceList(2, false);
    await favorites.getFavoriteServiceList(1, true);
    release();
    await page2;
    expect(favorites.serviceList).toHaveLength(10);
    // Ten different ids rule out rows that were added twice.
    expect(new Set(favorites.serviceList?.map((s) => s.id)).size).toBe(10);
  });

  // The columns are kind, status, body, whether the item goes, and the error bars expected. The
  // "anything_200" and "default_200" rows show the difference: any body will do for a service with
  // status 200, while a provider needs the delete code.
  it.each([
    ['service', 200, { response_code: 'default_delete_200' }, true, []],
    ['service', 200, { response_code: 'anything_200' }, true, []],
    ['service', 404, { message: 'Not in the favourites' }, false, ['error']],
    ['provider', 200, { response_code: 'default_delete_200' }, true, []],
    ['provider', 200, { response_code: 'default_200' }, false, ['error']],
    ['provider', 500, {}, false, ['error']],
  ])('a %s removal answered %i %j removes it: %s', async (kind, status, body, removed, errors) => {
    const path =
      kind === 'service'
        ? '/api/v1/customer/favorite/service-delete/:id'
        : '/api/v1/customer/favorite/provider-destroy/:id';
    server.use(http.post(api(path), () => HttpResponse.json(body, { status })));
    const favorites = favouritesOf(seeded);
    // Both lists hold the same id, so the row's kind alone decides which removal runs and which
    // list is checked.
    favorites.serviceList = [new Service({ id: 'x' })];
    favorites.providerList = [new ProviderData({ id: 'x' })];
    if (kind === 'service') await favorites.removeFavoriteService('x');
    else await favorites.removeFavoriteProvider('x');
    const list = kind === 'service' ? favorites.serviceList : favorites.providerList;
    expect(list.length === 0).toBe(removed);
    // Success bars are filtered out. A bar without a type counts as an error, which covers the
    // message for a provider answer lacking the delete code.
    expect(
      snackBarQueue
        .all()
        .map((bar) => bar.type ?? 'error')
        .filter((type) => type === 'error'),
    ).toEqual(errors);
  });
});
