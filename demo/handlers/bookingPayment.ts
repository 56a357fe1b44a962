import { HttpResponse, http } from 'msw';
import { demoTransactions } from '../fixtures/bookings.ts';
import { switches } from '../state.ts';
import { demoBookingById } from './bookings.ts';

// The gateway page of an existing booking ("{base}/payment" with a booking query): pay, fail or cancel.
// Paying marks the booking (or the one occurrence) paid with the chosen gateway; every choice sends the
// window back to the callback with "flag" (and a token on success). Switches: success without paying,
// and a return whose "flag=success" sits only inside another value. Other queries go on to the next page.

type Json = Record<string, unknown>;

export const bookingPaymentPaths = { page: '/payment', choose: '/payment/booking' } as const;

/** The query of a booking's payment, not of a checkout. */
export function isBookingPaymentQuery(query: URLSearchParams): boolean {
  return (
    query.get('booking_id') !== null &&
    (query.get('switch_cod_to_digital') === '1' ||
      query.get('switch_offline_to_digital') === '1' ||
      query.get('is_repeat_single_booking') === '1')
  );
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function html(body: string, status = 200): Response {
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

/** The callback when it is this origin; any other address is refused (no open redirect). */
function callbackOf(url: URL): string | undefined {
  const callback = url.searchParams.get('callback') ?? '';
  try {
    return new URL(callback).origin === url.origin ? callback : undefined;
  } catch {
    return undefined;
  }
}

function bookingOf(query: URLSearchParams): Json | undefined {
  const single = query.get('is_repeat_single_booking') === '1';
  return demoBookingById((single ? query.get('booking_repeat_id') : query.get('booking_id')) ?? '');
}

function page(url: URL): Response {
  const booking = bookingOf(url.searchParams);
  if (!booking || !callbackOf(url))
    return html('<!doctype html><title>Payment</title><h1>Not found</h1>', 404);
  const readable = escapeHtml(String(booking.readable_id ?? ''));
  const link = (outcome: string, label: string) => {
    const target = new URL(bookingPaymentPaths.choose, url.origin);
    for (const [key, value] of url.searchParams) target.searchParams.append(key, value);
    target.searchParams.set('outcome', outcome);
    return `<li><a href="${escapeHtml(target.pathname + target.search)}">${label}</a></li>`;
  };
  return html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pay booking ${readable}</title></head><body><main><h1>Pay booking #${readable}</h1><ul>${link('pay', 'Pay')}${link('fail', 'Fail')}${link('cancel', 'Cancel')}</ul></main></body></html>`,
  );
}

function token(bookingId: string, reference: string): string {
  return btoa(`attribute_id=${bookingId}&&transaction_reference=${reference}`);
}

function choose(url: URL): Response {
  const query = url.searchParams;
  const booking = bookingOf(query);
  const callback = callbackOf(url);
  if (!booking || !callback) return html('<!doctype html><title>Payment</title><h1>Not found</h1>', 404);
  const outcome = query.get('outcome');
  let back: string;
  if (outcome === 'pay') {
    const id = String(booking.id);
    const reference = `demo-txn-${id}`;
    if (!switches.bookingPaySuccessUnpaid) {
      booking.is_paid = 1;
      if (query.get('is_repeat_single_booking') !== '1') {
        booking.payment_method = query.get('payment_method') ?? 'digital_payment';
        booking.transaction_id = reference;
        booking.offline_payment_denied_note = null;
      }
      demoTransactions[reference] =
        query.get('is_repeat_single_booking') === '1' ? { booking_repeat_id: id } : { booking_id: id };
    }
    back = switches.bookingPayNestedFlag
      ? `${callback}?next=${encodeURIComponent(`${callback}?flag=success`)}`
      : `${callback}?flag=success&&token=${token(id, reference)}`;
  } else {
    back = `${callback}?flag=${outcome === 'fail' ? 'fail' : 'cancel'}`;
  }
  return new HttpResponse(null, { status: 302, headers: { Location: back } });
}

export const bookingPaymentHandlers = [
  http.get(`*${bookingPaymentPaths.choose}`, ({ request }) => {
    const url = new URL(request.url);
    return isBookingPaymentQuery(url.searchParams) ? choose(url) : undefined;
  }),
  http.get(`*${bookingPaymentPaths.page}`, ({ request }) => {
    const url = new URL(request.url);
    return isBookingPaymentQuery(url.searchParams) ? page(url) : undefined;
  }),
];
