import { delay, HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { createAccount, findAccount } from '../fixtures/accounts.ts';
import { demoBookingProviders } from '../fixtures/bookings.ts';
import { demoOfflineMethods } from '../fixtures/checkout.ts';
import { offerTax } from '../fixtures/posts.ts';
import { onReset, switches } from '../state.ts';
import { recordDemoOfflinePayment, storePlacedDemoBooking } from './bookings.ts';
import { demoCartLineCount, emptyDemoCart } from './cart.ts';
import { bookDemoOffer, demoOfferOn } from './posts.ts';
import { customerOf, issueToken } from './sessions.ts';

// Checkout: the offline methods, the cart check, placing a booking (cart or offer; an offer is one of the
// customer's posts' offers, which the booking books), accepting an offer, the existing-customer check and the gateway's payment outcome. Placed bookings join
// the customer's bookings (lists, details, tracking), and are also kept per customer or guest with the body
// as it came, for tests to read at GET "/__demo/checkout/bookings".

type Json = Record<string, unknown>;

export const checkoutDemoPaths = {
  offlineMethods: '/api/v1/customer/offline-payment/methods',
  cartCheck: '/api/v2/customer/booking/cart-check',
  place: '/api/v2/customer/booking/place',
  bidStatus: '/api/v2/customer/post/bid/update-status',
  existingCustomer: '/api/v1/user/check-existing-customer',
  offlineData: '/api/v1/customer/booking/store-offline-payment-data',
  paymentResponse: '/api/v1/digital-payment-booking-response',
  bookings: '/__demo/checkout/bookings',
} as const;

export interface DemoPlacedBooking {
  readonly owner: string;
  readonly bookingId: string;
  readonly readableId: string;
  /** The request body as received. */
  readonly body: Json;
  /** What an offline payment report added later. */
  offlinePayment?: Json;
}

let placed: DemoPlacedBooking[] = [];
let nextBooking = 1;
const payments = new Map<string, Json>();

onReset(() => {
  placed = [];
  nextBooking = 1;
  payments.clear();
});

/** Whose booking a request makes: the signed-in customer's, else the guest's; none without either. */
function ownerOf(request: Request, body: Json): string | undefined {
  const customer = customerOf(request);
  if (customer !== undefined) return `customer:${customer}`;
  const guest = textOf(body.guest_id) || request.headers.get('guest_id') || '';
  return guest === '' ? undefined : `guest:${guest}`;
}

/** The customer's offer a body names by "post_id" and "provider_id"; none for a guest or a missing one. */
function offerOf(owner: string, body: Json) {
  if (!owner.startsWith('customer:')) return undefined;
  return demoOfferOn(owner.slice('customer:'.length), textOf(body.post_id), {
    providerId: textOf(body.provider_id),
  });
}

/** Why the offer a body names cannot be booked by the owner; none when it can. */
export function demoOfferRefusal(owner: string, body: Json): { status: number; message: string } | undefined {
  if (!owner.startsWith('customer:')) return { status: 401, message: 'Unauthenticated' };
  const found = offerOf(owner, body);
  if (!found) return { status: 404, message: 'Post not found' };
  const { post } = found.entry;
  if (post.is_booked === 1 || post.is_canceled === 1) {
    return { status: 400, message: 'This request is no longer open' };
  }
  return undefined;
}

const refusal = ({ status, message }: { status: number; message: string }) =>
  fail(status, status === 401 ? 'auth_401' : `default_${status}`, message);

/** The provider whose offer a booking takes, as a booking names it. */
function offerProviderOf(offer: Json): Json | null {
  const id = textOf(offer.provider_id);
  const known = demoBookingProviders.find((entry) => entry.user_id === id);
  if (known) return known;
  const provider = (offer.provider ?? {}) as Json;
  if (id === '' && textOf(provider.id) === '') return null;
  return {
    user_id: id || textOf(provider.id),
    company_name: textOf(provider.name),
    company_phone: textOf(provider.phone) || null,
    logo_full_path: textOf(provider.logo_full_path) || null,
    avg_rating: provider.avg_rating ?? null,
    rating_count: provider.rating_count ?? null,
    verified_badge: provider.is_verified === true ? 1 : 0,
    chatEligibility: provider.chatEligibility === false ? 0 : 1,
  };
}

/**
 * Records a booking for the owner, empties the owner's cart (or books the offer named), and answers the new
 * booking's ids.
 */
export function placeDemoBooking(owner: string, body: Json): { bookingId: string; readableId: string } {
  const number = nextBooking++;
  // Apart from the seeded bookings' ids ("b2…", readable 100001 on).
  const bookingId = `b3000000-0000-4000-8000-${String(number).padStart(12, '0')}`;
  const readableId = String(200000 + number);
  const ids = { bookingId, readableId };
  placed.push({ owner, bookingId, readableId, body: structuredClone(body) });
  const found = body.post_id !== undefined ? offerOf(owner, body) : undefined;
  if (found) {
    const { post } = found.entry;
    storePlacedDemoBooking(owner, ids, body, {
      serviceId: post.service_id,
      serviceName: post.service_name,
      amount: Number(found.offer.offered_price),
      tax: offerTax(found.offer),
      schedule: textOf(post.booking_schedule),
      provider: offerProviderOf(found.offer),
    });
    bookDemoOffer(found.entry, found.offer, ids);
  } else {
    storePlacedDemoBooking(owner, ids, body);
    emptyDemoCart(owner);
  }
  return ids;
}

/** The outcome the gateway answers for a transaction reference (the fake gateway page records it). */
export function recordDemoPayment(transactionReference: string, result: Json): void {
  payments.set(transactionReference, result);
}

const slowly = async () => {
  if (switches.checkoutSlowMs > 0) await delay(switches.checkoutSlowMs);
};

/** The JSON object inside a text value; none when it holds none. */
function jsonText(value: unknown): Json | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Json)
      : undefined;
  } catch {
    return undefined;
  }
}

const invalid = (field: string, message: string) =>
  fail(422, 'default_400', message, [{ error_code: field, message }]);

/** The account a guest asked for, made from "new_user_info"; a refusal when it cannot be made. */
function newAccountOf(body: Json): { token: string } | Response | undefined {
  const info = jsonText(body.new_user_info);
  if (!info) return undefined;
  const phone = textOf(info.phone).trim();
  const firstName = textOf(info.first_name).trim();
  const password = textOf(info.password);
  if (phone === '' || firstName === '' || password === '') {
    return invalid('new_user_info', 'The new account needs a name, a phone and a password');
  }
  if (findAccount(phone)) return fail(400, 'user_exist_400', 'This phone number is already taken');
  const account = createAccount(
    {
      first_name: firstName,
      last_name: textOf(info.last_name),
      email: textOf(info.email) || null,
      phone,
      is_phone_verified: 0,
      wallet_balance: '0',
    },
    password,
  );
  return { token: switches.checkoutToken === 'empty' ? '' : issueToken(account.id) };
}

const placedAnswer = (
  ids: { bookingId: string; readableId: string },
  token?: string,
  code = 'booking_place_success_200',
) =>
  ok(
    { booking_id: ids.bookingId, readable_id: ids.readableId, ...(token === undefined ? {} : { token }) },
    code,
    'Booking placed successfully',
  );

export const checkoutHandlers = [
  http.get(`*${checkoutDemoPaths.bookings}`, () =>
    HttpResponse.json(
      placed.map(({ owner, bookingId, readableId, body, offlinePayment }) => ({
        owner,
        bookingId,
        readableId,
        body,
        offlinePayment: offlinePayment ?? null,
      })),
    ),
  ),

  http.get(api(checkoutDemoPaths.offlineMethods), () =>
    ok({ current_page: 1, data: demoOfflineMethods(), last_page: 1, total: 2 }),
  ),

  http.get(api(checkoutDemoPaths.cartCheck), () => {
    const code = switches.checkoutCartCheck;
    if (code === '' || code === 'default_200') return ok(null);
    if (code === 'checkout_total_changed_409') {
      return fail(409, code, 'The price of some services in your cart has changed');
    }
    return fail(400, code, 'Your cart cannot be booked right now');
  }),

  http.post(api(checkoutDemoPaths.existingCustomer), async ({ request }) => {
    const body = await bodyOf(request);
    await slowly();
    const phone = textOf(body.phone).trim();
    if (phone === '') return invalid('phone', 'The phone field is required.');
    if (findAccount(phone)) return fail(400, 'user_exist_400', 'This phone number is already taken');
    return ok(null, 'default_200', 'No account with this phone');
  }),

  http.post(api(checkoutDemoPaths.place), async ({ request }) => {
    const body = await bodyOf(request);
    await slowly();
    if (switches.checkoutPlaceFault === '422') {
      return invalid('service_schedule', 'The service schedule is not available');
    }
    const owner = ownerOf(request, body);
    if (owner === undefined) return fail(403, 'default_403', 'A customer or a guest id is required');
    const isOffer = body.post_id !== undefined;
    if (isOffer) {
      const refused = demoOfferRefusal(owner, body);
      if (refused) return refusal(refused);
    } else if (demoCartLineCount(owner) === 0) {
      return fail(400, 'default_400', 'The cart is empty');
    }
    const account = owner.startsWith('guest:') ? newAccountOf(body) : undefined;
    if (account instanceof Response) return account;
    const ids = placeDemoBooking(owner, body);
    // The booking is in; the answer never comes back. Held open rather than dropped: a browser sends a POST
    // again when its connection is reset before any answer, so here the client gives up at its own time-out.
    if (switches.checkoutPlaceFault === 'bookedNoAnswer') {
      await delay('infinite');
      return undefined;
    }
    return placedAnswer(ids, account?.token);
  }),

  http.post(api(checkoutDemoPaths.bidStatus), async ({ request }) => {
    const body = await bodyOf(request);
    await slowly();
    const customer = customerOf(request);
    if (customer === undefined) return fail(401, 'auth_401', 'Unauthenticated');
    if (body._method !== 'put' || body.status !== 'accept') return fail(400, 'default_400', 'Invalid status');
    const owner = `customer:${customer}`;
    const refused = demoOfferRefusal(owner, body);
    if (refused) return refusal(refused);
    const ids = placeDemoBooking(owner, body);
    return placedAnswer(ids, undefined, 'default_update_200');
  }),

  // Reports for bookings placed here; the booking pages' own bookings go on to their handler.
  http.post(api(checkoutDemoPaths.offlineData), async ({ request }) => {
    const body = await bodyOf(request.clone());
    const booking = placed.find((entry) => entry.bookingId === textOf(body.booking_id));
    if (!booking) return undefined;
    if (textOf(body.offline_payment_id) === '')
      return invalid('offline_payment_id', 'Choose a payment method');
    booking.offlinePayment = body;
    recordDemoOfflinePayment(booking.bookingId, body);
    return ok(null, 'default_200', 'Payment information submitted');
  }),

  // Outcomes the fake gateway recorded; other references go on to the booking pages' handler (404 there).
  http.get(api(checkoutDemoPaths.paymentResponse), ({ request }) => {
    const reference = new URL(request.url).searchParams.get('transaction_id') ?? '';
    const result = payments.get(reference);
    return result ? ok(result) : undefined;
  }),
];
