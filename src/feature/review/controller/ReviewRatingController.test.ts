/*
 * Runs the review controller with its repository and API client against the demo server, so that
 * request paths, paging, failures and notifications are checked together. Each test builds its own
 * controller, loads pages with getCustomerReviews and reads the result through reviewsFor, which
 * is keyed by source and id. Where the life of a page matters, openPage says whether a load is
 * needed and closePage gives the page up. Request logs and subscriptions only see what happens
 * after they are attached, so the tests set them up before the call they observe.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoReviewedProviderId, demoReviewedServiceId } from '../../../../demo/fixtures/reviews.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { ReviewSource } from '../../../common/enums/ReviewSource';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { ReviewRatingRepo } from '../repo/ReviewRatingRepo';
import { ReviewRatingController } from './ReviewRatingController';

/**
 * Kept in a variable because some tests replace a handler on it and the request log listens to its
 * events.
 */
const server = useDemoServer();

/**
 * A new controller with its own preference store means that no loaded list or open page carries
 * over from another test.
 */
function setup() {
  const client = new ApiClient(createMemoryPreferenceStore(), { baseUrl: testBaseUrl });
  return new ReviewRatingController(new ReviewRatingRepo(client));
}

/** The paths and queries the review endpoints were asked for. */
function requests(): string[] {
  // The returned array keeps filling as requests start, so it is taken before a load and read
  // after the load was awaited.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('review')) seen.push(url.pathname + url.search);
  });
  return seen;
}

const service = ReviewSource.service;
const provider = ReviewSource.provider;

// The failure tests expect exactly one message, so one left over from an earlier test would break
// their count.
afterEach(() => snackBarQueue.clear());

describe('ReviewRatingController', () => {
  it('pages through all 23 reviews of a service, keeping the first summary and the total', async () => {
    const controller = setup();
    const seen = requests();
    await controller.getCustomerReviews(demoReviewedServiceId, 1, service);
    // Kept so that the summary can be compared by identity after page 3: the same object must
    // still be there, not an equal copy.
    const first = controller.reviewsFor(service, demoReviewedServiceId);
    expect(first.customerReviewList).toHaveLength(10);
    expect(first.customerReviewTotalSize).toBe(23);
    expect(first.customerReviewRating?.averageRating).toBe(4.6);
    expect(first.isCustomerReviewLoading).toBe(false);

    await controller.getCustomerReviews(demoReviewedServiceId, 2, service);
    await controller.getCustomerReviews(demoReviewedServiceId, 3, service);
    const all = controller.reviewsFor(service, demoReviewedServiceId);
    // The 23 reviews come as pages of 10, 10 and 3, each added to the ones before.
    expect(all.customerReviewList).toHaveLength(23);
    // Pages 2 and 3 carry no summary, and page 3 no total: both stay as the first page said.
    expect(all.customerReviewRating).toBe(first.customerReviewRating);
    expect(all.customerReviewTotalSize).toBe(23);
    expect(all.customerReviewOffset).toBe(3);
    // The offset parameter carries the page number, starting at 1, and not the number of reviews
    // to skip.
    expect(seen).toEqual(
      [1, 2, 3].map(
        (page) => `/api/v2/customer/service/review/${demoReviewedServiceId}?offset=${page}&limit=10`,
      ),
    );
  });

  it('reads a provider from the provider path', async () => {
    const controller = setup();
    const seen = requests();
    await controller.getCustomerReviews(demoReviewedProviderId, 1, provider);
    expect(seen).toEqual([`/api/v2/customer/providers/${demoReviewedProviderId}/reviews?offset=1&limit=10`]);
    expect(controller.reviewsFor(provider, demoReviewedProviderId).customerReviewList).toHaveLength(4);
  });

  it('counts the reviews loaded when a page has no total', async () => {
    // This handler takes precedence over the demo server's and sends no total, so the expected 2
    // can only come from counting the reviews received.
    server.use(
      http.get(api('/api/v2/customer/service/review/:id'), () =>
        HttpResponse.json({ data: [{ review_rating: 5 }, { review_rating: 4 }] }),
      ),
    );
    const controller = setup();
    await controller.getCustomerReviews('s1', 1, service);
    expect(controller.reviewsFor(service, 's1').customerReviewTotalSize).toBe(2);
  });

  // Encoding cannot help with these ids: it leaves dots as they are, and a URL resolves "." and
  // ".." as path steps, so the request would go to another address. An empty id would leave its
  // segment blank.
  it.each(['', '.', '..'])('asks nothing for the id "%s"', async (id) => {
    const controller = setup();
    const seen = requests();
    await controller.getCustomerReviews(id, 1, service);
    expect(seen).toEqual([]);
  });

  // Unencoded, the slash in a/b?c=d would add a segment and the question mark would start the
  // query, while ../x would climb one level. With %2F the dots are part of a longer segment and
  // are no longer a path step.
  it.each([
    ['a/b?c=d', service, '/api/v2/customer/service/review/a%2Fb%3Fc%3Dd?offset=1&limit=10'],
    ['../x', provider, '/api/v2/customer/providers/..%2Fx/reviews?offset=1&limit=10'],
  ])('encodes the id %s as one path segment', async (id, source, path) => {
    const controller = setup();
    const seen = requests();
    await controller.getCustomerReviews(id, 1, source);
    expect(seen).toEqual([path]);
  });

  it.each([
    ['a server failure', '500' as const],
    ['no connection', 'offline' as const],
  ])('after %s on the first page shows one message and an empty, loaded list', async (_, fault) => {
    const controller = setup();
    switches.fault = fault;
    // The call resolves even though the request fails; the failure shows in the message queue and
    // not as a rejection.
    await controller.getCustomerReviews(demoReviewedServiceId, 1, service);
    const reviews = controller.reviewsFor(service, demoReviewedServiceId);
    // The flag has to drop after a failure too, or the list would look as if it were still
    // loading.
    expect(reviews.isCustomerReviewLoading).toBe(false);
    expect(reviews.customerReviewList).toEqual([]);
    expect(snackBarQueue.all()).toHaveLength(1);
  });

  it('keeps what was loaded when a later page fails', async () => {
    const controller = setup();
    await controller.getCustomerReviews(demoReviewedServiceId, 1, service);
    // Set after page 1 has succeeded, so that only page 2 fails. The offset then stays at 1, the
    // last page that did load.
    switches.fault = '500';
    await controller.getCustomerReviews(demoReviewedServiceId, 2, service);
    const reviews = controller.reviewsFor(service, demoReviewedServiceId);
    expect(reviews.customerReviewList).toHaveLength(10);
    expect(reviews.customerReviewOffset).toBe(1);
    expect(snackBarQueue.all()).toHaveLength(1);
  });

  it("keeps each item's reviews apart: a provider's list leaves the service's as it was", async () => {
    const controller = setup();
    await controller.getCustomerReviews(demoReviewedServiceId, 1, service);
    await controller.getCustomerReviews(demoReviewedServiceId, 2, service);
    await controller.getCustomerReviews(demoReviewedProviderId, 1, provider);
    // Two pages of ten, still complete after the provider's reviews were loaded.
    expect(controller.reviewsFor(service, demoReviewedServiceId).customerReviewList).toHaveLength(20);
    expect(controller.reviewsFor(provider, demoReviewedProviderId).customerReviewList).toHaveLength(4);
    // The same id as another source is another list.
    expect(controller.reviewsFor(provider, demoReviewedServiceId).isCustomerReviewLoading).toBe(true);
  });

  it('drops a later page that answers after the list was started afresh', async () => {
    server.use(
      http.get(api('/api/v2/customer/service/review/:id'), async ({ request }) => {
        const page = new URL(request.url).searchParams.get('offset');
        // Only page 2 is held back, so the restarted first page can answer before it.
        if (page === '2') await delay(30);
        return HttpResponse.json({ data: [{ review_comment: `page ${page}` }], total_size: 30 });
      }),
    );
    const controller = setup();
    await controller.getCustomerReviews('s1', 1, service);
    // Not awaited, so page 2 is still under way when the next line starts the list again from page
    // 1.
    const late = controller.getCustomerReviews('s1', 2, service);
    await controller.getCustomerReviews('s1', 1, service);
    await late;
    const reviews = controller.reviewsFor(service, 's1');
    // Had the late answer been added, the list would read page 1, page 2 and the offset would be
    // 2.
    expect(reviews.customerReviewList.map((r) => r.reviewComment)).toEqual(['page 1']);
    expect(reviews.customerReviewOffset).toBe(1);
  });

  it('drops the answer of a page that has gone, and starts it afresh when it opens again', async () => {
    const controller = setup();
    // True tells the caller to load the list; false, as in the next test, means that the kept list
    // can be shown.
    expect(controller.openPage('entry-1', service, demoReviewedServiceId)).toBe(true);
    const pending = controller.getCustomerReviews(demoReviewedServiceId, 1, service);
    controller.closePage('entry-1');
    let updates = 0;
    // Subscribed after the page was closed, so the count covers only what the late answer might
    // cause.
    controller.subscribe(() => updates++);
    await pending;
    expect(updates).toBe(0);
    expect(controller.reviewsFor(service, demoReviewedServiceId).customerReviewList).toEqual([]);
    // The earlier request did complete, but its answer was not kept, so a new opening has to load
    // again.
    expect(controller.openPage('entry-2', service, demoReviewedServiceId)).toBe(true);
  });

  it('lets a page the customer comes back to keep its list, while a new opening loads afresh', async () => {
    const controller = setup();
    controller.openPage('entry-1', service, demoReviewedServiceId);
    await controller.getCustomerReviews(demoReviewedServiceId, 1, service);
    await controller.getCustomerReviews(demoReviewedServiceId, 2, service);
    // A provider's list opened on top, then back.
    controller.openPage('entry-2', provider, demoReviewedProviderId);
    await controller.getCustomerReviews(demoReviewedProviderId, 1, provider);
    controller.closePage('entry-2');
    // The key is the one used before, and the page was never closed, so its 20 reviews are kept
    // and no load is needed.
    expect(controller.openPage('entry-1', service, demoReviewedServiceId)).toBe(false);
    expect(controller.reviewsFor(service, demoReviewedServiceId).customerReviewList).toHaveLength(20);
    // Closing entry-2 dropped the provider's list, so reading it gives an empty one.
    expect(controller.reviewsFor(provider, demoReviewedProviderId).customerReviewList).toEqual([]);
    // The item is the same but the key is new, so this counts as a new opening although a list for
    // the item was there.
    expect(controller.openPage('entry-3', service, demoReviewedServiceId)).toBe(true);
  });

  it('hands out a list readers cannot change', async () => {
    const controller = setup();
    await controller.getCustomerReviews(demoReviewedServiceId, 1, service);
    const list = controller.reviewsFor(service, demoReviewedServiceId).customerReviewList;
    // A reader that wants to sort or extend the list must copy it first. The check covers the
    // array itself, not the review objects in it.
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('tells its listeners at the start of a first page only when asked to', async () => {
    const controller = setup();
    let updates = 0;
    controller.subscribe(() => updates++);
    // The call is not awaited yet, so the count on the next line shows what it announced at its
    // start: nothing. The update at its end still comes and makes the count 1.
    const quiet = controller.getCustomerReviews(demoReviewedServiceId, 1, service, { shouldUpdate: false });
    expect(updates).toBe(0);
    await quiet;
    expect(updates).toBe(1);
    const loud = controller.getCustomerReviews(demoReviewedServiceId, 1, service);
    // The default announces the start at once, taking the count from 1 to 2, and the end of the
    // load makes it 3.
    expect(updates).toBe(2);
    await loud;
    expect(updates).toBe(3);
  });
});
