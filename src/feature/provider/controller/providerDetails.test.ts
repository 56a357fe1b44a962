/*
 * Drives the provider page's controller through its public methods and checks what it holds
 * afterwards: the details, the sections with their services, and the favourite flags. Answers come
 * from the demo server unless a test lays its own handler over it. A request listener notes the
 * paths of details calls in `details` and the bodies of service searches in `searches`, so tests
 * can also prove that nothing was asked. Section loads outlive the call that starts them, so tests
 * wait with `settle` before they read sections, and use `gate` to hold an answer back until a
 * chosen moment.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoProviders } from '../../../../demo/fixtures/catalogue.ts';
import { nightProviderId } from '../../../../demo/handlers/providerDetails.ts';
import { Service } from '../../../common/models/Service';
import { favouritesPort } from '../../../common/ports/favourites';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { useDemoServer } from '../../../test-support/demoServer';
import { catalogueDevice } from '../../service/catalogue.testKit';
import { CategoryModelItem } from '../model/CategoryModelItem';
import { gate, servicesBody, settle } from '../provider.testKit';
import { ProviderBookingRepo } from '../repo/ProviderBookingRepo';
import { ProviderBookingController, sectionNeedsLoad } from './ProviderBookingController';

const server = useDemoServer();
/**
 * The cast tells the compiler that two entries exist, so neither name can be undefined in the
 * tests. It checks nothing at run time: the fixture must keep at least two providers.
 */
const [bright, harbour] = demoProviders as [(typeof demoProviders)[0], (typeof demoProviders)[0]];
const detailsPath = '/api/v2/customer/providers/';
const searchPath = '/api/v2/customer/service/search/services';

let details: string[];
let searches: Record<string, unknown>[];
// Both arrays are replaced before each test, so the counts below start at zero. The listener looks
// the variables up when it pushes and therefore writes to the current arrays.
beforeEach(() => {
  details = [];
  searches = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith(detailsPath)) details.push(url.pathname);
    // The body is read from a clone because a request body can be consumed only once and the
    // handler still needs it. The push waits for that read, so an entry can land a little after
    // the request began.
    if (url.pathname === searchPath) searches.push(await request.clone().json());
  });
});

afterEach(() => {
  // These three are shared by the whole module, unlike the controller, which each test builds
  // anew. A message left in the queue, for example, would break the test that expects exactly one.
  registry.reset();
  favouritesPort.reset();
  snackBarQueue.clear();
});

/**
 * Builds a fresh controller on its own device, so no held provider carries over between tests.
 * Only the tests that switch or publish a provider's favourite pass a token.
 */
function providers(token?: string) {
  const device = catalogueDevice({ token });
  return new ProviderBookingController(new ProviderBookingRepo(device.apiClient, device.prefs));
}

describe('opening a provider', () => {
  it('shows the details, builds a section per category with an id, and asks for the first two at once', async () => {
    const controller = providers();
    await controller.getProviderDetailsData(bright.id, true);
    expect(controller.providerDetailsContent?.provider?.name).toBe(bright.name);
    const sections = controller.categoryModelItems;
    // The popular section comes first and has an empty category id. That is why the check on ids
    // below starts at the second section.
    expect(sections[0]).toMatchObject({ isPopularSection: true, categoryId: '', title: 'Most Popular' });
    // The fixture's category without an id has no section.
    expect(sections.slice(1).every((section) => section.categoryId !== '')).toBe(true);
    expect(sections.length).toBeGreaterThan(2);
    // Opening a provider resolves once the details are in, while the searches for its sections are
    // still running. Without this wait the searches and the loaded flags would be read too early.
    await settle();
    // Pages count from 1, so `offset: 1` is the first page, not a skip of one service. The popular
    // search is told apart by `sort_by_type`, a category's search by `category_ids`.
    expect(searches).toEqual([
      { provider_id: bright.id, limit: 10, offset: 1, sort_by_type: 'popular' },
      { provider_id: bright.id, limit: 10, offset: 1, category_ids: [sections[1]?.categoryId] },
    ]);
    expect(sections[0]?.isLoaded && sections[1]?.isLoaded).toBe(true);
    // The third section exists but stays unloaded, because opening the page loads only the first
    // two.
    expect(sections[2]?.isLoaded).toBe(false);
    expect(details).toEqual([`${detailsPath}${bright.id}`]);
  });

  it('gives a provider without categories only the popular section, loaded empty', async () => {
    const controller = providers();
    await controller.getProviderDetailsData(nightProviderId, true);
    await settle();
    expect(controller.categoryModelItems.map((s) => s.isPopularSection)).toEqual([true]);
    // `isEmptyAfterLoad` needs both an answer and no services, so this also proves that the
    // popular section was really asked for and is not just untouched.
    expect(controller.categoryModelItems[0]?.isEmptyAfterLoad).toBe(true);
  });

  it('asks nothing again for the provider it holds, unless told to reload', async () => {
    const controller = providers();
    await controller.getProviderDetailsData(bright.id, true);
    // With `false` the held details are enough and the count stays at 1. With `true` the same id
    // is asked again and the count becomes 2.
    await controller.getProviderDetailsData(bright.id, false);
    expect(details).toHaveLength(1);
    await controller.getProviderDetailsData(bright.id, true);
    expect(details).toHaveLength(2);
  });

  it('shows an unknown provider as not found, and a failed refresh keeps the page', async () => {
    const controller = providers();
    await controller.getProviderDetailsData('unknown-1', true);
    // An unknown provider still gets content, only without a provider in it, and no section is
    // built, not even the popular one.
    expect(controller.providerDetailsContent?.provider).toBeUndefined();
    expect(controller.categoryModelItems).toEqual([]);

    await controller.getProviderDetailsData(bright.id, true);
    // A handler added with `server.use` goes before the demo's own, so from here each details call
    // fails with 500. The first load above had to come earlier to give the refresh something to
    // keep.
    server.use(http.get(api(`${detailsPath}:id`), () => HttpResponse.json({ errors: [] }, { status: 500 })));
    await controller.refreshProviderDetails(bright.id);
    expect(controller.providerDetailsContent?.provider?.name).toBe(bright.name);
  });

  it('shows a provider the server came to know on the next pull', async () => {
    server.use(
      http.get(api(`${detailsPath}:id`), () =>
        HttpResponse.json(
          { response_code: 'default_404', errors: [{ message: 'Provider not found' }] },
          { status: 404 },
        ),
      ),
    );
    const controller = providers();
    await controller.getProviderDetailsData(bright.id, true);
    expect(controller.providerDetailsContent?.provider).toBeUndefined();
    // Drops the 404 handler, so the demo's handler answers the refresh. A not-found result must
    // not stick to the provider: the refresh has to ask again and build the sections.
    server.resetHandlers();
    await controller.refreshProviderDetails(bright.id);
    expect(controller.providerDetailsContent?.provider?.name).toBe(bright.name);
    expect(controller.categoryModelItems.length).toBeGreaterThan(1);
  });

  // These ids are blank or hold characters that would change the path or the query of the address.
  // The controller settles them without a request.
  it.each([['../x'], ['1?a=b'], ['a b'], ['x/y'], ['']])(
    'takes the id %j for no provider and asks nothing',
    async (id) => {
      const controller = providers();
      await controller.getProviderDetailsData(id, true);
      expect(controller.detailsOf(id)?.provider).toBeUndefined();
      // The entry itself must exist: content without a provider means not found, while no content
      // at all would mean that nothing has been settled yet.
      expect(controller.detailsOf(id)).toBeDefined();
      expect(details).toEqual([]);
    },
  );

  // Calls the repo directly, because the controller sends nothing for an id with a slash, as the
  // case `x/y` above shows. Encoded, `a/b` stays one path segment, `a%2Fb`.
  it('encodes the id it sends', async () => {
    const device = catalogueDevice();
    const repo = new ProviderBookingRepo(device.apiClient, device.prefs);
    await repo.getProviderDetails('a/b');
    expect(details).toEqual([`${detailsPath}a%2Fb`]);
  });

  // All four bodies arrive with status 200, so the outcome depends on the reading of the body and
  // not on an error status. A blank id counts the same as a missing one.
  it.each([
    ['"data" is a text', { response_code: 'default_200', data: 'none' }],
    ['"data" is a list', { response_code: 'default_200', data: [] }],
    ['the provider has no id', { response_code: 'default_200', data: { name: 'Nobody' } }],
    ['the provider has a blank id', { response_code: 'default_200', data: { id: '  ', name: 'Blank' } }],
  ])('shows not found with a message when %s', async (_, body) => {
    server.use(http.get(api(`${detailsPath}:id`), () => HttpResponse.json(body)));
    const controller = providers();
    await controller.getProviderDetailsData(bright.id, true);
    expect(controller.providerDetailsContent).toBeDefined();
    expect(controller.providerDetailsContent?.provider).toBeUndefined();
    // Compares the whole queue, so a second message for the same answer would fail the test too.
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(['No data found']);
  });
});

describe('each provider apart', () => {
  it('keeps the first provider while another opens, and a late answer for it changes nothing shown', async () => {
    const held = gate();
    // Only the first provider's path is held. The second provider is still answered by the demo,
    // and so overtakes it.
    server.use(
      http.get(api(`${detailsPath}${bright.id}`), async () => {
        await held.opened;
        return HttpResponse.json({ response_code: 'default_200', data: { id: bright.id, name: 'Late' } });
      }),
    );
    const controller = providers();
    // Not awaited here, since its answer waits for the gate and the test would hang. The promise
    // is kept and awaited once the gate is open.
    const first = controller.getProviderDetailsData(bright.id, true);
    await controller.getProviderDetailsData(harbour.id, true);
    expect(controller.providerId).toBe(harbour.id);
    held.open();
    await first;
    await settle();
    expect(controller.providerId).toBe(harbour.id);
    expect(controller.providerDetailsContent?.provider?.name).toBe(harbour.name);
    // Its own entry took the answer: the first page shows it when the customer comes back.
    expect(controller.detailsOf(bright.id)?.provider?.name).toBe('Late');
  });

  it('shows a page come back to from its own entry, without asking again', async () => {
    const controller = providers();
    expect(controller.openDetailsPage('entry-a', bright.id)).toBe(true);
    await controller.getProviderDetailsData(bright.id, true);
    expect(controller.openDetailsPage('entry-b', harbour.id)).toBe(true);
    await controller.getProviderDetailsData(harbour.id, true);
    // `openDetailsPage` gives true when the page still has to load and false when its entry
    // already holds the provider. Here it also makes the first provider the shown one again, and
    // the count of two requests proves that nothing was reloaded.
    expect(controller.openDetailsPage('entry-a', bright.id)).toBe(false);
    expect(controller.providerDetailsContent?.provider?.name).toBe(bright.name);
    expect(details).toHaveLength(2);
    // No other open page shows this provider, so closing its page drops the details held for it.
    controller.closeDetailsPage('entry-b');
    expect(controller.detailsOf(harbour.id)).toBeUndefined();
  });
});

describe('section answers', () => {
  it('drops an answer whose section was rebuilt by a refresh', async () => {
    const controller = providers();
    await controller.getProviderDetailsData(bright.id, true);
    await settle();
    const held = gate();
    server.use(
      http.post(api(searchPath), async () => {
        await held.opened;
        return HttpResponse.json(servicesBody(['stale-1', 'stale-2'], 40));
      }),
    );
    const oldSection = controller.categoryModelItems[2];
    const loading = controller.loadSectionServices(2);
    // The loading flag is set before the first wait inside the load, so it can be read right after
    // the call.
    expect(oldSection?.isLoading).toBe(true);
    server.resetHandlers();
    await controller.refreshProviderDetails(bright.id);
    held.open();
    await loading;
    const rebuilt = controller.categoryModelItems[2];
    // Compares identity: a refresh puts a new object at the same position. An answer therefore has
    // to be matched to the section object it was asked for, as the index alone would now point to
    // the rebuilt one.
    expect(rebuilt).not.toBe(oldSection);
    expect(rebuilt?.services.map((s) => s.id)).not.toContain('stale-1');
    expect(rebuilt?.isLoaded).toBe(false);
  });

  it('appends the next page near the end, and stops where the server has no total', async () => {
    server.use(
      http.post(api(searchPath), async ({ request }) => {
        // The category ids carry the page they were asked with, so the merged list shows which
        // pages arrived and in what order.
        const body = (await request.clone().json()) as { offset: number; sort_by_type?: string };
        if (body.sort_by_type) return HttpResponse.json(servicesBody(['pop-1']));
        return HttpResponse.json(servicesBody([`c-${body.offset}-1`, `c-${body.offset}-2`], 4));
      }),
    );
    const controller = providers();
    await controller.getProviderDetailsData(bright.id, true);
    await settle();
    // The second argument says that the list is near its end, which asks for further pages. The
    // category holds 2 of 4 services and gets page 2, while the popular section is left alone.
    controller.loadVisibleSections([0, 1], true);
    await settle();
    const [popular, first] = controller.categoryModelItems;
    expect(popular?.totalSize).toBe(1);
    expect(first?.services.map((s) => s.id)).toEqual(['c-1-1', 'c-1-2', 'c-2-1', 'c-2-2']);
    expect(first?.currentPage).toBe(2);
    // The category now holds 4 of 4, so another call near the end must add no search to this
    // count.
    const asked = searches.length;
    controller.loadVisibleSections([0, 1], true);
    await settle();
    expect(searches).toHaveLength(asked);
  });

  it('marks a failed section loaded and keeps its services; an answer without services leaves it empty', async () => {
    server.use(
      http.post(api(searchPath), () => HttpResponse.json({ response_code: 'default_200', data: {} })),
    );
    const controller = providers();
    await controller.getProviderDetailsData(bright.id, true);
    await settle();
    expect(controller.categoryModelItems[0]).toMatchObject({
      isLoaded: true,
      isLoading: false,
      services: [],
    });
    // Goes before the empty answer set above, so the next search fails. Section 2 has not been
    // loaded yet, which makes this its first answer.
    server.use(http.post(api(searchPath), () => HttpResponse.json({ errors: [] }, { status: 500 })));
    await controller.loadSectionServices(2);
    // A failure also counts as loaded. Otherwise the section would go on needing its first page
    // and be asked for each time it is seen.
    expect(controller.categoryModelItems[2]).toMatchObject({
      isLoaded: true,
      isLoading: false,
      services: [],
    });
  });

  // Builds a section from just the fields a case cares about; the rest keep their defaults: not
  // loaded, no services, total 0. `popular` is no field of the model, so it is passed to the
  // constructor as `isPopularSection` and blanked in the copy.
  const section = (fields: Partial<CategoryModelItem> & { popular?: boolean }) => {
    const item = new CategoryModelItem('S', { isPopularSection: fields.popular ?? false, categoryId: 'c' });
    Object.assign(item, { ...fields, popular: undefined });
    return item;
  };

  // A first page is needed only while the section is not loaded. More is needed only when it is
  // loaded, is not the popular one and holds fewer services than the total: 1 of 3 gives true, 1
  // of 1 gives false. The popular section gives false even with 0 of 30.
  it.each([
    ['a first page not loaded yet', section({}), false, true],
    ['a first page once loaded', section({ isLoaded: true }), false, false],
    [
      'more while the server has more',
      section({ isLoaded: true, services: [new Service({})], totalSize: 3 }),
      true,
      true,
    ],
    [
      'more when all are held',
      section({ isLoaded: true, services: [new Service({})], totalSize: 1 }),
      true,
      false,
    ],
    ['more before the first page', section({ totalSize: 3 }), true, false],
    ['more of the popular section', section({ popular: true, isLoaded: true, totalSize: 30 }), true, false],
  ])('decides on %s', (_, item, loadMore, expected) => {
    expect(sectionNeedsLoad(item, loadMore)).toBe(expected);
  });
});

describe('favourites on the details page', () => {
  it('sets the status the server returned, even where the page held a stale flag', async () => {
    const controller = providers('customer-1');
    await controller.getProviderDetailsData(bright.id, true);
    const provider = controller.providerDetailsContent?.provider;
    if (!provider) throw new Error('no provider');
    // Marked elsewhere meanwhile: the page's flag says favourite, the server's switch adds it.
    provider.isFavorite = 1;
    // The page's flag is 1 but the server does not hold the favourite yet, so its switch answers
    // 1. Flipping the local flag instead would give 0. The second call then removes it and gives
    // 0.
    expect(await controller.updateIsFavoriteStatus(bright.id)).toBe(1);
    expect(provider.isFavorite).toBe(1);
    expect(await controller.updateIsFavoriteStatus(bright.id)).toBe(0);
    expect(provider.isFavorite).toBe(0);
  });

  it('takes a removal published elsewhere into every held provider', async () => {
    const controller = providers('customer-1');
    await controller.getProviderDetailsData(bright.id, true);
    const held = controller.detailsOf(bright.id)?.provider;
    if (!held) throw new Error('no provider');
    // Set by hand so that the published removal has something to change.
    held.isFavorite = 1;
    controller.onFavouriteChanged({ kind: 'provider', id: bright.id, status: 0, shouldUpdate: true });
    expect(controller.detailsOf(bright.id)?.provider?.isFavorite).toBe(0);
  });

  it('writes a service favourite into every section that holds it', async () => {
    const controller = providers();
    await controller.getProviderDetailsData(bright.id, true);
    await settle();
    const [popular, first] = controller.categoryModelItems;
    const shared = popular?.services[0];
    if (!shared || !first) throw new Error('no services');
    // Puts a second object with the same service id into the category section, with its flag at 0.
    // An update that stopped at the first match would leave this copy unchanged.
    first.services = [...first.services, new Service({ id: shared.id, isFavorite: 0 })];
    controller.updateServiceIsFavoriteValue(1, shared.id ?? '', false);
    expect(popular?.services[0]?.isFavorite).toBe(1);
    expect(first.services.at(-1)?.isFavorite).toBe(1);
  });
});
