import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { accountById, findAccount } from '../fixtures/accounts.ts';
import { demoBookingProviders, demoBookings, demoTransactions } from '../fixtures/bookings.ts';
import { onReset, switches } from '../state.ts';
import { demoCartBookingLines, demoCartProBenefit } from './cart.ts';
import { servedConfig } from './config.ts';
import { bearerOf, customerOf } from './sessions.ts';
import { recordWalletPayment } from './wallet.ts';

// The bookings: the seeded sample history (any bearer sees it) and the bookings placed at checkout, each
// seen only by the customer who placed it (or the account made from the guest's data). The list filters by
// status and kind, orders by the day each row shows (newest first), pages by 10 and sends the per-tab
// counts (unless `bookingCountsDropped` is set); one booking by id needs a bearer; tracking matches
// readable id and phone; a pending booking can be cancelled, a moved one answers the server's already-moved
// code. Cancels, payments and offline reports change the one record every answer reads.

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
/** The owner ("customer:<id>" or "guest:<id>") of each booking placed here, by booking id. */
const owners = new Map<string, string>();
/** The plan (its transaction reference) a booking placed here was booked under, by booking id. */
const bookedUnder = new Map<string, string>();
onReset(() => {
  bookings = demoBookings();
  owners.clear();
  bookedUnder.clear();
});

/**
 * Whether a customer may see the booking: one the customer placed, or a seeded one, which is the demo
 * customer's history; the other demo accounts start without bookings, and a bearer of no demo account (a
 * test's) sees the history too.
 */
function visibleToCustomer(customer: string | undefined, booking: Json): boolean {
  const owner = owners.get(String(booking.id));
  if (owner === undefined) {
    const historyOf = textOf((booking.customer as Json | null | undefined)?.id);
    return customer === undefined || customer === historyOf || accountById(customer) === undefined;
  }
  return customer !== undefined && owner === `customer:${customer}`;
}

function visibleTo(request: Request, booking: Json): boolean {
  return visibleToCustomer(customerOf(request), booking);
}

const statusOf = (booking: Json): string => {
  const status = textOf(booking.booking_status).toLowerCase();
  return status === 'cancelled' ? 'canceled' : status;
};

const unauthenticated = () => fail(401, 'auth_401', 'Unauthenticated');

const byId = (id: string) => bookings.find((booking) => booking.id === id);
const visibleById = (request: Request, id: string) => {
  const booking = byId(id);
  return booking && visibleTo(request, booking) ? booking : undefined;
};

/** The demo bookings as they stand now (cancels and payments included), for the rebooking paths. */
export const currentDemoBookings = (): readonly Json[] => bookings;

function childOf(id: string, request?: Request): { parent: Json; child: Json } | undefined {
  for (const parent of bookings) {
    if (request && !visibleTo(request, parent)) continue;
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

const shownOrder = ['ongoing', 'accepted', 'completed', 'canceled', 'pending'];

/** The schedule a list row shows: its most current visit's for a repeat plan, else its own. */
function shownSchedule(booking: Json): string {
  const repeats = Array.isArray(booking.repeats) ? (booking.repeats as Json[]) : [];
  for (const status of shownOrder) {
    const visit = repeats.find(
      (entry) => statusOf(entry) === status && textOf(entry.service_schedule) !== '',
    );
    if (visit) return textOf(visit.service_schedule);
  }
  return textOf(booking.service_schedule);
}

/** Status, kind filter, order and paging of the list a request's customer sees. */
function listPage(request: Request): Json {
  const url = new URL(request.url);
  const tab = url.searchParams.get('booking_status') ?? 'all';
  const type = url.searchParams.get('service_type') ?? 'all';
  const limit = Math.max(1, Number(url.searchParams.get('limit')) || 10);
  const offset = Math.max(1, Number(url.searchParams.get('offset')) || 1);
  const ofType = bookings
    .filter((booking) => {
      const repeated = booking.is_repeated === 1;
      if (!visibleTo(request, booking)) return false;
      return type === 'repeat' ? repeated : type === 'regular' ? !repeated : true;
    })
    .map((booking) => [shownSchedule(booking), booking] as const)
    // Schedules are wall times written alike ("2026-12-24 10:00:00"), so their text orders them.
    .sort((a, b) => b[0].localeCompare(a[0]))
    .map(([, booking]) => booking);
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

/** How many bookings the customer's list holds in its "all" tab: what the profile counts too. */
export function demoBookingCountOf(customerId: string): number {
  return bookings.filter((booking) => visibleToCustomer(customerId, booking)).length;
}

/** What a customer's plan (by its transaction reference) has done: the bookings placed under it and what it took off them. */
export function demoPlanUseOf(customerId: string, planReference: string): { orders: number; saved: number } {
  let orders = 0;
  let saved = 0;
  for (const booking of bookings) {
    const id = String(booking.id);
    if (owners.get(id) !== `customer:${customerId}` || bookedUnder.get(id) !== planReference) continue;
    orders++;
    saved += Number(booking.pro_discount_amount) || 0;
  }
  return { orders, saved: money(saved) };
}

/** A booking or one occurrence by id, for the other demo handlers (payment, reviews). */
export function demoBookingById(id: string): Json | undefined {
  return byId(id) ?? childOf(id)?.child;
}

/** The customer's latest offline booking whose information was never sent, as the profile reports it. */
export function incompleteOfflineBookingJson(customerId?: string): Json | null {
  const booking = bookings.find(
    (entry) =>
      [undefined, `customer:${customerId}`].includes(owners.get(String(entry.id))) &&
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

/** The phones a booking can be tracked with: its customer's and its contact person's. */
function phonesOf(booking: Json): string[] {
  const customer = (booking.customer ?? {}) as Json;
  const address = (booking.service_address ?? {}) as Json;
  return [textOf(customer.phone), textOf(address.contact_person_number)].filter((phone) => phone !== '');
}

const utcNow = () => new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');

/** Records a change of status in the booking's history, made by its customer. */
function addStatusHistory(booking: Json, status: string): void {
  const histories = Array.isArray(booking.status_histories) ? (booking.status_histories as Json[]) : [];
  const customer = (booking.customer ?? {}) as Json;
  booking.status_histories = [
    ...histories,
    {
      booking_status: status,
      created_at: utcNow(),
      user: { first_name: customer.first_name, last_name: customer.last_name, user_type: 'customer' },
    },
  ];
}

/** Decodes the customer information of an offline payment onto the booking; false when unreadable. */
function storeOfflinePaymentData(booking: Json, body: Json): boolean {
  let fields: Json[];
  try {
    const decoded = JSON.parse(
      new TextDecoder().decode(
        Uint8Array.from(atob(textOf(body.customer_information).replace(/-/g, '+').replace(/_/g, '/')), (c) =>
          c.charCodeAt(0),
        ),
      ),
    ) as unknown;
    const values =
      Array.isArray(decoded) && typeof decoded[0] === 'object' && decoded[0] !== null
        ? (decoded[0] as Json)
        : {};
    fields = Object.entries(values).map(([key, value]) => ({ key, value: textOf(value) }));
  } catch {
    return false;
  }
  Object.assign(booking, {
    booking_offline_payment: fields,
    offline_payment_denied_note: null,
    offline_payment_id: textOf(body.offline_payment_id),
  });
  return true;
}

/** Stores an offline payment report of a booking placed at checkout on the booking itself. */
export function recordDemoOfflinePayment(bookingId: string, body: Json): void {
  const booking = byId(bookingId);
  if (booking) storeOfflinePaymentData(booking, body);
}

/** A JSON object sent as itself or as its text; none otherwise. */
function objectOf(value: unknown): Json | undefined {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Json;
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return objectOf(JSON.parse(value) as unknown);
  } catch {
    return undefined;
  }
}

/** The visits of a repeat booking: the "dates" text, a JSON list of wall times. */
function visitTimesOf(value: unknown): string[] {
  try {
    const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    return Array.isArray(list) ? list.map(textOf).filter((time) => time !== '') : [];
  } catch {
    return [];
  }
}

const wallNow = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`;
};
const money = (n: number) => Math.round(n * 100) / 100;
/** The booking charge the configuration adds, when switched on. */
function additionalChargeOf(config: Json): number {
  if (Number(config.booking_additional_charge) !== 1) return 0;
  const amount = Number(config.additional_charge_fee_amount);
  return Number.isFinite(amount) && amount > 0 ? money(amount) : 0;
}
const weekdayNames = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The offer a booking is made of, priced as the bid checkout showed it. */
export interface DemoBookedOffer {
  readonly serviceId: unknown;
  readonly serviceName: unknown;
  readonly amount: number;
  readonly tax: number;
  /** The post's wished time ("yyyy-MM-dd HH:mm:ss"), booked when the request names none. */
  readonly schedule: string;
  /** The offer's provider as a booking names one. */
  readonly provider: Json | null;
}

/**
 * Keeps a booking placed at checkout with the bookings every list, detail and tracking answer reads: priced
 * from the owner's cart lines (or the offer), pending, paid when a wallet or a gateway paid it, with its
 * visits for a repeat booking. Call before the cart is emptied.
 */
export function storePlacedDemoBooking(
  owner: string,
  ids: { bookingId: string; readableId: string },
  body: Json,
  offer?: DemoBookedOffer,
): void {
  const lines = offer
    ? {
        rows: [
          {
            service_id: offer.serviceId,
            service_name: offer.serviceName,
            variant_key: '',
            quantity: 1,
            service_cost: offer.amount,
            discount_amount: 0,
            campaign_discount_amount: 0,
          },
        ],
        tax: offer.tax,
        couponDiscount: 0,
        couponUses: null,
        subCategoryId: null,
        providerId: textOf(body.provider_id) || null,
      }
    : demoCartBookingLines(owner);
  // A guest who asked for an account sees the booking under it.
  const newUser = objectOf(body.new_user_info);
  const madeAccount = newUser ? findAccount(textOf(newUser.phone)) : undefined;
  const customerId = owner.startsWith('customer:') ? owner.slice('customer:'.length) : madeAccount?.id;
  const account = accountById(customerId)?.record ?? {};
  const address = objectOf(body.service_address) ?? {};
  const contactName = textOf(body.contact_person_name) || textOf(address.contact_person_name);
  const contactPhone = textOf(body.contact_person_number) || textOf(address.contact_person_number);
  const [firstName = '', ...lastNames] = contactName.split(' ');
  const customer = {
    id: customerId ?? null,
    first_name: textOf(account.first_name) || firstName,
    last_name: account.first_name ? textOf(account.last_name) : lastNames.join(' '),
    phone: textOf(account.phone) || contactPhone,
  };
  const visits = body.service_type === 'repeat' ? visitTimesOf(body.dates) : [];
  const count = Math.max(1, visits.length);
  let subTotal = 0;
  let discount = 0;
  for (const row of lines.rows) {
    subTotal += Number(row.service_cost) * Number(row.quantity);
    discount += Number(row.discount_amount);
  }
  const visitTotal = money(subTotal - discount + lines.tax);
  // As checkout counts them: the coupon covers the visits it has uses left for, the fee counts once.
  const couponDays = Math.min(count, lines.couponUses ?? count);
  const couponDiscount = money(lines.couponDiscount * couponDays);
  const extraFee = additionalChargeOf(servedConfig());
  // The plan's benefit on a cart: per visit as a discount, per covered visit as a coupon (already in the
  // coupon's figure), else once.
  const pro = offer ? null : demoCartProBenefit(owner, textOf(body.cart_provider_id) || null);
  const proAmount = Math.max(0, Number(pro?.amount) || 0);
  const proDiscount = money(
    proAmount * (pro?.type === 'discount' ? count : pro?.type === 'coupon' ? couponDays : 1),
  );
  const proLowers = pro?.type === 'coupon' ? 0 : proDiscount;
  const total = money(Math.max(0, visitTotal * count - couponDiscount + extraFee - proLowers));
  const method = textOf(body.payment_method) || 'cash_after_service';
  const paidNow = method !== 'cash_after_service' && method !== 'offline_payment';
  const balance = Number(textOf(account.wallet_balance)) || 0;
  // A partial payment: the wallet paid what it held, the rest is paid now by the gateway or due later.
  const walletPart = String(body.is_partial) === '1' ? money(Math.min(balance, total)) : 0;
  const rest = money(total - walletPart);
  const walletAccount = accountById(customerId);
  if (walletAccount) recordWalletPayment(walletAccount, method === 'wallet_payment' ? total : walletPart);
  const schedule = textOf(body.service_schedule) || offer?.schedule || visits[0] || wallNow();
  const created = utcNow();
  const provider =
    offer?.provider ?? demoBookingProviders.find((entry) => entry.user_id === lines.providerId) ?? null;
  const booking: Json = {
    id: ids.bookingId,
    readable_id: ids.readableId,
    booking_status: 'pending',
    is_repeated: visits.length > 0 ? 1 : 0,
    is_customize_booking: offer ? 1 : 0,
    sub_category_id: lines.subCategoryId,
    total_booking_amount: String(total),
    total_tax_amount: money(lines.tax * count),
    total_discount_amount: money(discount * count),
    total_campaign_discount_amount: 0,
    total_coupon_discount_amount: couponDiscount,
    total_referral_discount_amount: 0,
    pro_discount_amount: proDiscount,
    pro_benefit_type: proDiscount > 0 ? (pro?.type ?? null) : null,
    extra_fee: extraFee,
    additional_charge: 0,
    created_at: created,
    service_schedule: schedule,
    service_location: textOf(body.service_location) || 'customer',
    booking_otp: null,
    evidence_photos_full_path: [],
    payment_method: method,
    is_paid: paidNow ? 1 : 0,
    transaction_id: null,
    booking_partial_payments:
      walletPart <= 0
        ? []
        : [
            { paid_with: 'wallet', paid_amount: walletPart, due_amount: rest },
            ...(paidNow && rest > 0 ? [{ paid_with: method, paid_amount: rest, due_amount: 0 }] : []),
          ],
    booking_offline_payment: [],
    offline_payment_id: textOf(body.offline_payment_id) || null,
    booking_offline_payment_method: null,
    offline_payment_denied_note: null,
    provider,
    provider_id: provider ? provider.user_id : null,
    serviceman: null,
    service_address: {
      address: textOf(address.address) || null,
      contact_person_name: contactName || null,
      contact_person_number: contactPhone || null,
    },
    customer,
    detail: lines.rows,
    schedule_histories: [{ schedule, created_at: created }],
    status_histories: [],
  };
  if (visits.length > 0) {
    const weekly = textOf(body.booking_type).toLowerCase() === 'weekly';
    Object.assign(booking, {
      bookingType: textOf(body.booking_type) || 'daily',
      startDate: visits[0],
      endDate: visits.at(-1),
      time: visits[0],
      weekNames: weekly
        ? [...new Set(visits.map((time) => weekdayNames[new Date(time.replace(' ', 'T')).getDay()] ?? ''))]
        : [],
      totalCount: visits.length,
      completedCount: 0,
      canceledCount: 0,
      repeats: visits.map((time, k) => ({
        id: `r3000000-0000-4000-8${String(k + 1).padStart(3, '0')}-${ids.bookingId.slice(-12)}`,
        readable_id: `${ids.readableId}-${k + 1}`,
        booking_status: 'pending',
        is_paid: paidNow ? 1 : 0,
        total_booking_amount: visitTotal,
        service_schedule: time,
      })),
      repeatHistory: [],
    });
  }
  addStatusHistory(booking, 'pending');
  bookings.push(booking);
  owners.set(ids.bookingId, customerId === undefined ? owner : `customer:${customerId}`);
  const plan = account.subscribed_plan as Json | null | undefined;
  if (plan) bookedUnder.set(ids.bookingId, textOf(plan.transaction_id));
}

export const bookingHandlers = [
  http.get(api(bookingDemoPaths.list), ({ request }) => {
    if (customerOf(request) === undefined) return unauthenticated();
    return HttpResponse.json(listPage(request));
  }),

  http.get(api(bookingDemoPaths.single), ({ request, params }) => {
    if (bearerOf(request) === undefined) return unauthenticated();
    const found = childOf(String(params.id), request);
    return found
      ? ok(occurrenceDetail(found.parent, found.child))
      : fail(404, 'default_404', 'Booking not found');
  }),

  http.get(api(bookingDemoPaths.details), ({ request, params }) => {
    if (bearerOf(request) === undefined) return unauthenticated();
    const booking = visibleById(request, String(params.id));
    return booking ? ok(booking) : fail(404, 'default_404', 'Booking not found');
  }),

  http.post(api(bookingDemoPaths.track), async ({ request, params }) => {
    const body = await bodyOf(request);
    const booking = bookings.find((entry) => entry.readable_id === String(params.readableId));
    if (!booking || !phonesOf(booking).includes(textOf(body.phone)))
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
    const booking = visibleById(request, String(params.id));
    if (!booking) return fail(404, 'default_404', 'Booking not found');
    if (body.booking_status !== 'canceled' || body._method !== 'put')
      return fail(400, 'default_400', 'Invalid status');
    const status = statusOf(booking);
    if (status === 'pending') {
      booking.booking_status = 'canceled';
      addStatusHistory(booking, 'canceled');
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
    const found = childOf(String(params.id), request);
    if (!found) return fail(404, 'default_404', 'Booking not found');
    found.child.booking_status = 'canceled';
    return ok(null, 'status_update_success_200', 'Booking cancelled');
  }),

  http.post(api(bookingDemoPaths.offlineData), async ({ request }) => {
    if (customerOf(request) === undefined) return unauthenticated();
    const body = await bodyOf(request);
    const booking = visibleById(request, textOf(body.booking_id));
    if (!booking) return fail(404, 'default_404', 'Booking not found');
    if (!storeOfflinePaymentData(booking, body))
      return fail(400, 'default_400', 'Unreadable customer information');
    return ok(null, 'default_200', 'Payment information saved');
  }),

  http.post(api(bookingDemoPaths.switchPayment), async ({ request }) => {
    if (customerOf(request) === undefined) return unauthenticated();
    const body = await bodyOf(request);
    const booking = visibleById(request, textOf(body.booking_id));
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
