/*
 * Runs the checkout handlers as a guest over HTTP, and calls two of their functions directly where
 * a gateway outcome has to be set up. Those direct calls work because the handlers run in the same
 * process and read the same module state. The cart must hold a line before a booking can be
 * placed, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { findAccount } from '../fixtures/accounts.ts';
import { zoneA } from '../fixtures/catalogue.ts';
import { placeDemoBooking, recordDemoPayment } from './checkout.ts';

useDemoServer();

type Json = Record<string, unknown>;

/**
 * Sends each request as guest-7, with the guest id in a header and no customer signed in. GET
 * calls pass no body, since fetch refuses one there.
 */
async function call(method: string, path: string, body?: object) {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'Bearer null',
      guest_id: 'guest-7',
      zoneId: zoneA,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Checks its own status so that a failed add is reported here and not later as an empty cart.
 */
const addLine = async () => {
  const added = await call('POST', '/api/v2/customer/cart/add', {
    service_id: 's1000000-0000-4000-8000-000000000002',
    category_id: '',
    sub_category_id: '',
    variant_key: 'standard',
    quantity: 1,
    provider_id: '',
    guest_id: 'guest-7',
  });
  expect(added.status).toBe(200);
};

describe('demo checkout', () => {
  it('answers recorded gateway outcomes and 404 for unknown references', async () => {
    // Called directly, so the handler's check for an empty cart does not apply. The owner text has
    // to carry the guest: prefix.
    const ids = placeDemoBooking('guest:guest-7', { payment_method: 'digital_payment' });
    recordDemoPayment('ref-1', { booking_id: ids.bookingId, new_user_phone: null, login_token: null });
    const known = await call('GET', '/api/v1/digital-payment-booking-response?transaction_id=ref-1');
    expect(known.body.content).toMatchObject({ booking_id: ids.bookingId });
    expect((await call('GET', '/api/v1/digital-payment-booking-response?transaction_id=nope')).status).toBe(
      404,
    );
  });

  it('books a guest once, makes the account asked for, empties the cart and refuses a taken phone', async () => {
    await addLine();
    // The account details are JSON text inside the JSON body, because the handler parses this
    // field only when it is a string.
    const place = (phone: string) =>
      call('POST', '/api/v2/customer/booking/place', {
        payment_method: 'cash_after_service',
        guest_id: 'guest-7',
        new_user_info: JSON.stringify({ first_name: 'Ada', phone, password: 'Secret#1' }),
      });
    // A taken phone is refused before anything is booked, so the cart line is still there for the
    // next attempt.
    expect((await place('+14165550101')).body.response_code).toBe('user_exist_400');
    const placed = await place('+14165550166');
    expect(placed.body).toMatchObject({ response_code: 'booking_place_success_200' });
    expect((placed.body.content as Json).token).toEqual(expect.any(String));
    expect(findAccount('+14165550166')).toBeDefined();
    const cart = await call('GET', '/api/v2/customer/cart/list?limit=100&offset=1&guest_id=guest-7');
    expect(cart.body.data ?? (cart.body.content as Json | null)?.data).toEqual([]);
    // The cart is checked before the account details, so this 400 comes from the emptied cart,
    // whatever the phone.
    expect((await place('+14165550155')).status).toBe(400);
    const bookings = (await (await fetch(`${testBaseUrl}/__demo/checkout/bookings`)).json()) as Json[];
    // Neither refused attempt left a record. The count also needs the booking of the test above to
    // have been cleared in between.
    expect(bookings).toHaveLength(1);
    expect(bookings[0]).toMatchObject({ owner: 'guest:guest-7' });
  });
});
