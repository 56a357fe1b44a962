import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { demoBookingPhone, demoBookings, demoTransactions } from '../fixtures/bookings.ts';
import { onReset, switches } from '../state.ts';
import { bearerOf, customerOf } from './sessions.ts';

// The demo customer's bookings (any bearer sees them). The list filters by status and kind, pages by 10
// and sends the per-tab counts (unless `bookingCountsDropped` is set); one booking by id needs a bearer;
// tracking matches readable id and phone; a pending booking can be cancelled, a moved one answers the
// server's already-moved code.

type Json = Record<string, unknown>;

export const bookingDemoPaths = {
  list: '/api/v2/customer/booking',
  details: '/api/v1/customer/booking/:id',
  single: '/api/v1/customer/booking/single/:id',
  track: '/api/v2/customer/booking/track/:readableId',
  paymentResponse: '/api/v1/digital-payment-booking-response',
  statusUpdate: '/api/v1/customer/booking/status-update/:id',
  repeatCancel: '/api/v1/customer/booking/single-repeat-cancel/:id',
  offlineData: '/api/v1/customer/booking/store-offline-payment-data',
  switchPayment: '/api/v1/customer/booking/switch-payment-method',
  rebookList: '/api/v2/customer/booking/rebooking/list',
  rebookCheck: '/api/v2/customer/booking/rebooking/:id',
  rebookCart: '/api/v2/customer/rebook/cart-add',
} as const;

const tabs = ['all', 'pending', 'accepted', 'ongoing', 'completed', 'canceled'] as const;

let bookings: Json[] = demoBookings();
onReset(() => {
  bookings = demoBookings();
});

const statusOf = (booking: Json): string => {
  const status = textOf(booking.booking_status).toLowerCase();
  return status === 'cancelled' ? 'canceled' : status;
};

const unauthenticated = () => fail(401, 'auth_401', 'Unauthenticated');

const byId = (id: string) => bookings.find((booking) => booking.id === id);

/** The demo bookings as they stand now (cancels and payments included), for the rebooking paths. */
export const currentDemoBookings = (): readonly Json[] => bookings;

function childOf(id: string): { parent: Json; child: Json } | undefined {
  for (const parent of bookings) {
    const repeats = Array.isArray(parent.repeats) ? (parent.repeats as Json[]) : [];
    const child = repeats.find((entry) => entry.id === id);
    if (child) return { parent, child };
  }
  return undefined;
}

/** One occurrence as its own booking, its parent nested under "booking" (without "booking_id"). */
function occurrenceDetail(parent: Json, child: Json): Json {
  const { repeats: _r, repeatHistory: _h, bookingType: _t, ...rest } = parent;
  return {
    ...rest,
    ...child,
    is_repeated: 0,
    booking: {
      id: parent.id,
      provider: parent.provider,
      service_address: parent.service_address,
      sub_category_id: parent.sub_category_id,
    },
    provider: undefined,
    service_address: undefined,
  };
}

/** Status, kind filter and paging of the list. */
function listPage(url: URL): Json {
  const tab = url.searchParams.get('booking_status') ?? 'all';
  const type = url.searchParams.get('service_type') ?? 'all';
  const limit = Math.max(1, Number(url.searchParams.get('limit')) || 10);
  const offset = Math.max(1, Number(url.searchParams.get('offset')) || 1);
  const ofType = bookings.filter((booking) => {
    const repeated = booking.is_repeated === 1;
    return type === 'repeat' ? repeated : type === 'regular' ? !repeated : true;
  });
  const matching = ofType.filter((booking) => tab === 'all' || statusOf(booking) === tab);
  const page: Json = {
    total_size: matching.length,
    limit: String(limit),
    offset: String(offset),
    data: matching.slice((offset - 1) * limit, offset * limit),
  };
  if (!switches.bookingCountsDropped) {
    for (const name of tabs)
      page[`${name}_count`] =
        name === 'all' ? ofType.length : ofType.filter((b) => statusOf(b) === name).length;
  }
  return page;
}

/** A booking or one occurrence by id, for the other demo handlers (payment, reviews). */
export function demoBookingById(id: string): Json | undefined {
  return byId(id) ?? childOf(id)?.child;
}

/** The customer's latest offline booking whose information was never sent, as the profile reports it. */
export function incompleteOfflineBookingJson(): Json | null {
  const booking = bookings.find(
    (entry) =>
      entry.payment_method === 'offline_payment' &&
      entry.is_paid !== 1 &&
      Array.isArray(entry.booking_offline_payment) &&
      entry.booking_offline_payment.length === 0,
  );
  if (!booking) return null;
  const { id, readable_id, booking_status, total_booking_amount, created_at, service_schedule } = booking;
  return { id, readable_id, booking_status, total_booking_amount, created_at, service_schedule };
}

function invoicePage(title: string, id: string): Response {
  const booking = byId(id) ?? childOf(id)?.child;
  if (!booking) return new HttpResponse('Not found', { status: 404 });
  const readable = textOf(booking.readable_id).replace(/[^0-9-]/g, '');
  return new HttpResponse(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title} ${readable}</title></head><body><main><h1>${title} #${readable}</h1><p>Total: ${textOf(booking.total_booking_amount).replace(/[^0-9.]/g, '')}</p></main></body></html>`,
    { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
  );
}

export const bookingHandlers = [
  http.get(api(bookingDemoPaths.list), ({ request }) => {
    if (customerOf(request) === undefined) return unauthenticated();
    return HttpResponse.json(listPage(new URL(request.url)));
  }),

  http.get(api(bookingDemoPaths.single), ({ request, params }) => {
    if (bearerOf(request) === undefined) return unauthenticated();
    const found = childOf(String(params.id));
    return found
      ? ok(occurrenceDetail(found.parent, found.child))
      : fail(404, 'default_404', 'Booking not found');
  }),

  http.get(api(bookingDemoPaths.details), ({ request, params }) => {
    if (bearerOf(request) === undefined) return unauthenticated();
    const booking = byId(String(params.id));
    return booking ? ok(booking) : fail(404, 'default_404', 'Booking not found');
  }),

  http.post(api(bookingDemoPaths.track), async ({ request, params }) => {
    const body = await bodyOf(request);
    const booking = bookings.find((entry) => entry.readable_id === String(params.readableId));
    if (!booking || textOf(body.phone) !== demoBookingPhone)
      return HttpResponse.json(
        { response_code: 'default_404', message: 'Booking not found', data: null },
        { status: 404 },
      );
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      data: booking,
    });
  }),

  http.get(api(bookingDemoPaths.paymentResponse), ({ request }) => {
    const id = new URL(request.url).searchParams.get('transaction_id') ?? '';
    const found = Object.hasOwn(demoTransactions, id) ? demoTransactions[id] : undefined;
    return found ? ok(found) : fail(404, 'default_404', 'Transaction not found');
  }),

  http.post(api(bookingDemoPaths.statusUpdate), async ({ request, params }) => {
    if (customerOf(request) === undefined) return unauthenticated();
    const body = await bodyOf(request);
    const booking = byId(String(params.id));
    if (!booking) return fail(404, 'default_404', 'Booking not found');
    if (body.booking_status !== 'canceled' || body._method !== 'put')
      return fail(400, 'default_400', 'Invalid status');
    const status = statusOf(booking);
    if (status === 'pending') {
      booking.booking_status = 'canceled';
      return ok(null, 'status_update_success_200', 'Booking cancelled');
    }
    if (status === 'accepted' || status === 'ongoing' || status === 'completed')
      return ok(
        null,
        `booking_already_${status}_200`,
        `The provider has already ${status === 'ongoing' ? 'started' : status} this booking`,
      );
    return fail(400, 'default_400', 'The booking is cancelled already');
  }),

  http.post(api(bookingDemoPaths.repeatCancel), ({ request, params }) => {
    if (customerOf(request) === undefined) return unauthenticated();
    const found = childOf(String(params.id));
    if (!found) return fail(404, 'default_404', 'Booking not found');
    found.child.booking_status = 'canceled';
    return ok(null, 'status_update_success_200', 'Booking cancelled');
  }),

  http.post(api(bookingDemoPaths.offlineData), async ({ request }) => {
    if (customerOf(request) === undefined) return unauthenticated();
    const body = await bodyOf(request);
    const booking = byId(textOf(body.booking_id));
    if (!booking) return fail(404, 'default_404', 'Booking not found');
    let fields: Json[] = [];
    try {
      const decoded = JSON.parse(
        new TextDecoder().decode(
          Uint8Array.from(
            atob(textOf(body.customer_information).replace(/-/g, '+').replace(/_/g, '/')),
            (c) => c.charCodeAt(0),
          ),
        ),
      ) as unknown;
      const values =
        Array.isArray(decoded) && typeof decoded[0] === 'object' && decoded[0] !== null
          ? (decoded[0] as Json)
          : {};
      fields = Object.entries(values).map(([key, value]) => ({ key, value: textOf(value) }));
    } catch {
      return fail(400, 'default_400', 'Unreadable customer information');
    }
    Object.assign(booking, {
      booking_offline_payment: fields,
      offline_payment_denied_note: null,
      offline_payment_id: textOf(body.offline_payment_id),
    });
    return ok(null, 'default_200', 'Payment information saved');
  }),

  http.post(api(bookingDemoPaths.switchPayment), async ({ request }) => {
    if (customerOf(request) === undefined) return unauthenticated();
    const body = await bodyOf(request);
    const booking = byId(textOf(body.booking_id));
    if (!booking) return fail(404, 'default_404', 'Booking not found');
    booking.payment_method = textOf(body.payment_method) || 'cash_after_service';
    return ok(null, 'default_200', 'Payment method updated');
  }),

  http.get('*/admin/booking/customer-invoice/:id/:lang', ({ params }) =>
    invoicePage('Invoice', String(params.id)),
  ),
  http.get('*/admin/booking/customer-fullbooking-invoice/:id/:lang', ({ params }) =>
    invoicePage('Repeat booking invoice', String(params.id)),
  ),
  http.get('*/admin/booking/customer-fullbooking-single-invoice/:id/:lang', ({ params }) =>
    invoicePage('Visit invoice', String(params.id)),
  ),
];
