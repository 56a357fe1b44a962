/*
 * Drives the demo booking endpoints over HTTP, first against the seeded history and then with
 * bookings placed through the cart. The bearer text decides whose bookings an answer shows: a
 * made-up one sees the seeded history plus what was placed under it, and null stands for a guest.
 * Bookings are placed by filling the cart first and posting the order second, since the price
 * comes from the cart lines. Some answers are also read through the app's own models, so the demo
 * data has to fit what the app parses as well as the raw fields.
 */
import { describe, expect, it } from 'vitest';
import { BookingDetailModel } from '../../src/feature/booking/model/BookingDetailModel';
import { BookingListItemModel } from '../../src/feature/booking/model/BookingRecords';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { demoBookingPhone } from '../fixtures/bookings.ts';
import { zoneA } from '../fixtures/catalogue.ts';
import { switches } from '../state.ts';

useDemoServer();

type Json = Record<string, unknown>;

/**
 * An omitted or undefined bearer becomes "any", while null is kept and sent as the text "Bearer
 * null", which the handlers are expected to treat as a guest.
 */
async function call(
  method: string,
  path: string,
  { bearer = 'any', body }: { bearer?: string | null; body?: object } = {},
) {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer ?? 'null'}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed afterwards.
  const text = await response.text();
  let json: Json = {};
  try {
    json = JSON.parse(text) as Json;
  } catch {
    // The invoice pages are HTML, so parsing fails and their markup is handed over under "text".
    json = { text };
  }
  return { status: response.status, body: json };
}

const list = (query: string, bearer?: string | null) =>
  call('GET', `/api/v2/customer/booking?${query}`, { bearer });

describe('demo bookings', () => {
  it('has about 25 bookings of every status, paged by 10 with counts', async () => {
    const first = await list('limit=10&offset=1&booking_status=all&service_type=all');
    expect(first.body.total_size).toBeGreaterThanOrEqual(25);
    expect(first.body.data).toHaveLength(10);
    for (const tab of ['pending', 'accepted', 'ongoing', 'completed', 'canceled'])
      expect(first.body[`${tab}_count`]).toBeGreaterThan(0);
    const third = await list('limit=10&offset=3&booking_status=all&service_type=all');
    // Holds for 21 to 30 bookings: with 25, pages one and two take 20 and the third has 5. Seeding
    // more than 30 would fill the third page with 10 rows and break this sum.
    expect((third.body.data as Json[]).length).toBe(Number(first.body.total_size) - 20);
  });

  it.each([
    ['booking_status=canceled&service_type=all', (b: Json) => /^cancel+ed$/.test(String(b.booking_status))],
    ['booking_status=all&service_type=repeat', (b: Json) => b.is_repeated === 1],
    ['booking_status=all&service_type=regular', (b: Json) => b.is_repeated === 0],
  ])('filters %s', async (query, matches) => {
    const page = await list(`limit=10&offset=1&${query}`);
    const rows = page.body.data as Json[];
    // `every` is true for an empty list, so without this check a filter that returns nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(matches)).toBe(true);
  });

  it('drops the counts on the switch, and refuses a guest', async () => {
    switches.bookingCountsDropped = true;
    const page = await list('limit=10&offset=1&booking_status=all&service_type=all');
    expect(Object.keys(page.body).some((key) => key.endsWith('_count'))).toBe(false);
    expect((await list('offset=1', null)).status).toBe(401);
  });

  it('answers a booking by id only with a bearer, and an occurrence with its nested parent', async () => {
    const rows = (await list('limit=10&offset=1&booking_status=all&service_type=repeat')).body.data as Json[];
    const parent = rows[0] as Json;
    expect(
      (await call('GET', `/api/v1/customer/booking/${String(parent.id)}`, { bearer: null })).status,
    ).toBe(401);
    const child = (parent.repeats as Json[])[0] as Json;
    const single = await call('GET', `/api/v1/customer/booking/single/${String(child.id)}`);
    const content = single.body.content as Json;
    expect(content.id).toBe(child.id);
    // An occurrence names its parent only through the nested "booking" object, so a reader must
    // take the parent's id from there.
    expect(content.booking_id).toBeUndefined();
    expect((content.booking as Json).id).toBe(parent.id);
  });

  // Tracking asks for no bearer; the phone must equal the customer's or the contact person's, and
  // a wrong one gets the same 404 as an unknown number.
  it.each([
    [demoBookingPhone, 200],
    ['+10000000000', 404],
  ])('tracks by number and phone %s: %d', async (phone, status) => {
    const answer = await call('POST', '/api/v2/customer/booking/track/100001', {
      bearer: null,
      body: { phone },
    });
    expect(answer.status).toBe(status);
  });

  // Only a pending booking changes. For the others the code is built from the current status, so
  // accepted gives "booking_already_accepted_200".
  it.each([
    ['100001', 'status_update_success_200'],
    ['100004', 'booking_already_accepted_200'],
    ['100008', 'booking_already_ongoing_200'],
    ['100011', 'booking_already_completed_200'],
  ])('cancelling %s answers %s', async (readable, code) => {
    // The status update takes the internal id, so the readable number is first resolved by
    // tracking.
    const found = await call('POST', `/api/v2/customer/booking/track/${readable}`, {
      body: { phone: demoBookingPhone },
    });
    const id = String((found.body.data as Json).id);
    // The handler answers 400 unless the status is "canceled" and `_method` is "put".
    const answer = await call('POST', `/api/v1/customer/booking/status-update/${id}`, {
      body: { booking_status: 'canceled', _method: 'put' },
    });
    expect(answer.body.response_code).toBe(code);
  });

  it('resolves a demo payment reference and serves a small invoice page', async () => {
    // The reference leads to a booking id, and that id must open the invoice of booking 100013,
    // which ties the transaction fixture to the booking list.
    const payment = await call('GET', '/api/v1/digital-payment-booking-response?transaction_id=demo-txn-13');
    const id = String((payment.body.content as Json).booking_id);
    const invoice = await call('GET', `/admin/booking/customer-invoice/${id}/en`);
    expect(String(invoice.body.text)).toContain('<h1>Invoice #100013</h1>');
  });
});

describe('demo bookings keep what the customer did', () => {
  const headers = (bearer: string) => ({
    'Content-Type': 'application/json',
    Authorization: `Bearer ${bearer}`,
    zoneId: zoneA,
  });
  // The HTTP status is dropped here, so callers judge the outcome by the response code or the
  // content.
  const post = async (path: string, bearer: string, body: object) => {
    const response = await fetch(`${testBaseUrl}${path}`, {
      method: 'POST',
      headers: headers(bearer),
      body: JSON.stringify(body),
    });
    return (await response.json()) as Json;
  };
  // The cart must be filled before the order is posted, because the booking copies its lines and
  // price from there. `extra` is spread last and can turn the regular cash order into a repeat,
  // partial or gateway one.
  const place = async (bearer: string, extra: object = {}) => {
    await post('/api/v2/customer/cart/add', bearer, {
      service_id: 's1000000-0000-4000-8000-000000000002',
      variant_key: 'standard',
      quantity: 2,
      provider_id: '',
    });
    const answer = await post('/api/v2/customer/booking/place', bearer, {
      payment_method: 'cash_after_service',
      service_schedule: '2027-01-05 10:00:00',
      service_address: JSON.stringify({ address: '1 Front St W', contact_person_name: 'Ada Obi' }),
      contact_person_name: 'Ada Obi',
      contact_person_number: '+14165550177',
      service_type: 'regular',
      ...extra,
    });
    return answer.content as { booking_id: string; readable_id: string };
  };
  // A limit of 100 puts the whole history on one page, so a missing number means hidden and not
  // merely on a later page.
  const rowsOf = async (bearer: string) =>
    ((await list('limit=100&offset=1&booking_status=all&service_type=all', bearer)).body.data as Json[]).map(
      (row) => String(row.readable_id),
    );

  it('lists, shows and tracks a placed booking for its customer only, priced from the cart', async () => {
    const ids = await place('customer-a');
    expect(await rowsOf('customer-a')).toContain(ids.readable_id);
    expect(await rowsOf('customer-b')).not.toContain(ids.readable_id);
    // A bearer that belongs to no demo account still sees the seeded history; only placed bookings
    // are tied to their owner.
    expect(await rowsOf('customer-b')).toContain('100001');

    const mine = await call('GET', `/api/v1/customer/booking/${ids.booking_id}`, { bearer: 'customer-a' });
    expect(mine.status).toBe(200);
    const booking = mine.body.content as Json;
    expect(booking).toMatchObject({ booking_status: 'pending', readable_id: ids.readable_id });
    expect((booking.detail as Json[])[0]).toMatchObject({ quantity: 2 });
    const other = await call('GET', `/api/v1/customer/booking/${ids.booking_id}`, { bearer: 'customer-b' });
    // The bearer is accepted but the booking belongs to someone else, so the answer is 404 as for
    // an unknown id, not 401.
    expect(other.status).toBe(404);

    // The phone is the contact number given when placing, and neither a bearer nor ownership is
    // needed to track.
    const tracked = await call('POST', `/api/v2/customer/booking/track/${ids.readable_id}`, {
      bearer: null,
      body: { phone: '+14165550177' },
    });
    expect(tracked.status).toBe(200);
    expect((tracked.body.data as Json).id).toBe(ids.booking_id);
  });

  it('records the placing and a cancel in the history every answer carries', async () => {
    const ids = await place('customer-c');
    const cancel = await call('POST', `/api/v1/customer/booking/status-update/${ids.booking_id}`, {
      bearer: 'customer-c',
      body: { booking_status: 'canceled', _method: 'put' },
    });
    expect(cancel.body.response_code).toBe('status_update_success_200');
    const tracked = await call('POST', `/api/v2/customer/booking/track/${ids.readable_id}`, {
      body: { phone: '+14165550177' },
    });
    const data = tracked.body.data as Json;
    expect(data.booking_status).toBe('canceled');
    // Entries are appended, so the placing comes first and the cancel second.
    expect((data.status_histories as Json[]).map((entry) => entry.booking_status)).toEqual([
      'pending',
      'canceled',
    ]);
    // The cancel changes the stored record itself, so the list's canceled tab must find the same
    // booking without any further step.
    const row = (
      (await list('limit=100&offset=1&booking_status=canceled&service_type=all', 'customer-c')).body
        .data as Json[]
    ).find((entry) => entry.id === ids.booking_id);
    expect(row).toBeDefined();
  });

  it('keeps a repeat booking placed with its visits, and the whole plan with its fee as its total', async () => {
    // The dates fall on a Monday, a Thursday and the next Monday; the repeated weekday is dropped,
    // which leaves two week names for three visits.
    const dates = ['2027-01-04 10:00:00', '2027-01-07 10:00:00', '2027-01-11 10:00:00'];
    const ids = await place('customer-d', {
      service_type: 'repeat',
      booking_type: 'weekly',
      service_schedule: dates[0],
      dates: JSON.stringify(dates),
    });
    const booking = (
      await call('GET', `/api/v1/customer/booking/${ids.booking_id}`, { bearer: 'customer-d' })
    ).body.content as Json;
    // Each visit's total is the price of one visit without the service fee.
    const visits = booking.repeats as Json[];
    expect(visits.map((visit) => visit.service_schedule)).toEqual(dates);
    expect(booking.weekNames).toEqual(['monday', 'thursday']);
    // The service fee counts once for the whole plan.
    expect(Number(booking.total_booking_amount)).toBeCloseTo(
      Number(visits[0]?.total_booking_amount) * 3 + Number(booking.extra_fee),
      6,
    );
  });

  // Cash leaves the rest due, so the booking is unpaid and lists the wallet part alone. A gateway
  // pays the rest at once, which marks the booking paid and adds a second part.
  it.each([
    ['after service', 'cash_after_service', 0, false],
    ['by a gateway', 'stripe', 1, true],
  ])('books a wallet part with the rest %s', async (_case, method, paid, gatewayPart) => {
    // The verified account holds 120.50, less than two kitchen cleanings.
    const bearer = 'c1000000-0000-4000-8000-000000000001';
    const ids = await place(bearer, { payment_method: method, is_partial: 1 });
    const booking = (await call('GET', `/api/v1/customer/booking/${ids.booking_id}`, { bearer })).body
      .content as Json;
    expect(booking.is_paid).toBe(paid);
    // Rounded to cents in the same way as the handler, so the amounts can be compared exactly. A
    // total of 150 would give 120.5 from the wallet and a rest of 29.5.
    const rest = Math.round((Number(booking.total_booking_amount) - 120.5) * 100) / 100;
    // Were the wallet to cover the whole total, its part would be the total and not 120.5, and the
    // amounts expected below would no longer apply.
    expect(rest).toBeGreaterThan(0);
    expect((booking.booking_partial_payments as Json[]).map((part) => part.paid_amount)).toEqual(
      gatewayPart ? [120.5, rest] : [120.5],
    );
  });

  // The last two columns are the visits booked and the visits the coupon covers, the smaller of
  // the visits and the uses left: min(1, 1) and min(3, 1).
  it.each([
    ['once', {}, 1, 1],
    // WELCOME10 allows two uses and the apply took one: the coupon covers one of the three visits.
    [
      'on three visits',
      {
        service_type: 'repeat',
        booking_type: 'daily',
        dates: JSON.stringify(['2027-01-04 10:00:00', '2027-01-05 10:00:00', '2027-01-06 10:00:00']),
      },
      3,
      1,
    ],
  ])(
    'books a cart with a coupon and the service fee as checkout counts them, %s',
    async (_case, extra, visits, covered) => {
      const bearer = 'customer-coupon';
      await post('/api/v2/customer/cart/add', bearer, {
        service_id: 's1000000-0000-4000-8000-000000000002',
        variant_key: 'standard',
        quantity: 2,
        provider_id: '',
      });
      expect(
        (await post('/api/v2/customer/coupon/apply', bearer, { coupon_code: 'WELCOME10' })).response_code,
      ).toBe('coupon_applied_200');
      // The cart has to be read before the booking is placed, since placing empties it.
      const lines = (await call('GET', '/api/v2/customer/cart/list?limit=100&offset=1', { bearer })).body
        .data as Json[];
      const coupon = lines.reduce((sum, line) => sum + Number(line.coupon_discount), 0);
      // A line's total_cost already has the coupon taken off, so it is added back to get the price
      // of one visit before the coupon.
      const beforeCoupon = lines.reduce((sum, line) => sum + Number(line.total_cost), 0) + coupon;
      expect(coupon).toBeGreaterThan(0);

      // Posted directly and not through `place`, which would add two more cleanings to the cart
      // and upset the figures just read.
      const placed = await post('/api/v2/customer/booking/place', bearer, {
        payment_method: 'cash_after_service',
        service_schedule: '2027-01-04 10:00:00',
        service_type: 'regular',
        ...extra,
      });
      const ids = placed.content as { booking_id: string };
      const booking = (await call('GET', `/api/v1/customer/booking/${ids.booking_id}`, { bearer })).body
        .content as Json;
      const billing = BookingDetailModel.fromJson(booking).billing;
      expect(billing.couponDiscount).toBeCloseTo(coupon * covered, 6);
      expect(billing.extraFee).toBe(2.5);
      // With 100 before a coupon of 10, one visit gives 100 - 10 + 2.5 = 92.5, and three visits
      // with one covered give 300 - 10 + 2.5 = 292.5.
      expect(billing.grandTotal).toBeCloseTo(beforeCoupon * visits - coupon * covered + 2.5, 6);

      // The booked cart took its coupon with it.
      await post('/api/v2/customer/cart/add', bearer, {
        service_id: 's1000000-0000-4000-8000-000000000002',
        variant_key: 'standard',
        quantity: 1,
        provider_id: '',
      });
      const next = (await call('GET', '/api/v2/customer/cart/list?limit=100&offset=1', { bearer })).body
        .data as Json[];
      expect(next.map((line) => line.coupon_code)).toEqual([null]);
    },
  );

  it('orders the list by the day each row shows, newest first, in every tab', async () => {
    for (const tab of ['all', 'pending', 'accepted', 'ongoing', 'completed', 'canceled']) {
      const rows = (await list(`limit=100&offset=1&booking_status=${tab}&service_type=all`)).body
        .data as Json[];
      // The day comes from the app's list model, so the server's choice of visit for a repeat plan
      // must agree with the one the app shows. ISO text sorts in time order, and a row without a
      // schedule counts as the oldest.
      const days = rows.map((row) =>
        String(BookingListItemModel.fromJson(row).schedule?.toISOString() ?? ''),
      );
      // The copy matters: sort and reverse work in place, so without it the list would be compared
      // with itself and any order would pass.
      expect(days).toEqual([...days].sort().reverse());
    }
  });

  it('gives every seeded booking a history beyond its placing', async () => {
    const rows = (await list('limit=100&offset=1&booking_status=all&service_type=all')).body.data as Json[];
    for (const row of rows) {
      const detail = BookingDetailModel.fromJson(row);
      // The second argument labels a failure with the booking's readable number, which the loop
      // would otherwise hide.
      expect(detail.timeline.length, String(row.readable_id)).toBeGreaterThanOrEqual(2);
    }
  });
});
