import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { demoBookingPhone } from '../fixtures/bookings.ts';
import { switches } from '../state.ts';

useDemoServer();

type Json = Record<string, unknown>;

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
  const text = await response.text();
  let json: Json = {};
  try {
    json = JSON.parse(text) as Json;
  } catch {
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
    expect((third.body.data as Json[]).length).toBe(Number(first.body.total_size) - 20);
  });

  it.each([
    ['booking_status=canceled&service_type=all', (b: Json) => /^cancel+ed$/.test(String(b.booking_status))],
    ['booking_status=all&service_type=repeat', (b: Json) => b.is_repeated === 1],
    ['booking_status=all&service_type=regular', (b: Json) => b.is_repeated === 0],
  ])('filters %s', async (query, matches) => {
    const page = await list(`limit=10&offset=1&${query}`);
    const rows = page.body.data as Json[];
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
    expect(content.booking_id).toBeUndefined();
    expect((content.booking as Json).id).toBe(parent.id);
  });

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

  it.each([
    ['100001', 'status_update_success_200'],
    ['100004', 'booking_already_accepted_200'],
    ['100008', 'booking_already_ongoing_200'],
    ['100011', 'booking_already_completed_200'],
  ])('cancelling %s answers %s', async (readable, code) => {
    const found = await call('POST', `/api/v2/customer/booking/track/${readable}`, {
      body: { phone: demoBookingPhone },
    });
    const id = String((found.body.data as Json).id);
    const answer = await call('POST', `/api/v1/customer/booking/status-update/${id}`, {
      body: { booking_status: 'canceled', _method: 'put' },
    });
    expect(answer.body.response_code).toBe(code);
  });

  it('resolves a demo payment reference and serves a small invoice page', async () => {
    const payment = await call('GET', '/api/v1/digital-payment-booking-response?transaction_id=demo-txn-13');
    const id = String((payment.body.content as Json).booking_id);
    const invoice = await call('GET', `/admin/booking/customer-invoice/${id}/en`);
    expect(String(invoice.body.text)).toContain('<h1>Invoice #100013</h1>');
  });
});
