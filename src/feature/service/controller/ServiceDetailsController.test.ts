/*
 * Runs the service page controller through a real ApiClient and ServiceDetailsRepo against the
 * demo server, so each load covers request path, answer handling and page state together. Tests
 * build a controller with setup, start a load and then read the page, the cart's recorded calls,
 * the snack bar or the update count. Failures come from the demo's fault switch or from handlers
 * overridden on the server. Snack bar, favourites port and registry are shared between tests and
 * are emptied after each one.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { zoneA } from '../../../../demo/fixtures/catalogue.ts';
import { demoReviewedProviderId, demoReviewedServiceId } from '../../../../demo/fixtures/reviews.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import type { Service } from '../../../common/models/Service';
import { favouritesPort } from '../../../common/ports/favourites';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { ServiceDetailsRepo } from '../repo/ServiceDetailsRepo';
import { bindServiceDetails } from '../serviceDetailsBindings';
import { ServiceDetailsController } from './ServiceDetailsController';

const server = useDemoServer();
/**
 * The `:slug` parameter lets one overriding handler answer for whichever service a test asks for.
 */
const detailsPath = api('/api/v2/customer/service/detail/:slug');
const slug = 'full-home-deep-cleaning';
/** Without FAQs. */
const otherSlug = 'sofa-shampooing';

/**
 * The zone travels in the client's headers, so a test picks what the demo offers by passing
 * another zone. The local `api` hides the imported path helper inside this function.
 */
function client(zoneId = zoneA): ApiClient {
  const api = new ApiClient(createMemoryPreferenceStore(), { baseUrl: testBaseUrl });
  api.updateHeader(undefined, zoneId, 'en', undefined);
  return api;
}

/**
 * `prepared` collects each service handed to the cart's variation choices. It stays empty when a
 * load ends without readable details, which the failure tests rely on.
 */
function setup(zoneId = zoneA) {
  const prepared: Service[] = [];
  const controller = new ServiceDetailsController(new ServiceDetailsRepo(client(zoneId)), {
    selections: () => ({ prepareVariationSelections: (service) => prepared.push(service) }),
  });
  return { controller, prepared };
}

/**
 * Call it before the load: the listener records only requests that start afterwards. Host and port
 * are left out, so expectations hold whatever the base URL is.
 */
function requests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push(url.pathname + url.search);
  });
  return seen;
}

/**
 * Returns a function rather than a number, because a number would be a copy frozen at zero.
 * Counting starts here, so subscribe after any load whose updates should not count.
 */
function updates(controller: ServiceDetailsController): () => number {
  let count = 0;
  controller.subscribe(() => count++);
  return () => count;
}

// A message left in the queue would upset the exact message counts, and a controller left in the
// registry would break the check that nothing is built yet.
afterEach(() => {
  snackBarQueue.clear();
  favouritesPort.reset();
  registry.reset();
});

describe('ServiceDetailsController', () => {
  it('loads a service with its providers and related services, then prepares its variations and tabs', async () => {
    const { controller, prepared } = setup();
    // Not awaited yet: the method runs synchronously up to its first await, having already cleared
    // the service, so the next check sees the loading state.
    const loading = controller.getServiceDetails(slug, '');
    expect(controller.page().service).toBeUndefined();
    await loading;
    const page = controller.page();
    expect(page.service?.id).toBe(demoReviewedServiceId);
    expect(page.service?.variationsAppFormat?.zoneWiseVariations).toHaveLength(3);
    expect(page.service?.subCategory?.name).toBeTruthy();
    expect(page.providerList.map((p) => p.id)).toContain(demoReviewedProviderId);
    expect(page.relatedServiceList.map((s) => s.slug)).toContain(otherSlug);
    expect(prepared).toEqual([page.service]);
    expect(page.tabs.sectionIds).toEqual(['variations', 'overview', 'faqs']);
  });

  // Only "search_page" adds the `attribute=service` query; another marker and an empty one give
  // the same plain path.
  it.each([
    ['search results', 'search_page', `/api/v2/customer/service/detail/${slug}?attribute=service`],
    ['anywhere else', 'others', `/api/v2/customer/service/detail/${slug}`],
    ['no marker', '', `/api/v2/customer/service/detail/${slug}`],
  ])('opened from %s asks %s', async (_, fromPage, path) => {
    const { controller } = setup();
    const seen = requests();
    await controller.getServiceDetails(slug, fromPage);
    // Comparing the whole list also proves that a load sends exactly one request.
    expect(seen).toEqual([path]);
  });

  it('encodes the slug as one path segment', async () => {
    const { controller } = setup();
    const seen = requests();
    // Left raw, the slash would split the path, the question mark would start a query and the hash
    // a fragment. Encoded they become %2F, %3F and %23.
    await controller.getServiceDetails('a/b?c#d', '');
    expect(seen).toEqual(['/api/v2/customer/service/detail/a%2Fb%3Fc%23d']);
  });

  // Percent-encoding cannot help with "." and "..", since URL parsing resolves them as dot
  // segments and would ask for another path. The repo therefore gives no promise, and the
  // controller takes its early return.
  it.each(['', '.', '..'])('asks nothing for the slug "%s" and shows the empty service', async (bad) => {
    const { controller } = setup();
    const seen = requests();
    const count = updates(controller);
    await controller.getServiceDetails(bad, '');
    expect(seen).toEqual([]);
    expect(controller.page().service?.id).toBeUndefined();
    expect(controller.page().service).toBeDefined();
    expect(count()).toBe(1);
  });

  // The unknown service answers 404, which still raises a message through ApiChecker although the
  // page records no load failure for it.
  it.each([
    ['an unknown service', 'no-such-service', undefined, 1],
    ['a server failure', slug, '500' as const, 1],
    ['no connection', slug, 'offline' as const, 1],
  ])('after %s shows the empty service and one message', async (_, asked, fault, messages) => {
    const { controller, prepared } = setup();
    if (fault) switches.fault = fault;
    await controller.getServiceDetails(asked, '');
    expect(controller.page().service?.id).toBeUndefined();
    expect(controller.page().service).toBeDefined();
    expect(snackBarQueue.all()).toHaveLength(messages);
    // The cart must not be given the empty placeholder service.
    expect(prepared).toEqual([]);
  });

  it.each([
    ['a server failure', '500', tr('500')],
    ['no connection', 'offline', tr('connection_to_api_server_failed')],
    ['an HTML answer', 'html', tr('something_went_wrong')],
    ['a broken 200', 'malformed', tr('something_went_wrong')],
  ] as const)(
    'after %s keeps its message for the retry, and a retry loads the service',
    async (_, fault, message) => {
      const { controller } = setup();
      switches.fault = fault;
      await controller.getServiceDetails(slug, '');
      // The text lives on the page as well as in the snack bar, so it can still be shown next to
      // the retry after the message has gone.
      expect(controller.page().loadFailure).toBe(message);
      switches.fault = 'none';
      // The second load clears `loadFailure` before it asks, so an old message is not shown while
      // the retry is under way.
      await controller.getServiceDetails(slug, '');
      expect(controller.page().loadFailure).toBeUndefined();
      expect(controller.page().service?.id).toBeDefined();
    },
  );

  it('an unknown service is absent, not a failure', async () => {
    const { controller } = setup();
    await controller.getServiceDetails('no-such-service', '');
    expect(controller.page().loadFailure).toBeUndefined();
  });

  it('a service the zone does not offer shows the empty service silently', async () => {
    const { controller } = setup(zoneA);
    await controller.getServiceDetails('termite-treatment', '');
    expect(controller.page().service?.id).toBeUndefined();
    // No message means the answer had status 200: other statuses go to ApiChecker.
    expect(snackBarQueue.all()).toHaveLength(0);
  });

  // The first and third bodies fail the controller's check and never reach `apply`. The second
  // passes it, and `apply` falls back to a new Service because there is no content.
  it.each([
    ['another response code', { response_code: 'default_204', content: null }],
    ['no content', { response_code: 'default_200', content: null }],
    ['a body that is no object', ['default_200']],
  ])('a 200 answer with %s shows the empty service silently', async (_, body) => {
    server.use(http.get(detailsPath, () => HttpResponse.json(body)));
    const { controller } = setup();
    await controller.getServiceDetails(slug, '');
    expect(controller.page().service?.id).toBeUndefined();
    expect(controller.page().service).toBeDefined();
    expect(snackBarQueue.all()).toHaveLength(0);
  });

  it('unreadable content shows the empty service and one message', async () => {
    // Passes the status and code checks, then makes the model's parsing throw a JsonFormatError,
    // which `apply` turns into one message and an empty service.
    server.use(
      http.get(detailsPath, () => HttpResponse.json({ response_code: 'default_200', content: { id: 42 } })),
    );
    const { controller, prepared } = setup();
    await controller.getServiceDetails(slug, '');
    expect(controller.page().service?.id).toBeUndefined();
    expect(controller.page().service).toBeDefined();
    expect(snackBarQueue.all()).toHaveLength(1);
    expect(prepared).toEqual([]);
  });

  it('keeps each page’s service apart: a related service opened on top leaves the page below as it was', async () => {
    const { controller } = setup();
    await controller.getServiceDetails(slug, '', 'entry-1');
    await controller.getServiceDetails(otherSlug, '', 'entry-2');
    expect(controller.page('entry-1').service?.slug).toBe(slug);
    expect(controller.page('entry-1').tabs.sectionIds).toEqual(['variations', 'overview', 'faqs']);
    expect(controller.page('entry-2').service?.slug).toBe(otherSlug);
    expect(controller.page('entry-2').tabs.sectionIds).toEqual(['variations', 'overview']);
    // Separate tab controllers matter because highlight and section elements belong to one page;
    // sharing them would let the upper page move the lower one's tabs.
    expect(controller.page('entry-1').tabs).not.toBe(controller.page('entry-2').tabs);
  });

  it('drops an older answer when the same page loads again', async () => {
    server.use(
      http.get(detailsPath, async ({ request }) => {
        // Only the first slug is held back, by 30 ms, so its answer arrives last. Returning
        // undefined passes the request on to the demo's own handler.
        if (request.url.endsWith(slug)) await delay(30);
        return undefined;
      }),
    );
    const { controller } = setup();
    // This load takes request number 1 and the next one 2 on the same page. When the slow answer
    // arrives, 1 no longer matches and it is dropped.
    const slow = controller.getServiceDetails(slug, '', 'entry-1');
    await controller.getServiceDetails(otherSlug, '', 'entry-1');
    // Without this wait the test could end before the outdated answer had a chance to overwrite
    // the page.
    await slow;
    expect(controller.page('entry-1').service?.slug).toBe(otherSlug);
  });

  it('drops the answer of a page that has gone', async () => {
    const { controller, prepared } = setup();
    const pending = controller.getServiceDetails(slug, '', 'entry-1');
    // Closing removes the page from the map while the answer is on its way, so the controller's
    // identity check fails and it returns before touching the cart or its listeners.
    controller.closePage('entry-1');
    const count = updates(controller);
    await pending;
    expect(count()).toBe(0);
    expect(prepared).toEqual([]);
    // Asks `hasPage` because `page` would create the missing entry.
    expect(controller.hasPage('entry-1')).toBe(false);
  });

  it('sets a provider’s favourite on every open page that lists it, and says nothing for an unknown one', async () => {
    const { controller } = setup();
    await controller.getServiceDetails(slug, '', 'entry-1');
    await controller.getServiceDetails(slug, '', 'entry-2');
    // Subscribed after both loads, so only the favourite changes count.
    const count = updates(controller);
    controller.updateProviderIsFavoriteValue(1, 'someone-else');
    expect(count()).toBe(0);
    controller.updateProviderIsFavoriteValue(1, demoReviewedProviderId);
    // Two pages changed, yet listeners are told once, after the loop over the pages.
    expect(count()).toBe(1);
    for (const key of ['entry-1', 'entry-2']) {
      expect(controller.page(key).providerList[0]?.isFavorite).toBe(1);
    }
  });

  it('follows favourites changed anywhere once built, through the one fan-out', async () => {
    registry.put(ApiClient, client());
    bindServiceDetails(() => undefined);
    // Not built yet: a change builds nothing.
    favouritesPort.publish({ kind: 'provider', id: demoReviewedProviderId, status: 1, shouldUpdate: true });
    expect(registry.isBuilt(ServiceDetailsController)).toBe(false);

    // The first `find` builds the controller; from here on it hears what the port publishes.
    const controller = registry.find(ServiceDetailsController);
    await controller.getServiceDetails(slug, '', 'entry-1');
    await controller.getServiceDetails(slug, '', 'entry-2');
    favouritesPort.publish({ kind: 'provider', id: demoReviewedProviderId, status: 1, shouldUpdate: true });
    favouritesPort.publish({ kind: 'service', id: demoReviewedServiceId, status: 1, shouldUpdate: true });
    for (const key of ['entry-1', 'entry-2']) {
      const page = controller.page(key);
      expect(page.providerList[0]?.isFavorite).toBe(1);
      expect(page.service?.isFavorite).toBe(1);
    }
    const related = controller.page('entry-1').relatedServiceList[0];
    // `shouldUpdate: false` withholds only the notification; the status is still written to the
    // related service. Were the related list empty, the last check would fail, as undefined is not
    // 1.
    favouritesPort.publish({ kind: 'service', id: related?.id ?? '', status: 1, shouldUpdate: false });
    expect(related?.isFavorite).toBe(1);
  });
});
