/*
 * Tests the explore grid's controller: choosing a category chip, going back to all services,
 * loading further pages and refreshing. Requests go through a real service repository to the demo
 * back end, whose behaviour is switched by posting to its own control address. `selectCategory` is
 * not awaited here, so the helpers below listen to server events to learn when a request has
 * arrived or an answer has been delivered. They see only what happens after they are called, so a
 * test must create the promise before the action it waits for.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoBenchCategory } from '../../../../demo/fixtures/homeLists.ts';
import { registry } from '../../../helper/registry';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { CategoryModel } from '../../category';
import { ServiceController, ServiceRepo } from '../../service';
import { catalogueDevice, recordUpdates, snackBars } from '../../service/catalogue.testKit';
import { ExplorePageFailed, ExploreServicesController } from './ExploreServicesController';

const server = useDemoServer();

/**
 * The explore controller is handed only the repository, so the registered `ServiceController` is
 * what links it to the all-services list. Tests change or read that list through `services`.
 */
function setUp() {
  const device = catalogueDevice();
  const repo = new ServiceRepo(device.apiClient, device.prefs, device.database);
  const services = registry.put(ServiceController, new ServiceController(repo));
  return { device, services, controller: new ExploreServicesController(repo) };
}

const category = (id: string, slug: string | undefined) => new CategoryModel({ id, slug, name: id });

/**
 * Changes how the demo answers from now on, for example holding one slug, releasing it or failing
 * a page. The recorders below skip these control requests.
 */
function homeLists(body: Record<string, unknown>) {
  return fetch(`${testBaseUrl}/__demo/home-lists`, { method: 'POST', body: JSON.stringify(body) });
}

/** Resolves once a request whose address holds `part` has reached the demo. */
function reached(part: string): Promise<void> {
  return new Promise((resolve) => {
    server.events.on('request:start', ({ request }) => {
      // The zero timeout lets the request's own handling move on before the test continues.
      if (request.url.includes(part)) setTimeout(resolve, 0);
    });
  });
}

/**
 * Returns a live array: it keeps filling after the call, so a test can take it first and compare
 * it at the end.
 */
function requested(): string[] {
  const urls: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (!request.url.includes('/__demo/')) urls.push(request.url.replace(testBaseUrl, ''));
  });
  return urls;
}

/** Resolves once the demo has answered this many more API requests, and their deliveries have run. */
function answers(count = 1): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    server.events.on('response:mocked', ({ request }) => {
      // Control posts are answered by the same server and would otherwise use up the count.
      if (request.url.includes('/__demo/')) return;
      left--;
      if (left === 0) setTimeout(resolve, 0);
    });
  });
}

describe('ExploreServicesController chips', () => {
  it('shows only the newer chip when the older one answers late', async () => {
    const { controller } = setUp();
    await homeLists({ holdSlug: 'plumbing' });
    const held = reached('/plumbing');
    controller.selectCategory(category('c-plumbing', 'plumbing'));
    // The plumbing request must already be at the server before the next chip is chosen, or there
    // would be no older answer to arrive late.
    await held;
    // Plumbing is held and cannot answer, so the single answer counted here is the one for
    // cleaning.
    const b = answers();
    controller.selectCategory(category('c-cleaning', 'cleaning'));
    await b;
    const afterB = controller.serviceList?.map((s) => s.id);
    // Set up before the release, since the late answer could otherwise pass before anyone listens.
    const a = answers();
    await homeLists({ release: true });
    await a;

    expect(controller.selectedCategorySlug).toBe('cleaning');
    // Guards the comparison below, which would also hold if both lists were undefined or empty.
    expect(afterB?.length).toBeGreaterThan(0);
    expect(controller.serviceList?.map((s) => s.id)).toEqual(afterB);
  });

  it('drops a late category answer after going back to all, which shows the all-services list', async () => {
    const { controller, services } = setUp();
    await services.getAllServiceList(1, true);
    await homeLists({ holdSlug: 'plumbing' });
    const held = reached('/plumbing');
    controller.selectCategory(category('c-plumbing', 'plumbing'));
    await held;
    controller.selectCategory(undefined);
    const late = answers();
    await homeLists({ release: true });
    await late;

    // `toBe` asks for the very same array, so a late plumbing answer, or even an equal copy, would
    // fail.
    expect(controller.serviceList).toBe(services.allServiceList);
    expect(controller.totalSize).toBe(services.allServiceModel?.totalSize);
  });

  it('sends nothing for the chip already chosen', async () => {
    const { controller } = setUp();
    const first = answers();
    controller.selectCategory(category('c-cleaning', 'cleaning'));
    await first;
    // Taken after the first answer, so the list holds only what the repeated choice and the
    // refresh send. The one address is the refresh; choosing the same chip again adds none.
    const urls = requested();
    controller.selectCategory(category('c-cleaning', 'cleaning'));
    await controller.refreshSelectedCategory();
    expect(urls).toEqual(['/api/v2/customer/categories/service/cleaning?offset=1&limit=10']);
  });

  it('encodes the slug as one path segment', async () => {
    const { controller } = setUp();
    const urls = requested();
    const done = answers();
    controller.selectCategory(category('c-odd', 'a/b c?d'));
    await done;
    // A raw slash would split the slug into two segments and a raw question mark would start the
    // query. Encoded, `a/b c?d` becomes `a%2Fb%20c%3Fd` and stays one segment.
    expect(urls).toEqual(['/api/v2/customer/categories/service/a%2Fb%20c%3Fd?offset=1&limit=10']);
  });

  it('reads the featured categories’ services on the same path builder, the slug encoded, six at a time', async () => {
    const { services } = setUp();
    const urls = requested();
    await services.getFeaturedCategoryServiceList('a/b c?d');
    expect(urls).toEqual(['/api/v2/customer/categories/service/a%2Fb%20c%3Fd?offset=1&limit=6']);
  });

  it('shows the all-services list for a category without a slug while its own chip is chosen', () => {
    const { controller, services } = setUp();
    // A hand-made array is enough, as the check is for identity. The chip's id is still the chosen
    // one, although the category has no slug to read by.
    services.allServiceList = [];
    controller.selectCategory(category('c-none', undefined));
    expect(controller.selectedCategoryId).toBe('c-none');
    expect(controller.serviceList).toBe(services.allServiceList);
  });
});

describe('ExploreServicesController paging', () => {
  it('keeps pages 1 and 2 when page 3 fails, reports it, and lets the pager ask again', async () => {
    const { controller } = setUp();
    await homeLists({ exploreBench: true, failPage: 3 });
    const first = answers();
    controller.selectCategory(category('c-bench', demoBenchCategory));
    await first;
    await controller.loadMore(2);
    // The ids are copied before the failure, so the later comparison shows that page 3 neither
    // removed nor added rows.
    const shown = controller.serviceList?.map((s) => s.id);

    // The failure reaches the caller as a rejection as well as a message. `currentPage` stays at
    // 2, so page 3 is still the next one to ask for.
    await expect(controller.loadMore(3)).rejects.toBeInstanceOf(ExplorePageFailed);

    expect(shown).toHaveLength(20);
    expect(controller.serviceList?.map((s) => s.id)).toEqual(shown);
    expect(controller.currentPage).toBe(2);
    expect(controller.totalSize).toBe(300);
    expect(snackBars()).toHaveLength(1);

    await homeLists({ failPage: 0 });
    await controller.loadMore(3);
    // Three pages of ten: the retry adds page 3 once, with nothing left over from the failed try.
    expect(controller.serviceList).toHaveLength(30);
    expect(controller.currentPage).toBe(3);
  });

  it('shows the empty grid and the message when the first page fails', async () => {
    const { controller } = setUp();
    server.use(
      http.get(`${testBaseUrl}/api/v2/customer/categories/service/:slug`, () =>
        HttpResponse.json({ message: 'Down for a moment' }, { status: 500 }),
      ),
    );
    const done = answers();
    controller.selectCategory(category('c-cleaning', 'cleaning'));
    // A 500 is an answer too, so it counts here like a successful one.
    await done;
    // An empty list and not undefined, which would stand for placeholders still waiting for a
    // delivery.
    expect(controller.serviceList).toEqual([]);
    expect(snackBars()).toHaveLength(1);
  });

  it('refreshes the chosen category from placeholders to page 1, and does nothing on all', async () => {
    const { controller } = setUp();
    const urls = requested();
    // No category is chosen yet, so the refresh must end without a request.
    await controller.refreshSelectedCategory();
    expect(urls).toEqual([]);

    await homeLists({ exploreBench: true });
    const first = answers();
    controller.selectCategory(category('c-bench', demoBenchCategory));
    await first;
    await controller.loadMore(2);
    const seen = recordUpdates(controller, () => controller.serviceList?.length);
    await controller.refreshSelectedCategory();
    // Twenty rows were loaded before the refresh. The list is first cleared and then holds the ten
    // of page 1, so the refresh replaces the rows instead of adding to them.
    expect(seen).toEqual([undefined, 10]);
  });
});
