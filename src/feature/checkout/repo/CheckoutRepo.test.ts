import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { cartBookingKeys } from '../checkout.testKit';
import { CheckoutRepo } from './CheckoutRepo';

/** A client that records what it would send. */
function recordingRepo(guestId = 'g&1 x') {
  const sent: { method: string; path: string; body?: Record<string, unknown> }[] = [];
  const answer = async () => new Response({ statusCode: 200, body: {} });
  // Only the two calls the repo uses exist here; any other client method would fail with a
  // TypeError.
  const client = {
    getData: (path: string) => {
      sent.push({ method: 'GET', path });
      return answer();
    },
    // The body is kept as the object the repo built, so its key order can be read back later.
    postData: (path: string, body: Record<string, unknown>) => {
      sent.push({ method: 'POST', path, body });
      return answer();
    },
  } as unknown as ApiClient;
  const prefs = createMemoryPreferenceStore({ guest_id: guestId });
  return { repo: new CheckoutRepo(client, prefs), sent, prefs };
}

const address = { id: '1', address: 'Main "St" 1' };
const common = {
  serviceAddressId: '1',
  serviceAddress: address,
  contactPersonName: 'Ada',
  contactPersonNumber: '+1',
  isPartial: 1 as const,
};

describe('checkout requests', () => {
  it('encodes every value of a path and query', async () => {
    const { repo, sent } = recordingRepo();
    await repo.checkPriceAreUpdated('p/1?x');
    await repo.getPostDetails('b-1', 'post_9');
    await repo.getDigitalPaymentResponse('t x&y=1');
    // The guest id holds "&" and a blank, and the provider id "/" and "?". Left raw, the "&" would
    // start a new query parameter; encoded, each value stays in its place.
    expect(sent.map((request) => request.path)).toEqual([
      '/api/v2/customer/booking/cart-check?guest_id=g%261%20x&cart_provider_id=p%2F1%3Fx',
      '/api/v2/customer/post/details/post_9?post_bid_id=b-1',
      '/api/v1/digital-payment-booking-response?transaction_id=t%20x%26y%3D1',
    ]);
  });

  // Each row has one id outside the plain characters. Encoding alone would not stop "..", because
  // `encodeURIComponent` leaves dots as they are.
  it.each([
    ['..', 'b1'],
    ['p 1', 'b1'],
    ['p1', 'b/1'],
    ['', 'b1'],
  ])('sends nothing for the post %j and offer %j', async (postId, bidId) => {
    const { repo, sent } = recordingRepo();
    // The recording client answers 200, so a 404 can only come from the repo itself.
    expect((await repo.getPostDetails(bidId, postId)).statusCode).toBe(404);
    expect(sent).toEqual([]);
  });

  it('writes the cart booking in order, the address and account as JSON text, the provider only when set', async () => {
    const { repo, sent } = recordingRepo();
    const cartBooking = {
      ...common,
      paymentMethod: 'wallet_payment',
      zoneId: 'z1',
      serviceSchedule: '2027-01-01 09:00:00',
      guestId: 'g1',
      serviceType: 'regular',
      bookingType: 'daily',
      dates: null,
      newUserInfo: { first_name: 'Ada' },
      serviceLocation: 'provider',
    };
    await repo.placeBookingRequest({ ...cartBooking, cartProviderId: '' });
    await repo.placeBookingRequest({ ...cartBooking, cartProviderId: 'p1' });
    const [first, second] = sent;
    // Comparing the key lists checks order too, and fails if an empty provider id adds its key to
    // the first booking.
    expect(Object.keys(first?.body ?? {})).toEqual(cartBookingKeys);
    expect(first?.body).toMatchObject({
      service_address: JSON.stringify(address),
      new_user_info: '{"first_name":"Ada"}',
    });
    // The second booking differs only in its provider id, which now appears in the body.
    expect(second?.body?.cart_provider_id).toBe('p1');
  });

  it('writes the offer booking, the acceptance and the offline report in order', async () => {
    const { repo, sent } = recordingRepo();
    const offer = { ...common, postId: 'post1', providerId: 'prov1' };
    await repo.placeBidBookingRequest({
      ...offer,
      paymentMethod: 'offline_payment',
      zoneId: 'z1',
      serviceSchedule: null,
      offlinePaymentId: null,
    });
    await repo.acceptBid(offer);
    await repo.submitOfflinePaymentData('b1', 0, 'm1', 'W3t9XQ==');
    // Joining the keys makes a changed order visible, which `toMatchObject` would overlook.
    expect(
      sent.map((request) =>
        Object.entries(request.body ?? {})
          .map(([key]) => key)
          .join(','),
      ),
    ).toEqual([
      'payment_method,zone_id,service_schedule,service_address_id,service_address,contact_person_name,contact_person_number,post_id,provider_id,is_partial,offline_payment_id,service_location',
      '_method,post_id,provider_id,status,service_address,contact_person_name,contact_person_number,service_address_id,is_partial',
      'booking_id,offline_payment_id,customer_information,is_partial',
    ]);
    // The caller passes no location for an offer booking; the repo fills in "customer" and still
    // sends the null payment id.
    expect(sent[0]?.body).toMatchObject({ service_location: 'customer', offline_payment_id: null });
    expect(sent[1]?.body).toMatchObject({ _method: 'put', status: 'accept' });
  });

  it('keeps the pro discount of the last booking as text', () => {
    const { repo } = recordingRepo();
    // Nothing saved yet reads as undefined, which keeps it apart from a saved "0".
    expect(repo.getProDiscountAmount()).toBeUndefined();
    repo.saveProDiscountAmount('12.5');
    expect(repo.getProDiscountAmount()).toBe('12.5');
  });
});
