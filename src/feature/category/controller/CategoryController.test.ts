/*
 * Drives the category controller against the demo server and checks what a view would see: lists,
 * updates, requested URLs and snack bars. A test builds its own device and controller, may seed
 * the cache, override a route or hold an answer back, and then compares the outcome. Held answers
 * are released by hand, so the test and not timing fixes the order in which competing reads
 * finish.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { zoneA, zoneB } from '../../../../demo/fixtures/catalogue.ts';
import { switches } from '../../../../demo/state.ts';
import { setCataloguePort } from '../../../common/ports/catalogue';
import { tr } from '../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { catalogueDevice, recordUpdates, snackBars } from '../../service/catalogue.testKit';
import { CategoryModel } from '../model/CategoryModel';
import { CategoryRepo, categoryListPath } from '../repo/CategoryRepo';
import { CategoryController } from './CategoryController';

const server = useDemoServer();

/**
 * The options, such as zone, language and database, go to the device; passing an earlier device's
 * database lets two set-ups share one cache.
 */
function setUp(options: Parameters<typeof catalogueDevice>[0] = {}) {
  const device = catalogueDevice(options);
  const repo = new CategoryRepo(device.apiClient, device.prefs, device.database);
  return { device, controller: new CategoryController(repo) };
}

/**
 * Gives undefined for a list that is not there, so that the tests can tell loading from an empty
 * list.
 */
const slugs = (list: CategoryModel[] | undefined) => list?.map((c) => c.slug);

/** The URLs the app asked for, in order. */
function requested(): string[] {
  // The array is handed out at once and goes on filling, so this must be called before the
  // requests to be counted; earlier ones are not in it.
  const urls: string[] = [];
  server.events.on('request:start', ({ request }) => {
    urls.push(request.url.replace(testBaseUrl, ''));
  });
  return urls;
}

describe('CategoryController.getCategoryList', () => {
  it('delivers the cached copy, then the server list, and tells the search filter after each', async () => {
    const { device, controller } = setUp();
    await device.seed(categoryListPath, { content: { data: [{ id: 'old', slug: 'cached' }] } });
    let flagged = 0;
    setCataloguePort({ insertCategoryCheckedList: () => flagged++ });
    const updates = recordUpdates(controller, () => slugs(controller.categoryList));

    await controller.getCategoryList(false);

    expect(updates).toEqual([
      ['cached'],
      ['cleaning', 'plumbing', 'electrical', 'appliance-repair', 'painting'],
    ]);
    expect(flagged).toBe(2);
    // Loaded: no second read unless asked to reload.
    const urls = requested();
    await controller.getCategoryList(false);
    expect(urls).toEqual([]);
  });

  it('keeps each zone and language apart in the cache', async () => {
    const first = setUp({ zone: zoneA });
    await first.controller.getCategoryList(true);
    // The second set-up reuses the first one's database, the one zone A's read went through; with
    // a database of its own the test could not catch a mix-up between the two.
    const spanish = setUp({ zone: zoneB, language: 'es', database: first.device.database });
    const updates = recordUpdates(spanish.controller, () =>
      spanish.controller.categoryList?.map((c) => c.name),
    );

    await spanish.controller.getCategoryList(true);

    // No copy of the other zone or language comes first: the server's list is the only delivery.
    expect(updates).toEqual([['Limpieza', 'Fontanería', 'Electricidad', 'Control de plagas']]);
  });

  it('drops the deliveries of an older read: the reload after a zone change wins', async () => {
    const { device, controller } = setUp({ zone: zoneA });
    let releaseZoneA = () => {};
    const zoneAHeld = new Promise<void>((resolve) => {
      releaseZoneA = resolve;
    });
    server.use(
      http.get('*/api/v2/customer/categories', async ({ request }) => {
        // Only requests carrying zone A wait. Returning undefined lets msw go on to the next
        // matching handler, so the demo server still gives the answer.
        if (request.headers.get('zoneId') === zoneA) await zoneAHeld;
        return undefined;
      }),
    );
    // Not awaited: this read has to be still open when the zone changes and the second read
    // finishes. Releasing it afterwards makes the older answer arrive last, the order in which it
    // could overwrite the newer list.
    const older = controller.getCategoryList(true);
    device.moveTo(zoneB);
    await controller.getCategoryList(true);
    releaseZoneA();
    await older;
    expect(slugs(controller.categoryList)).toContain('pest-control');
    expect(slugs(controller.categoryList)).not.toContain('appliance-repair');
  });

  it.each([
    ['a zone change', true],
    ['a reload in the same zone', false],
  ])('on %s, with the server slow, the list shown is dropped: %s', async (_name, moves) => {
    const { device, controller } = setUp({ zone: zoneA });
    await controller.getCategoryList(true);
    const shown = slugs(controller.categoryList);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get('*/api/v2/customer/categories', async () => {
        await held;
        return undefined;
      }),
    );
    if (moves) device.moveTo(zoneB);
    const reload = controller.getCategoryList(true);
    // Read before the held answer is released: after a move the old zone's list must already be
    // gone, while a reload in the same zone keeps it on show.
    expect(slugs(controller.categoryList)).toEqual(moves ? undefined : shown);
    release();
    await reload;
    expect(slugs(controller.categoryList)?.includes('appliance-repair')).toBe(!moves);
  });

  it('keeps a loaded list when a row is of the wrong kind, and shows one message while loading', async () => {
    const { controller } = setUp();
    switches.wrongKindRow = '/api/v2/customer/categories';
    await controller.getCategoryList(true);
    // A failed first load ends in an empty list, where undefined would mean that it is still
    // loading.
    expect(controller.categoryList).toEqual([]);
    expect(snackBars()).toEqual([{ message: tr('something_went_wrong'), type: undefined }]);

    switches.wrongKindRow = '';
    await controller.getCategoryList(true);
    const loaded = slugs(controller.categoryList);
    switches.wrongKindRow = '/api/v2/customer/categories';
    await controller.getCategoryList(true);
    expect(slugs(controller.categoryList)).toEqual(loaded);
    expect(loaded).toHaveLength(5);
    // Still the one message of the first load: the failed reload kept its five rows and added
    // none.
    expect(snackBars()).toHaveLength(1);
  });

  it('reads the translated-only description, the offer icon and the inactive flag of the demo rows', async () => {
    const { controller } = setUp();
    await controller.getCategoryList(true);
    const bySlug = new Map(controller.categoryList?.map((c) => [c.slug, c]));
    expect(bySlug.get('electrical')?.description).toMatch(/licensed electricians/);
    expect(bySlug.get('electrical')?.offerIcon).toBeUndefined();
    expect(bySlug.get('cleaning')?.offerIcon).toBe('offer');
    expect(bySlug.get('plumbing')?.servicesCount).toBe(2);
    expect(bySlug.get('appliance-repair')?.image).toMatch(/category-appliance-repair\.svg$/);
  });
});

describe('CategoryController.getSubCategoryList', () => {
  it('is loading, then lists the active children only', async () => {
    const { controller } = setUp();
    const updates = recordUpdates(controller, () => slugs(controller.subCategoryList));
    await controller.getSubCategoryList('cleaning');
    expect(updates).toEqual([undefined, ['deep-cleaning', 'sofa-cleaning']]);
    // The first call gave two updates, loading and result; with shouldUpdate false the second call
    // adds just one, which makes three.
    await controller.getSubCategoryList('plumbing', { shouldUpdate: false });
    expect(updates).toHaveLength(3);
  });

  // The expected message is the status used as a translation key, not the text of the body. A 200
  // with another response code gives the same empty list but no message.
  it.each([
    ['a failed request, reported', 500, { message: 'Internal server error' }, [tr('500')]],
    [
      'an answer with another response code, silently',
      200,
      { response_code: 'default_204', content: null },
      [],
    ],
  ])('gives no children for %s', async (_, status, body, messages) => {
    const { controller } = setUp();
    server.use(http.get('*/api/v2/customer/categories/children', () => HttpResponse.json(body, { status })));
    await controller.getSubCategoryList('cleaning');
    expect(controller.subCategoryList).toEqual([]);
    expect(snackBars().map((bar) => bar.message)).toEqual(messages);
  });

  it('encodes the slug, and sends nothing for "." or ".."', async () => {
    const { controller } = setUp();
    const urls = requested();
    await controller.getSubCategoryList('a&b=c');
    await controller.getSubCategoryList('..');
    // Two calls, one URL: "&" and "=" are escaped and so stay within the slug, and ".." leaves no
    // request, only an empty list.
    expect(urls).toEqual(['/api/v2/customer/categories/children?limit=20&offset=1&slug=a%26b%3Dc']);
    expect(controller.subCategoryList).toEqual([]);
  });

  it("keeps each category's children apart: an earlier page keeps its own", async () => {
    const { controller } = setUp();
    // Both reads are started before either is awaited. The plain list follows the category asked
    // for last, and subCategoryListOf still gives the first one's children.
    const first = controller.getSubCategoryList('cleaning');
    const second = controller.getSubCategoryList('plumbing');
    await Promise.all([first, second]);
    expect(slugs(controller.subCategoryList)).toEqual(['leak-repair', 'drain-unclogging']);
    expect(slugs(controller.subCategoryListOf('cleaning'))).toEqual(['deep-cleaning', 'sofa-cleaning']);
  });
});

describe('CategoryController.searchHintNames', () => {
  const named = (...names: (string | undefined)[]) => names.map((name) => new CategoryModel({ name }));
  it.each([
    ['skips blank names', named('A', '', '  ', undefined, 'B'), ['A', 'B']],
    [
      'keeps the first eight',
      named(...Array.from({ length: 12 }, (_, i) => `C${i}`)),
      ['C0', 'C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7'],
    ],
    ['is empty while nothing is loaded', undefined, []],
  ])('%s', (_, list, hints) => {
    const { controller } = setUp();
    // The list is set directly, so these cases need no request. Of the twelve names C0 to C11,
    // only those up to C7 are expected.
    controller.categoryList = list;
    expect(controller.searchHintNames).toEqual(hints);
  });
});
