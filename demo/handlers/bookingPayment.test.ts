/*
 * Requests the demo payment page, its outcome links and the review endpoints over HTTP, then
 * checks both the answers and what they leave on a booking. Ids come from the seeded bookings, and
 * payment results are read back through the booking details path, so a redirect is not taken as
 * proof of payment. Switches are set directly on the state object the handlers read. Several cases
 * expect the same booking unpaid after another has paid it, so the tests rely on bookings and
 * switches being restored between them.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { demoBookings } from '../fixtures/bookings.ts';
import { switches } from '../state.ts';

useDemoServer();

type Json = Record<string, unknown>;

const cash = demoBookings().find(
  (b) => b.booking_status === 'accepted' && b.payment_method === 'cash_after_service',
) as Json;
const finished = demoBookings().filter((b) => b.booking_status === 'completed')[0] as Json;
const serviceId = String((finished.detail as Json[])[0]?.service_id);

/**
 * The booking id with switch_cod_to_digital "1" makes the handler take this as a booking's
 * payment. Extras are spread last, so a case can replace the callback.
 */
const query = (extra: Record<string, string> = {}) =>
  new URLSearchParams({
    payment_method: 'stripe',
    booking_id: String(cash.id),
    switch_cod_to_digital: '1',
    callback: testBaseUrl,
    ...extra,
  });

async function details(id: string): Promise<Json> {
  const answer = await fetch(`${testBaseUrl}/api/v1/customer/booking/${id}`, {
    headers: { Authorization: 'Bearer any' },
  });
  return ((await answer.json()) as { content: Json }).content;
}

/**
 * With a manual redirect the 302 and its Location stay readable; a followed one would give the
 * callback's answer instead.
 */
const choose = (outcome: string, extra: Record<string, string> = {}) =>
  fetch(`${testBaseUrl}/payment/booking?${query({ ...extra, outcome })}`, { redirect: 'manual' });

describe('the booking gateway page', () => {
  it('offers pay, fail and cancel for a booking query', async () => {
    const page = await (await fetch(`${testBaseUrl}/payment?${query()}`)).text();
    expect(page).toContain(`Pay booking #${String(cash.readable_id)}`);
    expect(page.match(/outcome=(pay|fail|cancel)/g)).toEqual([
      'outcome=pay',
      'outcome=fail',
      'outcome=cancel',
    ]);
  });

  it('pays: the booking is paid with the gateway and the window returns with success and a token', async () => {
    const answer = await choose('pay');
    expect(answer.status).toBe(302);
    const back = new URL(answer.headers.get('Location') ?? '');
    expect(back.origin).toBe(testBaseUrl);
    // The doubled ampersand is part of the format the handler writes, and the token is base64,
    // hence "+", "/" and "=".
    expect(back.search).toMatch(/^\?flag=success&&token=[A-Za-z0-9+/=]+$/);
    expect(await details(String(cash.id))).toMatchObject({ is_paid: 1, payment_method: 'stripe' });
  });

  it.each([
    ['fail', {}, '?flag=fail', 0],
    ['cancel', {}, '?flag=cancel', 0],
    ['pay', { bookingPaySuccessUnpaid: true }, '?flag=success', 0],
    ['pay', { bookingPayNestedFlag: true }, `?next=${encodeURIComponent(`${testBaseUrl}?flag=success`)}`, 1],
  ] as const)('%s with %j returns to %s, the booking paid %d', async (outcome, set, search, paid) => {
    Object.assign(switches, set);
    const back = new URL((await choose(outcome)).headers.get('Location') ?? '');
    // Only the start is compared, because a plain success return goes on with "&&token=...".
    expect(back.search.startsWith(search)).toBe(true);
    expect((await details(String(cash.id))).is_paid).toBe(paid);
  });

  it('never sends the window to another origin', async () => {
    const answer = await choose('pay', { callback: 'https://elsewhere.test' });
    // The origin check comes before any outcome is applied, so the refused "pay" leaves the
    // booking unpaid.
    expect(answer.status).toBe(404);
    expect((await details(String(cash.id))).is_paid).toBe(0);
  });
});

describe('booking reviews', () => {
  const reviews = async () => {
    const answer = await fetch(`${testBaseUrl}/api/v1/customer/review?booking_id=${String(finished.id)}`, {
      headers: { Authorization: 'Bearer any' },
    });
    return ((await answer.json()) as { content: Json[] }).content;
  };
  const submit = (body: Json) =>
    fetch(`${testBaseUrl}/api/v1/customer/review/submit`, {
      method: 'POST',
      headers: { Authorization: 'Bearer any', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('keeps a submitted review as the service first review; the switch fails submissions', async () => {
    expect((await reviews())[0]).toMatchObject({ id: serviceId, reviews: [] });
    const body = {
      booking_id: finished.id,
      service_id: serviceId,
      review_comment: 'Fine',
      review_rating: '3',
    };
    expect((await submit(body)).status).toBe(200);
    // The rating goes out as the text "3" and comes back as the number 3.
    expect((await reviews())[0]?.reviews).toMatchObject([{ review_rating: 3, review_comment: 'Fine' }]);
    switches.reviewSubmitFails = true;
    expect((await submit({ ...body, review_rating: '5' })).status).toBe(500);
    // An array in toMatchObject must match in length too, so this also shows that the failed
    // submission added no second review.
    expect((await reviews())[0]?.reviews).toMatchObject([{ review_rating: 3 }]);
  });

  it.each([
    ['a rating out of range', { review_rating: '6' }, 400],
    ['a service not in the booking', { service_id: 'other' }, 404],
  ])('refuses %s', async (_, change, status) => {
    const body = {
      booking_id: finished.id,
      service_id: serviceId,
      review_comment: '',
      review_rating: '4',
      ...change,
    };
    expect((await submit(body)).status).toBe(status);
  });
});
