/*
 * Runs ServiceController against the demo server, with a real repository, API client and in-memory
 * cache behind it. Tests build a device and a controller, call the load methods, and then compare
 * the lists, the update notices, the requests sent and the snack bars. Much of it is about timing:
 * answers are held back while the zone changes or a second call is made, to show which delivery
 * wins. Server behaviour is steered through the shared switches or through handlers put in front
 * of the demo ones, and expected rows come from the same fixtures the demo uses.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  demoServices,
  servicesInZone,
  servicesOfCategory,
  zoneA,
  zoneB,
} from '../../../../demo/fixtures/catalogue.ts';
import { recordServiceView } from '../../../../demo/handlers/catalogueState.ts';
import { switches } from '../../../../demo/state.ts';
import { Service } from '../../../common/models/Service';
import { setCataloguePort } from '../../../common/ports/catalogue';
import { type FavouriteChange, favouritesPort } from '../../../common/ports/favourites';
import { tr } from '../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { CategoryData } from '../../category';
import { catalogueDevice, recordUpdates, snackBars } from '../catalogue.testKit';
import { ServiceRepo, servicePaths } from '../repo/ServiceRepo';
import { ServiceController } from './ServiceController';

const server = useDemoServer();

/**
 * A device given this token is a customer, one without it a guest. Server-side records such as a
 * viewed service are filed under the same token.
 */
const customerToken = 'token-of-mia';

/**
 * The controller gets the device's own client, preferences and database, so a zone change or a
 * seeded cache row on the device reaches it. Passing a database in the options lets two set-ups
 * share one cache.
 */
function setUp(options: Parameters<typeof catalogueDevice>[0] = {}) {
  const device = catalogueDevice(options);
  const controller = new ServiceController(new ServiceRepo(device.apiClient, device.prefs, device.database));
  return { device, controller };
}

/**
 * Keeps undefined as undefined, so a list that is not loaded stays distinct from a loaded empty
 * one.
 */
const ids = (list: readonly Service[] | undefined) => list?.map((s) => s.id);
/**
 * Gives the ids in fixture order; tests that do not care about order sort both sides.
 */
const zoneIds = (zone: string) => servicesInZone(zone).map((s) => s.id);
const [firstService] = demoServices;
/**
 * The service followed across lists and zones. It has to be in both zones for the price
 * comparison, and in the cleaning and deep-cleaning lists for the favourites.
 */
const serviceId = firstService?.id ?? '';

/** The URLs the app asked for (path and query), in order. */
function requested(): string[] {
  const urls: string[] = [];
  // Recording starts with this call, so loads made earlier are left out. The returned array goes
  // on filling as later requests start.
  server.events.on('request:start', ({ request }) => {
    urls.push(`${request.method} ${request.url.replace(testBaseUrl, '')}`);
  });
  return urls;
}

/** Holds the answers to requests that `hold` picks until `release` is called. */
function holdAnswers(path: string, hold: (request: Request) => boolean) {
  // The promise below runs its executor at once, so this placeholder is replaced before anyone can
  // call it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.all(`*${path}`, async ({ request }) => {
      // Returning undefined makes msw pass the request on to the next matching handler, so the
      // demo server still writes the answer, only later. Once released, the promise stays resolved
      // and further requests do not wait.
      if (hold(request)) await held;
      return undefined;
    }),
  );
  return () => release();
}

type CachedList = 'popular' | 'recommended' | 'recentlyViewed' | 'all';
/**
 * Each row holds a name, the path the list is cached under, a forced reload, and a reader of the
 * ids now shown. The path must match the one the repository reads, or the seeded copy would not be
 * found.
 */
const cachedLists: [
  CachedList,
  string,
  (c: ServiceController) => Promise<void>,
  (c: ServiceController) => unknown,
][] = [
  ['popular', servicePaths.popular, (c) => c.getPopularServiceList(true), (c) => ids(c.popularServiceList)],
  [
    'recommended',
    servicePaths.recommended,
    (c) => c.getRecommendedServiceList(true),
    (c) => ids(c.recommendedServiceList),
  ],
  [
    'recentlyViewed',
    servicePaths.recentlyViewed,
    (c) => c.getRecentlyViewedServiceList(true),
    (c) => ids(c.recentlyViewedServiceList),
  ],
  ['all', servicePaths.all(1), (c) => c.getAllServiceList(1, true), (c) => ids(c.allServiceList)],
];

describe('cached lists', () => {
  it.each(cachedLists)('%s: the cached copy, then the server list', async (_, path, load, read) => {
    const { device, controller } = setUp({ token: customerToken });
    // The row is placed both under "content" and at the top level, so one body fits all four
    // lists.
    const cached = { content: { data: [{ id: 'cached' }] }, data: [{ id: 'cached' }] };
    await device.seed(path, cached);
    const updates = recordUpdates(controller, () => read(controller));

    await load(controller);

    // Exactly two notices: the cached row first, then the server's rows. The length check at the
    // end is needed because an empty list would also lack "cached".
    expect(updates).toHaveLength(2);
    expect(updates[0]).toEqual(['cached']);
    expect(updates[1]).not.toContain('cached');
    expect((updates[1] as string[]).length).toBeGreaterThan(0);
  });

  it('reads nothing for a loaded list unless asked to reload', async () => {
    const { controller } = setUp();
    // The first call loads even without reload, since there is no list yet. Recording starts after
    // it, so the one expected request belongs to the all-services list, which was still missing.
    await controller.getPopularServiceList(false);
    const urls = requested();
    await controller.getPopularServiceList(false);
    await controller.getAllServiceList(1, false);
    expect(urls).toEqual([`GET ${servicePaths.all(1)}`]);
  });

  it("keeps zone A's and zone B's copies apart, each with its own prices", async () => {
    const inA = setUp({ zone: zoneA });
    await inA.controller.getPopularServiceList(true);
    const priceInA = inA.controller.popularServiceList?.find((s) => s.id === serviceId)?.lowestPrice;

    // The second device shares the first one's database, so zone A's copy is there to be found;
    // only the scope in the cache key keeps it out of zone B.
    const inB = setUp({ zone: zoneB, database: inA.device.database });
    const updates = recordUpdates(inB.controller, () => ids(inB.controller.popularServiceList));
    await inB.controller.getPopularServiceList(true);

    // Only the server's list of zone B: zone A's copy never shows there.
    expect(updates).toHaveLength(1);
    expect([...(updates[0] ?? [])].sort()).toEqual(zoneIds(zoneB).sort());
    const priceInB = inB.controller.popularServiceList?.find((s) => s.id === serviceId)?.lowestPrice;
    // A price missing in zone A becomes Infinity, which nothing exceeds, so the test fails instead
    // of passing on undefined.
    expect(priceInB).toBeGreaterThan(priceInA ?? Infinity);
  });

  it("keeps a guest's and a customer's copies apart, and drops the customer's at sign-out", async () => {
    const customer = setUp({ token: customerToken });
    // The key is taken while the customer is signed in. After sign-out the headers differ, and
    // keyOf would give the guest's key instead.
    const customerKey = customer.device.keyOf(servicePaths.recentlyViewed);
    await customer.controller.getRecentlyViewedServiceList(true);
    expect(customer.controller.recentlyViewedServiceList?.length).toBeGreaterThan(0);
    expect(await customer.device.database.getCacheResponseById(customerKey)).toBeDefined();

    await customer.device.auth.clearSharedData();
    expect(await customer.device.database.getCacheResponseById(customerKey)).toBeUndefined();

    // A fresh controller over the same client and database holds no list from the customer, so
    // what it shows can come only from the cache or the server.
    const guest = new ServiceController(
      new ServiceRepo(customer.device.apiClient, customer.device.prefs, customer.device.database),
    );
    const updates = recordUpdates(guest, () => ids(guest.recentlyViewedServiceList));
    await guest.getRecentlyViewedServiceList(true);
    // One notice with an empty list: no cached copy was delivered before the server's answer.
    expect(updates).toEqual([[]]);
  });

  it('drops the deliveries of an older read: the reload after a zone change wins', async () => {
    const { device, controller } = setUp({ zone: zoneA });
    // Only requests carrying zone A's header wait, so the reload for zone B can finish first.
    const release = holdAnswers(
      '/api/v2/customer/service/popular',
      (request) => request.headers.get('zoneId') === zoneA,
    );
    const older = controller.getPopularServiceList(true);
    device.moveTo(zoneB);
    await controller.getPopularServiceList(true);
    release();
    // The late answer must have arrived before the check; without this wait the test would pass
    // even if that answer overwrote the list.
    await older;
    expect([...(ids(controller.popularServiceList) ?? [])].sort()).toEqual(zoneIds(zoneB).sort());
  });

  it.each(cachedLists)(
    '%s: after a zone change, with the server slow, the old zone’s list is not shown',
    async (_, _path, load, read) => {
      const { device, controller } = setUp({ zone: zoneA });
      await load(controller);
      expect(read(controller)).toBeDefined();
      const release = holdAnswers('/api/v2/customer/service*', () => true);
      device.moveTo(zoneB);
      const reload = load(controller);
      // Checked before anything is awaited: the old zone's list has to go as soon as the load
      // starts, not when the server answers.
      expect(read(controller)).toBeUndefined();
      release();
      await reload;
      expect(read(controller)).toBeDefined();
      // Looks for an id that zone A has and zone B lacks, as services offered in both would prove
      // nothing.
      expect(read(controller)).not.toContain(zoneIds(zoneA).find((id) => !zoneIds(zoneB).includes(id)));
    },
  );

  it('keeps the list shown while a reload of the same zone is on its way', async () => {
    const { controller } = setUp({ zone: zoneA });
    await controller.getPopularServiceList(true);
    const shown = ids(controller.popularServiceList);
    const release = holdAnswers('/api/v2/customer/service*', () => true);
    const reload = controller.getPopularServiceList(true);
    // The counterpart of the zone change: within one zone the old rows are still right, so they
    // stay up during the reload.
    expect(ids(controller.popularServiceList)).toEqual(shown);
    release();
    await reload;
  });

  it('answers in the language of the request', async () => {
    const { controller } = setUp({ language: 'es' });
    await controller.getPopularServiceList(true);
    expect(controller.popularServiceList?.map((s) => s.name)).toContain('Limpieza profunda del hogar');
  });

  it('keeps a loaded list when a row is of the wrong kind, and empties a loading one with one message', async () => {
    const { controller } = setUp();
    switches.wrongKindRow = '/api/v2/customer/service/popular';
    await controller.getPopularServiceList(true);
    // A list that was never loaded turns from undefined into an empty one, so it does not look as
    // if it were still loading.
    expect(controller.popularServiceList).toEqual([]);
    expect(snackBars()).toEqual([{ message: tr('something_went_wrong'), type: undefined }]);

    switches.wrongKindRow = '';
    await controller.getRecommendedServiceList(true);
    const loaded = ids(controller.recommendedServiceList);
    switches.wrongKindRow = '/api/v2/customer/service/recommended';
    await controller.getRecommendedServiceList(true);
    expect(ids(controller.recommendedServiceList)).toEqual(loaded);
    // The count is still the one from the popular list: a failed reload of a loaded list keeps its
    // rows and adds no message.
    expect(snackBars()).toHaveLength(1);
  });
});

describe('all services', () => {
  // Each row gives the calls as offset and reload, then the expected length. Page 1 brings 10
  // services and page 2 brings 2, so appending gives 12, while a reload at page 2 leaves just 2.
  it.each([
    ['page 2 with no list asks for it and keeps the list none', [[2, false]], undefined],
    [
      'page 2 after page 1 appends',
      [
        [1, false],
        [2, false],
      ],
      12,
    ],
    [
      'page 2 with reload starts the list afresh',
      [
        [1, false],
        [2, true],
      ],
      2,
    ],
  ] as [string, [number, boolean][], number | undefined][])('%s', async (_, calls, length) => {
    const { controller } = setUp({ zone: zoneA });
    const urls = requested();
    for (const [offset, reload] of calls) await controller.getAllServiceList(offset, reload);
    expect(urls.at(-1)).toBe(`GET ${servicePaths.all(2)}`);
    expect(controller.allServiceList?.length).toBe(length);
    // The model is taken over in all three cases, even in the first, where the list itself stays
    // undefined.
    expect(controller.allServiceModel?.totalSize).toBe(zoneIds(zoneA).length);
    expect(controller.allServiceModel?.offset).toBe(2);
  });
});

describe('featured categories', () => {
  it('leaves out a category with "total_services" 0 and keeps one without the number', async () => {
    const { controller } = setUp({ zone: zoneA });
    await controller.getFeatherCategoryList(true);
    expect(controller.featuredCategoryList?.map((c) => [c.slug, c.totalServices])).toEqual([
      ['cleaning', 4],
      ['plumbing', undefined],
      ['electrical', 2],
    ]);
    // The category left out of the list is still in the content, which keeps the answer
    // unfiltered.
    expect(controller.featuredCategoryContent?.data.map((c) => c.slug)).toContain('painting');
  });

  it('joins the services loaded for a slug, and keeps them joined after the next delivery', async () => {
    const { controller } = setUp({ zone: zoneA });
    await controller.getFeatherCategoryList(true);
    await controller.getFeaturedCategoryServiceList('cleaning');
    const loaded = controller.featuredCategoryServices('cleaning');
    // Six services are loaded although the category's own number says 4, so that number must not
    // be read as the length of this list.
    expect(loaded?.length).toBe(6);
    await controller.getFeatherCategoryList(false);
    const cleaning = controller.featuredCategoryList?.find((c) => c.slug === 'cleaning');
    // Compares identity, not content: the category and the slug's entry hold the same array, so a
    // change to a service in one shows in the other.
    expect(cleaning?.servicesByCategory).toBe(loaded);
  });

  // The rows show that a load covers later calls with the same or a smaller limit: 50 then 6 sends
  // one request, while 6 then 50 sends two.
  it.each([
    ['the default limit after a load of 50', [50, 6], 1],
    ['a larger limit after a load of 6', [6, 50], 2],
    ['the same limit twice', [6, 6], 1],
  ])('asks once per slug and limit: %s', async (_, limits, requests) => {
    const { controller } = setUp();
    const urls = requested();
    for (const limit of limits) await controller.getFeaturedCategoryServiceList('plumbing', { limit });
    expect(urls).toHaveLength(requests);
    expect(urls[0]).toBe(`GET /api/v2/customer/categories/service/plumbing?offset=1&limit=${limits[0]}`);
  });

  it('does nothing for a slug that is loading, and asks again after a failure', async () => {
    const { controller } = setUp();
    const urls = requested();
    switches.fault = '500';
    switches.faultPath = '/api/v2/customer/categories/service';
    // Not awaited, so the slug is still loading when the second call comes. That call sends
    // nothing, even with a larger limit.
    const first = controller.getFeaturedCategoryServiceList('cleaning');
    expect(controller.isFeaturedCategoryServiceLoading('cleaning')).toBe(true);
    await controller.getFeaturedCategoryServiceList('cleaning', { limit: 50 });
    await first;
    // A failure leaves an empty list but does not count as loaded, so the next call asks again:
    // two requests in all.
    expect(controller.featuredCategoryServices('cleaning')).toEqual([]);
    switches.fault = 'none';
    await controller.getFeaturedCategoryServiceList('cleaning');
    expect(controller.featuredCategoryServices('cleaning')?.length).toBe(6);
    expect(urls).toHaveLength(2);
  });

  it('drops the services of a slug asked before the featured categories were reloaded', async () => {
    const { device, controller } = setUp({ zone: zoneA });
    await controller.getFeatherCategoryList(true);
    // Holds back zone A's answer only, so it arrives after zone B's services are in place.
    const release = holdAnswers(
      '/api/v2/customer/categories/service/cleaning',
      (r) => r.headers.get('zoneId') === zoneA,
    );
    const older = controller.getFeaturedCategoryServiceList('cleaning');
    device.moveTo(zoneB);
    // The reload must also forget that the slug is loading; otherwise the next call would do
    // nothing and no zone B services would come.
    await controller.getFeatherCategoryList(true);
    await controller.getFeaturedCategoryServiceList('cleaning');
    release();
    await older;
    expect(ids(controller.featuredCategoryServices('cleaning'))?.sort()).toEqual(
      servicesOfCategory(zoneB, 'cleaning')
        .map((s) => s.id)
        .sort(),
    );
  });
});

describe('sub-category lists', () => {
  it('pages a category tab and knows when it is fully loaded', async () => {
    const { controller } = setUp({ zone: zoneA });
    await controller.getSubCategoryTabServiceList('deep-cleaning', 1);
    expect(controller.subCategoryTabServiceList('deep-cleaning')?.length).toBe(5);
    expect(controller.isSubCategoryTabFullyLoaded('deep-cleaning')).toBe(true);
    // A tab that was never asked for counts as not fully loaded, so it can still be fetched.
    expect(controller.isSubCategoryTabFullyLoaded('never-asked')).toBe(false);
  });

  it('keeps a tab as it was after a failed read', async () => {
    const { controller } = setUp({ zone: zoneA });
    await controller.getSubCategoryTabServiceList('deep-cleaning', 1);
    // The content is compared along with the list: both have to survive the failure, so the paging
    // details still fit the rows shown.
    const before = [
      controller.subCategoryTabServiceList('deep-cleaning'),
      controller.subCategoryTabServiceContent('deep-cleaning'),
    ];
    switches.fault = '500';
    await controller.getSubCategoryTabServiceList('deep-cleaning', 2);
    expect([
      controller.subCategoryTabServiceList('deep-cleaning'),
      controller.subCategoryTabServiceContent('deep-cleaning'),
    ]).toEqual(before);
    expect(snackBars().map((b) => b.message)).toEqual([tr('500')]);
  });

  // In a URL path "." and ".." are resolved away and an empty slug leaves no segment, so a request
  // would reach another address than the tab's. These slugs are settled at once as empty and fully
  // loaded.
  it.each(['', '.', '..'])(
    'marks the tab %j fully loaded with no services, without a request',
    async (slug) => {
      const { controller } = setUp();
      const urls = requested();
      await controller.getSubCategoryTabServiceList(slug, 1);
      expect(urls).toEqual([]);
      expect(controller.subCategoryTabServiceList(slug)).toEqual([]);
      expect(controller.isSubCategoryTabFullyLoaded(slug)).toBe(true);
    },
  );

  it('encodes slugs in the path, and sends nothing for ".."', async () => {
    const { controller } = setUp();
    const urls = requested();
    await controller.getSubCategoryBasedServiceList('a/b?c');
    await controller.getSubCategoryBasedServiceList('..');
    await controller.getFeaturedCategoryServiceList('.');
    // Unencoded, the slash would add a path segment and the question mark would start the query.
    // Three calls make one request, since the two dot slugs send none.
    expect(urls).toEqual(['GET /api/v2/customer/service/sub-category/a%2Fb%3Fc?limit=150&offset=1']);
    expect(controller.subCategoryServiceList).toEqual([]);
    expect(controller.featuredCategoryServices('.')).toEqual([]);
  });

  it("keeps each slug's list of the all-services page: the page asked first keeps its own", async () => {
    const { controller } = setUp({ zone: zoneA });
    await Promise.all([
      controller.getSubCategoryBasedServiceList('deep-cleaning'),
      controller.getSubCategoryBasedServiceList('leak-repair'),
    ]);
    // The plain getter gives the slug asked last, here the single service of "leak-repair", while
    // the five of "deep-cleaning" remain under their own slug.
    expect(ids(controller.subCategoryServiceList)).toEqual(['s1000000-0000-4000-8000-000000000004']);
    expect(controller.subCategoryServiceListOf('deep-cleaning')?.length).toBe(5);
    controller.cleanSubCategory();
    expect(controller.subCategoryServiceList).toBeUndefined();
  });
});

describe('recommended search terms', () => {
  it('reads them once, and again on reload', async () => {
    const { controller } = setUp({ zone: zoneB });
    const urls = requested();
    await controller.getRecommendedSearchList();
    await controller.getRecommendedSearchList();
    await controller.getRecommendedSearchList({ reload: true });
    // Three calls, two requests: the second call finds the terms already there, and only the
    // reload asks again.
    expect(urls).toHaveLength(2);
    expect(controller.recommendedSearchList?.map((t) => t.id)).toEqual(zoneIds(zoneB).slice(0, 5));
  });
});

describe('favourites', () => {
  async function loadEveryList(controller: ServiceController) {
    await Promise.all([
      controller.getPopularServiceList(true),
      controller.getRecommendedServiceList(true),
      controller.getRecentlyViewedServiceList(true),
      controller.getAllServiceList(1, true),
      controller.getFeatherCategoryList(true),
    ]);
    // Runs after the first batch because reloading the featured categories drops the services of
    // slugs asked before it.
    await Promise.all([
      controller.getFeaturedCategoryServiceList('cleaning'),
      controller.getSubCategoryBasedServiceList('deep-cleaning'),
      controller.getSubCategoryTabServiceList('deep-cleaning', 1),
    ]);
  }

  function everyCopy(controller: ServiceController): (number | undefined)[] {
    const lists = [
      controller.popularServiceList,
      controller.recommendedServiceList,
      controller.recentlyViewedServiceList,
      controller.allServiceList,
      controller.featuredCategoryServices('cleaning'),
      controller.subCategoryServiceListOf('deep-cleaning'),
      controller.subCategoryTabServiceList('deep-cleaning'),
    ];
    // A missing list or service gives undefined rather than 0, so seven zeros also prove that the
    // service was found in all seven lists.
    return lists.map((list) => list?.find((s) => s.id === serviceId)?.isFavorite);
  }

  it("sends nothing for a guest's heart", async () => {
    const { controller } = setUp();
    const urls = requested();
    expect(await controller.updateIsFavoriteStatus(serviceId)).toBeUndefined();
    expect(urls).toEqual([]);
  });

  it("fills a customer's heart once answered, in every list and for every listener", async () => {
    const { controller } = setUp({ token: customerToken });
    // Puts the service among this customer's recently viewed ones, so that list has a copy to
    // check as well.
    recordServiceView(customerToken, serviceId);
    await loadEveryList(controller);
    expect(everyCopy(controller)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    const heard: FavouriteChange[] = [];
    favouritesPort.listen((change) => heard.push(change));

    const answer = controller.updateIsFavoriteStatus(serviceId);
    expect(controller.isFavoriteUpdating(serviceId)).toBe(true);
    // Nothing is filled in ahead of the answer: all hearts stay as they were while the request is
    // under way.
    expect(everyCopy(controller)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // A second tap meanwhile sends nothing.
    expect(await controller.updateIsFavoriteStatus(serviceId)).toBeUndefined();
    expect(await answer).toBe(1);

    expect(everyCopy(controller)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(heard).toEqual([{ kind: 'service', id: serviceId, status: 1, shouldUpdate: false }]);
    // The server now says so too.
    await controller.getPopularServiceList(true);
    expect(controller.popularServiceList?.find((s) => s.id === serviceId)?.isFavorite).toBe(1);

    // Taking it off is a success as well.
    expect(await controller.updateIsFavoriteStatus(serviceId)).toBe(0);
    expect(snackBars()).toEqual([
      { message: tr('service_added_as_favorite_successfully'), type: 'success' },
      { message: tr('service_removed_as_favorite_successfully'), type: 'success' },
    ]);
  });

  it('announces once after the last of overlapping toggles', async () => {
    const { controller } = setUp({ token: customerToken });
    const [a, b] = demoServices.map((s) => s.id);
    const updates = recordUpdates(controller, () => controller.favoriteRequestsInFlight);
    const results = await Promise.all([
      controller.updateIsFavoriteStatus(a ?? ''),
      controller.updateIsFavoriteStatus(b ?? ''),
    ]);
    expect(results).toEqual([1, 1]);
    // The number in flight is recorded at each notice, so a single 0 means that the first toggle
    // to finish stayed silent and the last one announced for both.
    expect(updates).toEqual([0]);
  });

  // The first row has a status but the wrong code, the second the right code but no status, so a
  // toggle counts only when both are there.
  it.each([
    ['another response code', 200, { response_code: 'default_200', content: { status: 1 } }],
    ['no status', 200, { response_code: 'service_favorite_store_200', content: {} }],
    ['a failed answer', 500, { message: 'Internal server error' }],
  ])('gives none and shows nothing for %s', async (_, status, body) => {
    const { controller } = setUp({ token: customerToken });
    server.use(http.post('*/api/v1/customer/favorite/service', () => HttpResponse.json(body, { status })));
    expect(await controller.updateIsFavoriteStatus(serviceId)).toBeUndefined();
    expect(snackBars()).toEqual([]);
  });

  it('changes the first copy of each list only, the featured map and its category together', () => {
    const { controller } = setUp();
    const copy = () => new Service({ id: 'x', isFavorite: 0 });
    // The same id twice in one list: only the first copy changes, as the expected 1 and 0 show.
    const twice = [copy(), copy()];
    // One array goes both into the map and into the category, the same sharing that loading a slug
    // sets up.
    const shared = [copy()];
    controller.popularServiceList = twice;
    controller.featuredServicesBySlug.set('a', shared);
    controller.featuredCategoryList = [new CategoryData({ slug: 'a', servicesByCategory: shared })];
    const updates = recordUpdates(controller, () => true);

    controller.updateIsFavoriteValue(1, 'x');
    expect(twice.map((s) => s.isFavorite)).toEqual([1, 0]);
    expect(controller.featuredServicesBySlug.get('a')?.[0]?.isFavorite).toBe(1);
    // Without shouldUpdate the value changes silently; the caller has to ask for the notice.
    expect(updates).toEqual([]);
    controller.updateIsFavoriteValue(0, 'x', { shouldUpdate: true });
    expect(updates).toEqual([true]);
  });

  it('takes in a change published elsewhere (the favourites list), and only for services', () => {
    const { controller } = setUp();
    controller.popularServiceList = [new Service({ id: 'x', isFavorite: 1 })];
    favouritesPort.listen((change) => controller.onFavouriteChanged(change));
    // The provider carries the same id "x" as the service, so only the kind can tell the two
    // apart.
    favouritesPort.publish({ kind: 'provider', id: 'x', status: 0, shouldUpdate: true });
    expect(controller.popularServiceList[0]?.isFavorite).toBe(1);
    favouritesPort.publish({ kind: 'service', id: 'x', status: 0, shouldUpdate: true });
    expect(controller.popularServiceList[0]?.isFavorite).toBe(0);
  });
});

describe('start', () => {
  it.each([
    ['a customer', ['user', 'cart'], customerToken],
    ['a guest', ['cart'], undefined],
  ])('for %s, reloads %j in that order', async (_, calls, token) => {
    const { controller } = setUp({ token });
    const made: string[] = [];
    setCataloguePort({
      getUserInfo: async () => {
        made.push('user');
      },
      refreshCart: async () => {
        made.push('cart');
      },
    });
    await controller.start();
    expect(made).toEqual(calls);
  });
});
