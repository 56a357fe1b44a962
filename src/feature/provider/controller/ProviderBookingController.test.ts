/*
 * Drives the providers' controller through a real repo and `ApiClient` against the demo server,
 * and checks the list it holds, the requests sent and the snack bars queued. Three helpers build
 * the controller: `controller` for the favourite switch, `listSetUp` on a catalogue device with a
 * database, and `setUp`, which also supplies categories for the filter sheet. Tests replace single
 * answers with `server.use` and must do so before the call that sends the request. Recorders hook
 * into `request:start` and see nothing sent before they are attached. The registry, favourites
 * port and snack bar queue outlive a test, so they are emptied after it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoProviders, zoneA } from '../../../../demo/fixtures/catalogue.ts';
import { listedProvidersIn } from '../../../../demo/fixtures/providerList.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { ProviderData } from '../../../common/models/ProviderData';
import { favouriteActions, setFavouriteActions } from '../../../common/ports/favouriteActions';
import { type FavouriteChange, favouritesPort } from '../../../common/ports/favourites';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { catalogueDevice, recordUpdates } from '../../service/catalogue.testKit';
import { registerProvider } from '../registerProvider';
import { ProviderBookingRepo, providerPaths } from '../repo/ProviderBookingRepo';
import { ProviderBookingController } from './ProviderBookingController';

const server = useDemoServer();
/**
 * The total the server should report for the zone: the catalogue's providers plus the generated
 * listing of zone A. It is compared with the envelope's `total`, which counts the whole zone and
 * not the 30 rows of a page.
 */
const zoneAProviderCount = demoProviders.length + listedProvidersIn(zoneA).length;
const providerId = demoProviders[0]!.id;

let bodies: unknown[];
beforeEach(() => {
  bodies = [];
  // A body can be read once, so the recorder reads a clone and leaves the original for the handler
  // that answers.
  server.events.on('request:start', async ({ request }) => {
    if (request.method === 'POST') bodies.push(await request.clone().json());
  });
});

// These are module-level singletons. Without the reset, a controller registered or a message
// queued by one test would turn up in the next, and the checks for an empty queue or an
// unregistered controller would depend on test order.
afterEach(() => {
  registry.reset();
  favouritesPort.reset();
  setFavouriteActions();
  snackBarQueue.clear();
});

/**
 * Builds a controller for a customer with a stored token. The preferences and the client are
 * returned too, so that a test can register the very same ones instead of using this controller.
 */
function controller(token = 'customer-1') {
  const prefs = createMemoryPreferenceStore({ halvo_token: token });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  return {
    prefs,
    apiClient,
    controller: new ProviderBookingController(new ProviderBookingRepo(apiClient, prefs)),
  };
}

/**
 * Cuts the queued bars down to text and type, so that an exact comparison does not depend on their
 * other fields.
 */
const bars = () => snackBarQueue.all().map((bar) => ({ message: bar.message, type: bar.type }));

describe('provider favourite switch', () => {
  it('marks and unmarks, says a mark as a success and an unmark as an error, and tells every feature', async () => {
    const { controller: providers } = controller();
    // The controller writes the status into the object held in its list, so this reference shows
    // the change without reading the list again.
    const listed = new ProviderData({ id: providerId, isFavorite: 0 });
    providers.providerList = [listed];
    const heard: FavouriteChange[] = [];
    // Stands in for another feature that shows providers and records what the controller publishes
    // to the port.
    favouritesPort.listen((change) => heard.push(change));

    expect(await providers.updateIsFavoriteStatus(providerId)).toBe(1);
    expect(listed.isFavorite).toBe(1);
    expect(await providers.updateIsFavoriteStatus(providerId)).toBe(0);
    expect(listed.isFavorite).toBe(0);

    // Both taps send the same body. The direction is not in the request: the new status is read
    // from the answer, 1 for the first tap and 0 for the second.
    expect(bodies).toEqual([{ provider_id: providerId }, { provider_id: providerId }]);
    expect(bars()).toEqual([
      { message: 'Provider added to favourites', type: 'success' },
      { message: 'Provider removed from favourites', type: 'error' },
    ]);
    // `shouldUpdate` is false because the switch publishes with the default and rebuilds its own
    // pages afterwards.
    expect(heard).toEqual([
      { kind: 'provider', id: providerId, status: 1, shouldUpdate: false },
      { kind: 'provider', id: providerId, status: 0, shouldUpdate: false },
    ]);
  });

  // One case for each check an answer must pass: HTTP status 200, an accepted response code, and a
  // status in the content. The second case carries `status: 1`, so its code alone must be enough
  // to reject it. A rejected answer yields no status, and then nothing is written, published or
  // shown.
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
    // A handler added here is tried before the demo server's own, so it answers the switch in this
    // test.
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
    // The providers must differ, since two calls for the same one would share a single request.
    // The counter of running switches goes to 2; the first answer brings it to 1 and skips the
    // rebuild, the second brings it to 0 and triggers it.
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
    // Registering must not build the controller yet; the toggle on the next line is the first use
    // that does.
    expect(registry.isRegistered(ProviderBookingController)).toBe(false);
    expect(await favouriteActions().toggleProvider(providerId)).toBe(1);
    // Changes published elsewhere reach the built controller's list.
    const providers = registry.find(ProviderBookingController);
    const listed = new ProviderData({ id: providerId, isFavorite: 1 });
    providers.providerList = [listed];
    // This change does not come from the controller's own publish, so its `publishing` flag is
    // down and the listener applies it.
    favouritesPort.publish({ kind: 'provider', id: providerId, status: 0, shouldUpdate: true });
    expect(listed.isFavorite).toBe(0);
  });
});

describe('providers list', () => {
  // Serves both as the key under which a cached copy is seeded and as the URL expected on the
  // wire, so parameters and their order must match what the repo builds. The sort is "rating"
  // because that is the controller's first choice.
  const firstPage = `${providerPaths.providers}?limit=30&offset=1&sort_by_type=rating`;

  function listSetUp(options: Parameters<typeof catalogueDevice>[0] = {}) {
    const device = catalogueDevice(options);
    const repo = new ProviderBookingRepo(device.apiClient, device.prefs, device.database);
    return { device, repo, providers: new ProviderBookingController(repo) };
  }

  /** The provider paths asked for, in order. */
  function requested(): string[] {
    // Collects from the moment of the call. Called after a first load, it therefore shows just
    // what later calls send.
    const urls: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const url = request.url.replace(testBaseUrl, '');
      if (url.startsWith(providerPaths.providers)) urls.push(url);
    });
    return urls;
  }

  // Stays undefined for an absent list, which keeps "loading" apart from an empty list.
  const ids = (list: ProviderData[] | undefined) => list?.map((p) => p.id);

  // The page goes out as `offset`, with a limit of 30. An empty or absent sort leaves its
  // parameter out, reserved characters are escaped (`a&b` becomes `a%26b`), and a position counts
  // only as a pair: a latitude without a longitude is dropped.
  it.each([
    [2, 'rating', {}, `${providerPaths.providers}?limit=30&offset=2&sort_by_type=rating`],
    [1, '', {}, `${providerPaths.providers}?limit=30&offset=1`],
    [1, 'a&b', {}, `${providerPaths.providers}?limit=30&offset=1&sort_by_type=a%26b`],
    [
      1,
      'popular',
      { latitude: 43.65, longitude: -79.38 },
      `${providerPaths.providers}?limit=30&offset=1&sort_by_type=popular&latitude=43.65&longitude=-79.38`,
    ],
    [1, undefined, { latitude: 43.65 }, `${providerPaths.providers}?limit=30&offset=1`],
  ])('page %i sorted by %j at %j asks for %s', async (page, sort, position, path) => {
    const { repo } = listSetUp();
    const urls = requested();
    await repo.getProviderList(page, sort, DataSourceEnum.client, position);
    expect(urls).toEqual([path]);
  });

  it('keeps a copy of the first page only: a later one is never read back, so its answer waits for no write', async () => {
    const { repo } = listSetUp();
    for (const page of [1, 2]) await repo.getProviderList(page, 'rating', DataSourceEnum.client);
    // The copies are written apart from the answer, so reading them back before the writes are
    // done could miss page 1.
    await repo.copiesWritten();
    const copies = await Promise.all(
      [1, 2].map((page) => repo.getProviderList(page, 'rating', DataSourceEnum.local)),
    );
    expect(copies.map((copy) => copy.response !== undefined)).toEqual([true, false]);
  });

  it('is absent until loaded, shows the cached page, then the server page, and loads once', async () => {
    const { device, providers } = listSetUp();
    await device.seed(firstPage, { content: { data: [{ id: 'cached-1', name: 'Old' }], total: 1 } });
    expect(providers.providerList).toBeUndefined();
    // Takes a snapshot of the ids at each update, which makes the intermediate cached page visible
    // and not just the final list.
    const updates = recordUpdates(providers, () => ids(providers.providerList));

    await providers.getProviderList(1, false);

    // The cached page comes first, with no placeholder update before it: the list was already
    // absent, so there was nothing to clear.
    expect(updates[0]).toEqual(['cached-1']);
    // The zone's first 30 by rating, the catalogue's rated providers among them.
    expect(updates[1]).toHaveLength(30);
    const rated = demoProviders.filter((p) => p.ratingCount > 0).map((p) => p.id);
    // Guards the next check, which would pass on any list if no catalogue provider were rated.
    expect(rated.length).toBeGreaterThan(0);
    expect(updates[1]).toEqual(expect.arrayContaining(rated));
    expect(updates).toHaveLength(2);
    expect(providers.providerModel?.content?.total).toBe(zoneAProviderCount);
    const urls = requested();
    // The list is held and no reload is asked, so the call returns before reaching the repo. With
    // `reload` the same page is requested again.
    await providers.getProviderList(1, false);
    expect(urls).toEqual([]);
    await providers.getProviderList(1, true);
    expect(urls).toEqual([firstPage]);
  });

  it('a reload shows the placeholders again, then the cached page and the server page', async () => {
    const { providers } = listSetUp();
    await providers.getProviderList(1, false);
    const updates = recordUpdates(providers, () => providers.providerList?.length);
    await providers.getProviderList(1, true);
    // The reload first clears the list (undefined), then shows the copy kept by the first load
    // (30), then the server's answer (30).
    expect(updates).toEqual([undefined, 30, 30]);
  });

  // In the first case the override returns nothing, so the request falls through to the demo
  // server, which answers for the unserved zone. In the second, `data` is no array and is read as
  // no rows.
  it.each([
    ['a zone nobody serves', () => undefined, 'nowhere'],
    [
      'a page without rows',
      () => HttpResponse.json({ response_code: 'default_200', content: { data: 'none' } }),
      zoneA,
    ],
  ])('%s gives an empty list, not a loading one', async (_, answer, zone) => {
    server.use(http.get(api(providerPaths.providers), answer));
    const { providers } = listSetUp({ zone });
    await providers.getProviderList(1, false);
    expect(providers.providerList).toEqual([]);
  });

  it('drops the deliveries of an older read: the reload after a zone change wins', async () => {
    const { device, providers } = listSetUp({ zone: zoneA });
    let release = () => {};
    // A gate for the older answer: the handler waits on this promise until the test calls
    // `release`, which fixes the order of the answers without timers.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(api(providerPaths.providers), async ({ request }) => {
        if (request.headers.get('zoneId') === zoneA) {
          await held;
          return HttpResponse.json({ response_code: 'default_200', content: { data: [{ id: 'stale' }] } });
        }
        return undefined;
      }),
    );
    // Deliberately not awaited, as its answer is held back. It takes one list generation and the
    // reload below takes the next, so when the stale row arrives its generation no longer matches
    // and it is ignored. Without that check the list would end as `stale`.
    const older = providers.getProviderList(1, true);
    device.moveTo('nowhere');
    await providers.getProviderList(1, true);
    release();
    await older;
    expect(providers.providerList).toEqual([]);
  });

  it('appends later pages from the server only, each provider with its distance', async () => {
    server.use(
      http.get(api(providerPaths.providers), ({ request }) => {
        // Names the row after the requested offset, so pages 1 and 2 give `p1` and `p2` and the
        // final list shows both the order and that nothing was replaced.
        const offset = new URL(request.url).searchParams.get('offset');
        return HttpResponse.json({
          response_code: 'default_200',
          content: {
            current_page: Number(offset),
            total: 2,
            data: [{ id: `p${offset}`, coordinates: { latitude: 1, longitude: 1 } }],
          },
        });
      }),
    );
    const { providers } = listSetUp();
    await providers.getProviderList(1, false);
    await providers.getProviderList(2, false);
    expect(ids(providers.providerList)).toEqual(['p1', 'p2']);
    expect(providers.providerModel?.content?.currentPage).toBe(2);
    // Distances are worked out over the whole list after each page, so the appended provider must
    // have one as well.
    for (const provider of providers.providerList ?? []) expect(provider.distance).toBeGreaterThan(0);
  });
});

describe('all-providers filter and later pages', () => {
  const categories = [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }];

  function setUp() {
    const device = catalogueDevice();
    const repo = new ProviderBookingRepo(device.apiClient, device.prefs, device.database);
    return new ProviderBookingController(repo, () => categories);
  }

  // Records each list request as "offset:sort", for example `2:newest`, so that page and sort are
  // checked together.
  function sortsAsked(): string[] {
    const sorts: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname === providerPaths.providers) {
        sorts.push(`${url.searchParams.get('offset')}:${url.searchParams.get('sort_by_type')}`);
      }
    });
    return sorts;
  }

  it('opens on the first choices: sort "rating", no stars, one unchecked flag per category', () => {
    const providers = setUp();
    providers.updateSortByIndex(2);
    providers.updateRatingIndex(3);
    providers.toggleFromCampaignChecked(0);
    providers.resetProviderFilterData();
    expect([providers.selectedSortBy, providers.selectedRatingIndex]).toEqual(['rating', 0]);
    expect(providers.categoryCheckedList).toEqual([false, false, false]);
    expect(providers.selectedCategoryIds).toEqual([]);
  });

  it('toggling a category twice leaves the chosen ids as they were', () => {
    const providers = setUp();
    // The reset creates the flags, one per category. Without it the flag list is empty and any
    // toggle is ignored as out of range.
    providers.resetProviderFilterData();
    providers.toggleFromCampaignChecked(1);
    // Flags and categories are matched by position: index 1 is the second category, `c2`.
    expect(providers.selectedCategoryIds).toEqual(['c2']);
    providers.toggleFromCampaignChecked(1);
    expect(providers.selectedCategoryIds).toEqual([]);
  });

  // Valid indexes are 0 to 2 for both, with three sorts and three categories. Anything beyond
  // returns before a field is touched.
  it.each([
    ['a sort index beyond the list', (p: ProviderBookingController) => p.updateSortByIndex(9)],
    ['a category index beyond the flags', (p: ProviderBookingController) => p.toggleFromCampaignChecked(5)],
  ])('%s changes nothing', (_, act) => {
    const providers = setUp();
    providers.resetProviderFilterData();
    act(providers);
    expect(providers.selectedSortBy).toBe('rating');
    expect(providers.categoryCheckedList).toEqual([false, false, false]);
  });

  it('sends the sort only; stars and categories stay on the sheet', async () => {
    const providers = setUp();
    providers.resetProviderFilterData();
    providers.updateRatingIndex(4);
    providers.toggleFromCampaignChecked(0);
    const urls: string[] = [];
    server.events.on('request:start', ({ request }) => urls.push(new URL(request.url).search));
    await providers.getProviderList(1, true);
    expect(urls).toEqual(['?limit=30&offset=1&sort_by_type=rating']);
  });

  it('later pages keep the sort of their first page after the sheet is opened again', async () => {
    const providers = setUp();
    providers.updateSortByIndex(2);
    await providers.getProviderList(1, true);
    // Opening the sheet resets the choices without asking for a new list.
    providers.resetProviderFilterData();
    const sorts = sortsAsked();
    await providers.getProviderList(2, false);
    // The first page stored "newest" (index 2) as the sort of the shown list. The reset moved the
    // sheet's choice back to "rating", but page 2 reads the stored sort, so the list never mixes
    // two orders.
    expect(sorts).toEqual(['2:newest']);
  });

  it('a page 2 answered after a newer first page is dropped', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(api(providerPaths.providers), async ({ request }) => {
        if (new URL(request.url).searchParams.get('offset') === '2') {
          await held;
          return HttpResponse.json({ response_code: 'default_200', content: { data: [{ id: 'late' }] } });
        }
        return undefined;
      }),
    );
    const providers = setUp();
    await providers.getProviderList(1, false);
    // Page 2 remembers the current generation when it starts. The first-page reload below raises
    // it, so the late answer is discarded before it is appended and the new list keeps its 30
    // rows.
    const page2 = providers.getProviderList(2, false);
    providers.updateSortByIndex(2);
    await providers.getProviderList(1, true);
    release();
    await page2;
    expect(providers.providerList?.some((p) => p.id === 'late')).toBe(false);
    expect(providers.providerList).toHaveLength(30);
  });

  it('a later page with no list shown asks nothing', async () => {
    const providers = setUp();
    const sorts = sortsAsked();
    // A later page is added to the list on display, so page 1 has to be loaded first; otherwise
    // the call ends before the repo is asked.
    await providers.getProviderList(2, false);
    expect(sorts).toEqual([]);
    expect(providers.providerList).toBeUndefined();
  });
});

describe('one favourite switch per provider', () => {
  it('a second tap while the first runs sends nothing and gets the same answer', async () => {
    const { controller: providers } = controller();
    // Both calls start before an answer can arrive. The second finds the first one's promise held
    // under the provider's id and gets that same promise back. The entry is removed once the
    // switch settles, which is why a later tap sends a new request.
    const [first, second] = await Promise.all([
      providers.updateIsFavoriteStatus(providerId),
      providers.updateIsFavoriteStatus(providerId),
    ]);
    expect([first, second]).toEqual([1, 1]);
    expect(bodies).toEqual([{ provider_id: providerId }]);
    // Once it is over, the next tap switches again.
    expect(await providers.updateIsFavoriteStatus(providerId)).toBe(0);
  });

  it('writes the status into every entry with the id', async () => {
    const { controller: providers } = controller();
    // Two separate objects with one id, as when a provider appears on two overlapping pages.
    // Stopping at the first match would leave the second heart out of date.
    const twice = [new ProviderData({ id: providerId }), new ProviderData({ id: providerId })];
    providers.providerList = twice;
    await providers.updateIsFavoriteStatus(providerId);
    expect(twice.map((p) => p.isFavorite)).toEqual([1, 1]);
  });

  it('a server error leaves the heart as it was', async () => {
    server.use(
      http.post(api('/api/v1/customer/favorite/provider'), () => HttpResponse.json({}, { status: 500 })),
    );
    const { controller: providers } = controller();
    // Starts as a favourite, so a failed switch that cleared or flipped the value would be
    // noticed.
    const listed = new ProviderData({ id: providerId, isFavorite: 1 });
    providers.providerList = [listed];
    expect(await providers.updateIsFavoriteStatus(providerId)).toBeUndefined();
    expect(listed.isFavorite).toBe(1);
  });
});
