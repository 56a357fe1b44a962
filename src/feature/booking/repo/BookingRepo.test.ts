/*
 * Pins down what BookingRepo puts on the wire and in the preferences, using a demo server in place
 * of the back end. Each group builds a new repo through bookingRepoFor, calls it, and then
 * compares the recorded request lines, JSON bodies or stored values with literal expectations.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../../../test-support/demoServer';
import { bookingRepoFor, recordRequests } from '../booking.testKit';
import type { BookingRepo } from './BookingRepo';

const server = useDemoServer();

describe('BookingRepo requests', () => {
  // Each row holds a label, a call and the one request line it must cause. The odd ids show that a
  // value stays inside its segment: the slash in "a/../b" goes out as %2F, so the path gains no
  // extra level, and the "?" in "b?1" becomes %3F, leaving one real query mark.
  it.each([
    [
      'the list',
      (r) => r.getBookingList('completed', 3, 'repeat'),
      'GET /api/v2/customer/booking?limit=10&offset=3&booking_status=completed&service_type=repeat',
    ],
    [
      'a rebook list',
      (r) => r.getEasyRebookingList(''),
      'GET /api/v2/customer/booking/rebooking/list?limit=10&offset=1',
    ],
    [
      'a provider rebook list',
      (r) => r.getEasyRebookingList('p7'),
      'GET /api/v2/customer/booking/rebooking/list?limit=10&offset=1&provider_id=p7',
    ],
    [
      'a booking whose id has a slash',
      (r) => r.getBookingDetails('a/../b'),
      'GET /api/v1/customer/booking/a%2F..%2Fb',
    ],
    ['an occurrence', (r) => r.getSubBookingDetails('r 1'), 'GET /api/v1/customer/booking/single/r%201'],
    [
      'a tracked booking',
      (r) => r.trackBooking('+1', '../info'),
      'POST /api/v2/customer/booking/track/..%2Finfo',
    ],
    [
      'a payment result',
      (r) => r.getDigitalPaymentResponse('a&b=c'),
      'GET /api/v1/digital-payment-booking-response?transaction_id=a%26b%3Dc',
    ],
    [
      'an availability check',
      (r) => r.checkRebookAvailability('b?1'),
      'GET /api/v2/customer/booking/rebooking/b%3F1?limit=100&offset=1&guest_id=g-1',
    ],
  ] as [string, (repo: BookingRepo) => Promise<unknown>, string][])('%s', async (_case, send, expected) => {
    // Recording starts before the call, and comparing with a one-element list also fails when a
    // request is sent twice.
    const seen = recordRequests(server);
    await send(bookingRepoFor().repo);
    expect(seen).toEqual([expected]);
  });

  // A single space belongs here because ids are trimmed before they are checked, which leaves it
  // empty.
  it.each(['', ' ', '.', '..'])('sends nothing for the id %j', async (id) => {
    const seen = recordRequests(server);
    const { repo } = bookingRepoFor();
    const answers = await Promise.all([
      repo.getBookingDetails(id),
      repo.getSubBookingDetails(id),
      repo.trackBooking('+1', id),
      repo.cancelBooking(id),
      repo.cancelSubBooking(id),
      repo.checkRebookAvailability(id),
    ]);
    expect(seen).toEqual([]);
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(6).fill(404));
  });

  it('sends the cancel and payment-switch bodies as the server takes them', async () => {
    const bodies: unknown[] = [];
    // The body is read from a clone, since reading a request's body consumes it and the handler
    // may still need it.
    server.events.on('request:start', async ({ request }) => bodies.push(await request.clone().json()));
    const { repo } = bookingRepoFor();
    await repo.cancelBooking('b1');
    await repo.switchPaymentMethod('b1', 'cash_after_service');
    expect(bodies).toEqual([
      { booking_status: 'canceled', _method: 'put' },
      {
        booking_id: 'b1',
        payment_method: 'cash_after_service',
        offline_payment_id: null,
        customer_information: null,
        is_partial: 0,
      },
    ]);
  });

  it('keeps the last reminded offline booking, empty on a fresh install', () => {
    const { repo, prefs } = bookingRepoFor();
    // The getter answers an empty string when nothing is stored; the raw key is then read
    // directly, so renaming it would fail here.
    expect(repo.getLastIncompleteOfflineBookingId()).toBe('');
    repo.setLastIncompleteOfflineBookingId('b9');
    expect(prefs.getString('last_incomplete_offline_booking_id')).toBe('b9');
  });
});
