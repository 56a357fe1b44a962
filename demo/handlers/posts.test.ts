/*
 * Runs the life of a customer's post through the demo server: listing, creating, updating, denying
 * and accepting offers, booking and canceling. Most cases change a seeded post by one request and
 * read it back by another, so they check the stored state and not just the answer. The exact
 * counts and offer totals hold for the seeded posts. The booking cases also cross into the booking
 * paths, where the post's offer must turn up as a booking.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { demoOfferPrice, demoPostIds } from '../fixtures/posts.ts';
import { pushesAfter } from '../pushQueue.ts';
import { switches } from '../state.ts';

useDemoServer();

type Json = Record<string, unknown>;
/**
 * Shared by the calls, so that what one request changes the next can read back.
 */
const bearer = 'demo-posts-test';

/**
 * A `null` token sends the text `Bearer null` instead of leaving the header out; the guest case
 * expects 401 for it.
 */
async function call(method: string, path: string, body?: object, token: string | null = bearer) {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? 'null'}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

const list = (filter: string, offset = 1) =>
  call('GET', `/api/v2/customer/post?limit=10&offset=${offset}&filter=${filter}`);
const details = async (id: string) =>
  (await call('GET', `/api/v2/customer/post/details/${id}`)).body.data as Json;
const offers = async (id: string) =>
  (await call('GET', `/api/v2/customer/post/bid?post_id=${id}&limit=10&offset=1`)).body;

describe('the demo posts', () => {
  it('a guest gets 401', async () => {
    expect(
      (await call('GET', '/api/v2/customer/post?limit=10&offset=1&filter=all', undefined, null)).status,
    ).toBe(401);
  });

  it('lists counts, the total of the filter and its rows, newest first, in server time', async () => {
    // 3 pending, 2 accepted and 1 canceled make the 6 of `all_count`. These counts cover the posts
    // whatever the filter is, while `total_size` follows the filter.
    const { body } = await list('accepted');
    expect(body).toMatchObject({
      all_count: 6,
      pending_count: 3,
      accepted_count: 2,
      canceled_count: 1,
      total_size: 2,
      offset: '1',
    });
    const rows = body.data as Json[];
    expect(rows.map((row) => row.id)).toEqual([demoPostIds.acceptedBooked, demoPostIds.acceptedUnbooked]);
    // Requires six fraction digits and a closing `Z`, a longer fraction than `toISOString` writes.
    expect(String(rows[0]?.created_at)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
  });

  it('a new post stores its address text as a record and refuses one without a description', async () => {
    const address = { id: 'ad-1', address: '1 Quay', zone_id: 'z' };
    // The address travels as JSON text inside the JSON body; the handler parses it into
    // `service_address_location`.
    const sent = {
      service_description: 'Paint',
      booking_schedule: '2026-12-30 10:00:00',
      service_address: JSON.stringify(address),
    };
    expect((await call('POST', '/api/v2/customer/post', sent)).status).toBe(200);
    // Row 0 is taken to be the post just made, which rests on the newest-first order of the list.
    const first = ((await list('all')).body.data as Json[])[0];
    expect((await details(String(first?.id))).service_address_location).toMatchObject(address);
    const refused = await call('POST', '/api/v2/customer/post', { ...sent, service_description: '' });
    expect([refused.status, (refused.body.errors as Json[])[0]?.code]).toEqual([422, 'service_description']);
    // With this switch on, even the body that was accepted above is refused.
    switches.postCreateFails = true;
    expect((await call('POST', '/api/v2/customer/post', sent)).status).toBe(422);
  });

  it('an update changes only the keys sent', async () => {
    const before = await details(demoPostIds.noOffers);
    await call('POST', `/api/v2/customer/post/update/${demoPostIds.noOffers}`, {
      _method: 'put',
      service_description: 'New',
      additional_instructions: ['A'],
    });
    const after = await details(demoPostIds.noOffers);
    expect(after).toMatchObject({
      service_description: 'New',
      service_address_id: before.service_address_id,
    });
    // The key sent is `additional_instructions`, but the post keeps the list under
    // `addition_instructions`.
    expect((after.addition_instructions as Json[]).map((i) => i.details)).toEqual(['A']);
  });

  it('offers page with text prices; a deny removes the offer; an accept goes on to the checkout', async () => {
    const page = await offers(demoPostIds.manyOffers);
    const first = (page.data as Json[])[0] as Json;
    expect([page.response_code, page.total_size, first.offered_price]).toEqual([
      'default_200',
      15,
      demoOfferPrice,
    ]);
    // A denied offer is named by its post and provider, not by its own id.
    const deny = {
      _method: 'put',
      post_id: demoPostIds.manyOffers,
      provider_id: first.provider_id,
      status: 'deny',
    };
    expect((await call('POST', '/api/v2/customer/post/bid/update-status', deny)).status).toBe(200);
    expect((await offers(demoPostIds.manyOffers)).total_size).toBe(14);
    // The offer of this provider was removed by the deny, 15 down to 14, so accepting it now finds
    // nothing.
    const accept = await call('POST', '/api/v2/customer/post/bid/update-status', {
      ...deny,
      status: 'accept',
    });
    expect(accept.status).toBe(404);
  });

  it('an offer added by a test queues its push', async () => {
    // This read is needed: the demo path adds offers only to posts already loaded for some
    // customer, and the first list call loads them.
    await list('all');
    const added = await call('POST', `/__demo/posts/${demoPostIds.noOffers}/offers`, {
      offered_price: '99.00',
    });
    const offer = added.body.offer as Json;
    expect((await offers(demoPostIds.noOffers)).total_size).toBe(1);
    // Reads the queue from its start and expects exactly one push, so no other offer may have been
    // announced before.
    expect(pushesAfter(0).map((push) => push.data)).toEqual([
      expect.objectContaining({
        type: 'new_offer_received',
        post_id: demoPostIds.noOffers,
        provider_id: offer.provider_id,
      }),
    ]);
    const bid = await call(
      'GET',
      `/api/v1/customer/post/bid/details?post_id=${demoPostIds.noOffers}&provider_id=${String(offer.provider_id)}`,
    );
    expect((bid.body.content as Json).post_bid).toMatchObject({ offered_price: '99.00' });
  });

  // Both roads must end alike: one accepts the offer through the bid status path, the other places
  // a booking with a payment method.
  it.each([
    [
      'accepted to be paid after service',
      '/api/v2/customer/post/bid/update-status',
      { _method: 'put', status: 'accept' },
    ],
    ['booked and paid', '/api/v2/customer/booking/place', { payment_method: 'wallet_payment' }],
  ])('an offer %s becomes the booking of its post, once', async (_road, path, fields) => {
    const first = ((await offers(demoPostIds.manyOffers)).data as Json[])[0] as Json;
    const checkout = await call(
      'GET',
      `/api/v2/customer/post/details/${demoPostIds.manyOffers}?post_bid_id=${String(first.id)}`,
    );
    // With `post_bid_id` the details read carries the amount of that offer next to the post's own
    // fields.
    expect(checkout.body.data).toMatchObject({ id: demoPostIds.manyOffers, bid_amount: demoOfferPrice });
    const body = { ...fields, post_id: demoPostIds.manyOffers, provider_id: first.provider_id };
    const placed = await call('POST', path, body);
    expect(placed.status).toBe(200);
    const bookingId = (placed.body.content as Json).booking_id;
    // The post must name the very booking that the answer returned, and the booking list must
    // contain it.
    expect(await details(demoPostIds.manyOffers)).toMatchObject({ is_booked: 1, booking_id: bookingId });
    const bookings = await call('GET', '/api/v2/customer/booking?limit=100&offset=1&booking_status=all');
    const rows = (bookings.body.data as Json[]).map((row) => row.id);
    expect(rows).toContain(bookingId);
    // Sending the same body again must not make a second booking; a booked post answers 400.
    const again = await call('POST', path, body);
    expect([again.status, again.body.message]).toEqual([400, 'This request is no longer open']);
  });

  // Neither id belongs to an offer of the post asked for: one exists nowhere, the other is meant
  // for a different post.
  it.each([
    ['an offer id the post does not have', 'post_bid_id=e-none'],
    ['another post', `post_bid_id=e1000000-0000-4000-0002-000000000003`],
  ])('the bid checkout read of %s answers 404', async (_name, query) => {
    const read = await call('GET', `/api/v2/customer/post/details/${demoPostIds.manyOffers}?${query}`);
    expect(read.status).toBe(404);
  });

  it('a cancel marks the post canceled', async () => {
    expect((await call('DELETE', `/api/v2/customer/post/delete/${demoPostIds.noOffers}`)).status).toBe(200);
    // The post can still be read after the DELETE, because canceling marks it and does not remove
    // it.
    expect((await details(demoPostIds.noOffers)).is_canceled).toBe(1);
  });
});
