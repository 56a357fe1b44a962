/*
 * Answers the notification list, the two read-marking calls and the picture requests from one
 * fixed array of seeds. A list request finds its customer, turns the seeds into response items
 * with current times and that customer's read marks, then cuts out a page. The marks are the only
 * state that changes: the PUT handlers add ids to a per-customer set, which is made on first use
 * and dropped on reset. Ids come from a seed's position, so the items and the marks agree without
 * storing them.
 */
import { HttpResponse, http } from 'msw';
import { api, fail } from '../api.ts';
import { cityDay, cityWallTime } from '../fixtures/cityClock.ts';
import { onReset } from '../state.ts';
import { customerOf } from './sessions.ts';

// The customer's in-app notifications over several days, one for every kind of page they lead to (and two
// that lead nowhere and open in a dialog), with the read marks of each customer. Guests have none. The
// pictures are served from the back end's notification folder. Times are the city's clock's.

export const notificationDemoPaths = {
  list: '/api/v2/customer/notifications',
  readAll: '/api/v2/customer/notifications/read-all',
  read: '/api/v2/customer/notifications/:id/read',
  picture: '/storage/app/public/notification/:name',
} as const;

type Json = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * When a seed happened, on the city's clock: `days` before today at its hour, or today `minutesAgo`
 * before now (never before today's midnight), so that nothing stands after now.
 */
function at(seed: Pick<Seed, 'days' | 'hour' | 'minutesAgo'>, now = new Date()): string {
  // A seed one day back with `hour: 20` ends in ` 20:00:00`; without an hour it would stand at
  // 00:00:00.
  if (seed.days > 0) return `${cityDay(seed.days, now)} ${pad(seed.hour ?? 0)}:00:00`;
  const moment = cityWallTime(new Date(now.getTime() - (seed.minutesAgo ?? 0) * 60_000));
  const midnight = `${cityDay(0, now)} 00:00:00`;
  // At 00:10 a seed of 20 minutes ago would fall on yesterday at 23:50, so midnight is returned
  // instead. The comparison is between texts, so both must have the same year-first layout.
  return moment < midnight ? midnight : moment;
}

/**
 * `read` is only the mark a customer starts with; later marks live in `readByCustomer`.
 */
interface Seed {
  key: string;
  group: string;
  title: string;
  description: string;
  referenceId?: string;
  referenceType?: string;
  image?: string;
  read: boolean;
  days: number;
  /** The hour of an earlier day's; today's came `minutesAgo`. */
  hour?: number;
  minutesAgo?: number;
}

export const demoNotificationBookingId = 'b2000000-0000-4000-8000-000000000001';

/**
 * Keep the entries newest first, because nothing sorts them later and pages are cut in this order.
 * An entry put in the middle shifts the ids of those behind it. Nine written entries and five
 * generated tips make 14, four of them unread.
 */
const seeds: Seed[] = [
  {
    key: 'booking_ongoing',
    group: 'booking',
    title: 'Your booking is on its way',
    description: 'The serviceman has started your deep cleaning.',
    referenceId: demoNotificationBookingId,
    referenceType: 'booking',
    read: false,
    days: 0,
    minutesAgo: 20,
  },
  {
    key: 'new_message',
    group: 'message',
    title: 'New message',
    description: 'Sparkle Home Services sent you a message.',
    read: false,
    days: 0,
    minutesAgo: 75,
  },
  {
    key: 'new_offer_received',
    group: 'bidding',
    title: 'A new offer on your request',
    description: 'A provider sent an offer for your garden request.',
    referenceType: 'bidding',
    read: false,
    days: 1,
    hour: 20,
  },
  {
    key: 'wallet_topped_up',
    group: 'wallet',
    title: 'Wallet topped up',
    description: 'Your wallet was topped up.',
    read: true,
    days: 1,
    hour: 15,
  },
  {
    key: 'loyalty_points_earned',
    group: 'loyalty',
    title: 'You earned loyalty points',
    description: 'Points for your last booking are in.',
    referenceType: 'loyalty_point',
    read: true,
    days: 1,
    hour: 11,
  },
  {
    key: 'subscription_activated',
    group: 'subscription',
    title: 'Your plan is active',
    description: 'Enjoy the benefits of your plan.',
    read: true,
    days: 3,
    hour: 18,
  },
  {
    key: 'subscription_expired',
    group: 'subscription',
    title: 'Your plan has ended',
    description: 'Renew it to keep its benefits.',
    read: true,
    days: 3,
    hour: 12,
  },
  {
    key: 'promotion',
    group: 'promotion',
    title: 'Spring offer',
    description: 'Twenty percent off every deep cleaning this week.',
    image: 'spring-offer.svg',
    read: false,
    days: 3,
    hour: 10,
  },
  {
    key: 'booking_cancelled',
    group: 'booking',
    title: 'A booking was cancelled',
    description: 'The booking this note was about is no longer on record.',
    read: true,
    days: 4,
    hour: 16,
  },
  ...Array.from(
    { length: 5 },
    (_, i): Seed => ({
      key: 'tips',
      group: 'tips',
      title: i === 0 ? '<b>Tip</b> & trick: air your home' : `Home care tip ${i + 1}`,
      description: 'Small habits that keep your home fresh between cleanings.',
      read: true,
      days: 10 + i,
      hour: 10,
    }),
  ),
];

/**
 * Ids of the read notifications by customer. A customer gets an entry on the first request that
 * needs the marks.
 */
const readByCustomer = new Map<string, Set<string>>();
onReset(() => readByCustomer.clear());

/**
 * The number is the index plus one: seed 0 gets the id ending in `000000000001`.
 */
const idOf = (index: number) => `n3000000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`;

/**
 * Returns the stored set itself, not a copy, so an id added by a caller is still there for later
 * requests.
 */
function readSet(customer: string): Set<string> {
  let set = readByCustomer.get(customer);
  if (!set) {
    // `flatMap` leaves out the unread seeds but keeps the original indexes, which a `filter`
    // before the mapping would renumber and so give the wrong ids.
    set = new Set(seeds.flatMap((seed, index) => (seed.read ? [idOf(index)] : [])));
    readByCustomer.set(customer, set);
  }
  return set;
}

/**
 * Items are built anew on each call, so a seed of 20 minutes ago stays 20 minutes old however long
 * the server runs, apart from the midnight limit. The origin of the request makes the picture
 * links absolute.
 */
function itemsOf(customer: string, origin: string): Json[] {
  const read = readSet(customer);
  return seeds.map((seed, index) => ({
    id: idOf(index),
    source: 'system',
    notification_key: seed.key,
    group: seed.group,
    title: seed.title,
    description: seed.description,
    reference_id: seed.referenceId ?? '',
    reference_type: seed.referenceType ?? seed.group,
    image_full_path: seed.image ? `${origin}/storage/app/public/notification/${seed.image}` : null,
    is_read: read.has(idOf(index)),
    created_at: at(seed),
  }));
}

/**
 * One drawing serves whatever picture name is asked for, since the handler does not look at the
 * name.
 */
const pictureSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" rx="16" fill="#e8f0fe"/><circle cx="70" cy="70" r="34" fill="#f9c74f"/><path d="M0 200 L110 100 L190 170 L240 130 L320 200 Z" fill="#4d96ff"/><text x="160" y="60" font-family="sans-serif" font-size="28" fill="#1d3557">-20%</text></svg>`;

export const notificationHandlers = [
  http.get(api(notificationDemoPaths.list), ({ request }) => {
    const url = new URL(request.url);
    // A missing, zero or unreadable limit becomes 10 and a negative one becomes 1.
    const limit = Math.max(1, Number(url.searchParams.get('limit')) || 10);
    // A page number starting at 1: with limit 10, page 2 is `slice(10, 20)` and returns the last 4
    // of the 14 items.
    const offset = Math.max(1, Number(url.searchParams.get('offset')) || 1);
    const customer = customerOf(request);
    // With no items for a guest, the unread count and the total come out as 0 as well.
    const items = customer ? itemsOf(customer, url.origin) : [];
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      unread_count: items.filter((item) => item.is_read === false).length,
      total_size: items.length,
      limit: String(limit),
      offset: String(offset),
      data: items.slice((offset - 1) * limit, offset * limit),
      errors: [],
    });
  }),
  http.put(api(notificationDemoPaths.readAll), ({ request }) => {
    const customer = customerOf(request);
    if (!customer) return fail(401, 'auth_401', 'Unauthenticated');
    const read = readSet(customer);
    for (let index = 0; index < seeds.length; index++) read.add(idOf(index));
    return HttpResponse.json({ response_code: 'default_update_200', message: 'Updated', errors: [] });
  }),
  http.put(api(notificationDemoPaths.read), ({ request, params }) => {
    const customer = customerOf(request);
    if (!customer) return fail(401, 'auth_401', 'Unauthenticated');
    const id = String(params.id);
    // Checked before the set is touched, so an unknown id gets 404 and leaves no mark.
    if (!seeds.some((_, index) => idOf(index) === id))
      return fail(404, 'default_404', 'Notification not found');
    // Adding an id twice changes nothing, so a repeated call succeeds without lowering the unread
    // count again.
    readSet(customer).add(id);
    return HttpResponse.json({ response_code: 'default_update_200', message: 'Updated', errors: [] });
  }),
  http.get(`*${notificationDemoPaths.picture}`, () =>
    HttpResponse.text(pictureSvg, { headers: { 'content-type': 'image/svg+xml' } }),
  ),
];
