/*
 * Keeps each customer's posts with their offers in memory and answers the requests that list,
 * read, create, change and cancel them. Handlers for a customer first settle who is asking, then
 * go through `postsOf`, which lets overdue demo offers arrive and seeds the posts on first use.
 * The entries are shared, mutable objects: a new post stands both in its customer's list and among
 * the unanswered ones, so an offer added later shows in the next read. Accepting an offer is left
 * to another handler, which can use the exported lookup and booking functions.
 */
import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, textOf } from '../api.ts';
import { demoBookings } from '../fixtures/bookings.ts';
import { demoCategories, demoServiceById } from '../fixtures/catalogue.ts';
import {
  bidPostDetails,
  type DemoPost,
  demoOffer,
  demoPostRecord,
  type Json,
  seededDemoPosts,
  serverTime,
} from '../fixtures/posts.ts';
import { checkDueBeforeRead, queuePush } from '../pushQueue.ts';
import { onReset, switches } from '../state.ts';
import { customerOf } from './sessions.ts';

// The customer's posts (custom service requests) and the providers' offers on them, per customer. A
// request a customer posts is answered by a demo provider's offer once `postOfferSeconds` have passed (on
// the first read after that); the demo's own paths let a test add an offer at once. Both queue the push a
// provider's offer sends.

export const postDemoPaths = {
  posts: '/api/v2/customer/post',
  update: '/api/v2/customer/post/update/:id',
  details: '/api/v2/customer/post/details/:id',
  offers: '/api/v2/customer/post/bid',
  bidStatus: '/api/v2/customer/post/bid/update-status',
  bidDetails: '/api/v1/customer/post/bid/details',
  remove: '/api/v2/customer/post/delete/:id',
  addOffer: '/__demo/posts/:id/offers',
} as const;

/**
 * Filled by `postsOf` on a customer's first request. Callers get the stored arrays and entries
 * themselves, so their changes last until a reset.
 */
const byCustomer = new Map<string, DemoPost[]>();
/**
 * Counts over all customers together, so two customers never get the same id for a new post.
 */
let nextPost = 1;
/** Posts customers made, with the moment a demo provider answers each, until it has. */
let unanswered: { entry: DemoPost; at: number }[] = [];

// The three are reset together: a waiting entry that outlived the cleared map would still get an
// offer and send a push for a post no customer has.
onReset(() => {
  byCustomer.clear();
  nextPost = 1;
  unanswered = [];
});

/** The push a provider's offer on a post sends. */
function pushOfferNews(postId: string, offer: Json | undefined): void {
  // The fallback to an empty object lets the name be read even when the offer or its provider is
  // undefined.
  const provider = (offer?.provider ?? {}) as Json;
  queuePush({
    type: 'new_offer_received',
    post_id: postId,
    provider_id: offer?.provider_id,
    title: 'New offer',
    body: `${textOf(provider.name)} made an offer on your request`,
  });
}

/** The first catalogue provider answers every post whose moment has come and that is still open. */
function answerDuePosts(now = Date.now()): void {
  const due = unanswered.filter((waiting) => waiting.at <= now);
  if (due.length === 0) return;
  // Due entries leave the waiting list before they are answered, so each is handled once. An entry
  // due exactly at `now` counts as due in the first filter and is not kept by this one.
  unanswered = unanswered.filter((waiting) => waiting.at > now);
  for (const { entry } of due) {
    // A post canceled or booked while it waited gets neither an offer nor a push, and is not tried
    // again.
    if (entry.post.is_canceled === 1 || entry.post.is_booked === 1) continue;
    const offer = demoOffer(String(entry.post.id), 0);
    // Put in front, so that the newest offer comes first on the offers page.
    entry.offers.unshift(offer);
    pushOfferNews(String(entry.post.id), offer);
  }
}
// Also runs the check for the push queue, so a due offer can send its push without the customer
// reading any post. The wrapping arrow passes no argument, which leaves `now` at the current time.
checkDueBeforeRead(() => answerDuePosts());

/**
 * The way to a customer's posts for the handlers that need a known customer. Due offers are added
 * first, so the answer already contains them.
 */
function postsOf(customer: string): DemoPost[] {
  answerDuePosts();
  let posts = byCustomer.get(customer);
  if (!posts) {
    // Runs once per customer until a reset, so `extraPosts` must be set before the first read; a
    // later change does not touch posts already made.
    posts = seededDemoPosts(String(demoBookings()[0]?.id ?? ''), switches.extraPosts);
    byCustomer.set(customer, posts);
  }
  return posts;
}

function findPost(customer: string, id: string): DemoPost | undefined {
  return postsOf(customer).find((entry) => String(entry.post.id) === id);
}

/** A customer's offer on one of their posts, by its provider or its own id; none when either is not there. */
export function demoOfferOn(
  customer: string,
  postId: string,
  match: { providerId?: string; bidId?: string },
): { entry: DemoPost; offer: Json } | undefined {
  const entry = findPost(customer, postId);
  // `bidId` decides when both are given. With neither, the text of a provider id is compared with
  // undefined and no offer matches.
  const offer = entry?.offers.find((candidate) =>
    match.bidId !== undefined
      ? String(candidate.id) === match.bidId
      : String(candidate.provider_id) === match.providerId,
  );
  return entry && offer ? { entry, offer } : undefined;
}

/** A booking made of an offer: the post is booked with it and the offer accepted. */
export function bookDemoOffer(
  entry: DemoPost,
  offer: Json,
  ids: { bookingId: string; readableId: string },
): void {
  // Changes the stored post in place. From here on `statusOf` counts it as accepted, and an
  // automatic offer still waiting for it is dropped.
  Object.assign(entry.post, {
    is_booked: 1,
    booking_id: ids.bookingId,
    booking_readable_id: Number(ids.readableId),
  });
  offer.status = 'accepted';
}

const unauthenticated = () => fail(401, 'auth_401', 'Unauthenticated');

/**
 * Reads a positive whole number from the query. A missing, unreadable, zero or negative value
 * gives the fallback, while `12abc` is read as 12.
 */
function number(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number.parseInt(query.get(key) ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function statusOf(post: Json): 'pending' | 'accepted' | 'canceled' {
  // Canceled is tested first, so a post that was booked and then canceled counts as canceled and
  // in just one group.
  if (post.is_canceled === 1) return 'canceled';
  if (post.is_booked === 1) return 'accepted';
  return 'pending';
}

function listRow({ post, offers }: DemoPost): Json {
  // Prices are stored as text and compared as numbers; texts that are not numbers are left out.
  // Offers of `99.00` and `120.50` give the row the price `99`, since the number is turned back
  // into text without its zeros.
  const prices = offers.map((offer) => Number(offer.offered_price)).filter(Number.isFinite);
  return {
    id: post.id,
    service_name: post.service_name,
    service_image: post.service_image,
    category_name: post.category_name,
    category_image: post.category_image,
    sub_category_name: post.sub_category_name,
    offer_price: prices.length > 0 ? String(Math.min(...prices)) : null,
    booking_id: post.booking_id,
    booking_readable_id: post.booking_readable_id,
    is_booked: post.is_booked,
    is_checked: 0,
    is_canceled: post.is_canceled,
    cancel_note: post.cancel_note,
    providers: offers.map((offer) => {
      const provider = offer.provider as Json;
      return { id: provider.id, name: provider.name, image: provider.logo_full_path };
    }),
    created_at: post.created_at,
  };
}

function detailsOf({ post, offers }: DemoPost): Json {
  // A shallow copy, so the added `bids_count` stays out of the stored post.
  return { ...post, bids_count: offers.length };
}

/** The address record a post names, from the JSON text it was sent with; none when it does not read. */
function locationOf(text: unknown): Json | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON is not enough: an array, `null` or a bare value such as `5` also gives null,
    // because readers expect a record.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

/**
 * Builds the 422 answer for a refused field; the error's `code` carries the name of that field.
 */
const invalid = (key: string, message: string) =>
  HttpResponse.json(
    {
      response_code: 'default_400',
      message: 'Invalid or missing information',
      errors: [{ code: key, message }],
    },
    { status: 422 },
  );

export const postHandlers = [
  http.post(api(postDemoPaths.bidStatus), async ({ request }) => {
    // For any status but `deny` the handler returns undefined, and MSW goes on to the next handler
    // that matches. A request body can be read only once, so the clone is read here and the
    // request itself stays unread.
    const body = await bodyOf(request.clone());
    // Accepting an offer is the checkout's.
    if (body.status !== 'deny') return undefined;
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const entry = findPost(customer, textOf(body.post_id));
    if (!entry) return fail(404, 'default_404', 'Post not found');
    const providerId = textOf(body.provider_id);
    const before = entry.offers.length;
    entry.offers = entry.offers.filter((offer) => offer.provider_id !== providerId);
    // Filtering removes whatever this provider offered; an unchanged length means there was
    // nothing to remove.
    if (entry.offers.length === before) return fail(404, 'default_404', 'Offer not found');
    return HttpResponse.json({
      response_code: 'default_update_200',
      message: 'Offer declined',
      content: null,
    });
  }),

  http.get(api(postDemoPaths.bidDetails), ({ request }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const query = new URL(request.url).searchParams;
    const entry = findPost(customer, query.get('post_id') ?? '');
    // An unknown post and an unknown provider end the same way: `offer` is undefined, and the
    // answer has HTTP status 200 with `default_404` and null content in its body.
    const offer = entry?.offers.find((o) => o.provider_id === query.get('provider_id'));
    if (!offer)
      return HttpResponse.json({ response_code: 'default_404', message: 'No offer', content: null });
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Offer',
      content: { post_bid: offer },
    });
  }),

  http.get(api(postDemoPaths.offers), ({ request }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const query = new URL(request.url).searchParams;
    const entry = findPost(customer, query.get('post_id') ?? '');
    if (!entry) return fail(404, 'default_404', 'Post not found');
    const limit = number(query, 'limit', 10);
    // A page number starting at 1: with limit 10, page 2 of 15 offers is `slice(10, 20)` and holds
    // 5.
    const offset = number(query, 'offset', 1);
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Offers',
      total_size: entry.offers.length,
      limit: String(limit),
      offset: String(offset),
      data: entry.offers.slice((offset - 1) * limit, offset * limit),
      errors: [],
    });
  }),

  http.get(api(postDemoPaths.details), ({ request, params }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const bidId = new URL(request.url).searchParams.get('post_bid_id');
    // Tests for null, so a parameter that is present but empty still takes this branch instead of
    // falling back to the plain details.
    if (bidId !== null) {
      // The bid checkout's read: the post with the amounts of the offer named.
      const found = demoOfferOn(customer, String(params.id), { bidId });
      if (!found) return fail(404, 'default_404', 'Post not found');
      return HttpResponse.json({
        response_code: 'default_200',
        message: 'Post details',
        data: bidPostDetails(detailsOf(found.entry), found.offer),
      });
    }
    const entry = findPost(customer, String(params.id));
    if (!entry) return fail(404, 'default_404', 'Post not found');
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Post details',
      data: detailsOf(entry),
    });
  }),

  http.get(api(postDemoPaths.posts), ({ request }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const query = new URL(request.url).searchParams;
    const limit = number(query, 'limit', 10);
    const offset = number(query, 'offset', 1);
    const filter = query.get('filter') ?? 'all';
    // Sorts a copy, since `sort` would reorder the stored array. Comparing as text gives the order
    // in time as long as the times share one layout. Equal times keep their stored order, in which
    // new posts stand in front.
    const posts = [...postsOf(customer)].sort((a, b) =>
      String(b.post.created_at).localeCompare(String(a.post.created_at)),
    );
    const count = (status: string) => posts.filter((entry) => statusOf(entry.post) === status).length;
    // The counts above come from the full list, the total below from these rows. A filter that is
    // no known status gives no rows.
    const rows = filter === 'all' ? posts : posts.filter((entry) => statusOf(entry.post) === filter);
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Posts',
      all_count: posts.length,
      pending_count: count('pending'),
      accepted_count: count('accepted'),
      canceled_count: count('canceled'),
      total_size: rows.length,
      limit: String(limit),
      offset: String(offset),
      data: rows.slice((offset - 1) * limit, offset * limit).map(listRow),
      errors: [],
    });
  }),

  http.post(api(postDemoPaths.posts), async ({ request }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const body = await bodyOf(request);
    // Comes before the field checks, so a test can force a refusal even with a complete body.
    if (switches.postCreateFails) return invalid('service_description', 'The request could not be posted');
    if (textOf(body.service_description) === '')
      return invalid('service_description', 'Describe the service');
    if (textOf(body.booking_schedule) === '') return invalid('booking_schedule', 'Choose a time');
    // The number is taken after the checks, so refused requests use none up. The first post made
    // after a reset ends in `000000000001`.
    const id = `f3000000-0000-4000-8000-${String(nextPost++).padStart(12, '0')}`;
    const instructions = Array.isArray(body.additional_instructions) ? body.additional_instructions : [];
    // What the catalogue says of the ids sent, as the server joins it in.
    const service = demoServiceById(textOf(body.service_id));
    // An id the catalogue does not know leaves undefined here, and the names and pictures drawn
    // from it become null. The service name alone first falls back to the name sent in the body.
    const category = demoCategories.find((entry) => entry.id === textOf(body.category_id));
    const subCategory = demoCategories.find((entry) => entry.id === textOf(body.sub_category_id));
    const media = (name: string) => `/__demo/media/catalogue/${name}`;
    const post = demoPostRecord(id, new Date(), {
      service_image: service ? media(`thumb-${service.slug}.svg`) : null,
      category_name: category?.name.en ?? null,
      category_image: category ? media(`category-${category.slug}.svg`) : null,
      sub_category_name: subCategory?.name.en ?? null,
      service_description: body.service_description,
      booking_schedule: body.booking_schedule,
      service_id: body.service_id ?? null,
      service_name: service?.name.en ?? body.service_name ?? null,
      category_id: body.category_id ?? null,
      sub_category_id: body.sub_category_id ?? null,
      service_address_id: textOf(body.service_address_id) || null,
      service_address_location: locationOf(body.service_address),
      service_address: null,
      contact_person_name: body.contact_person_name ?? null,
      contact_person_number: body.contact_person_number ?? null,
      addition_instructions: instructions.map((details, i) => ({
        id: `${id}-i${i}`,
        details,
        post_id: id,
        created_at: null,
        updated_at: null,
      })),
      created_at: serverTime(new Date()),
    });
    const entry: DemoPost = { post, offers: [] };
    // The same `entry` object goes into the list here and into `unanswered` below; a copy would
    // let the later offer miss the customer's list.
    postsOf(customer).unshift(entry);
    // A negative setting turns automatic offers off. With 5 the post is due 5000 ms from now, with
    // 0 at the next check.
    if (switches.postOfferSeconds >= 0)
      unanswered.push({ entry, at: Date.now() + switches.postOfferSeconds * 1000 });
    return HttpResponse.json({ response_code: 'default_store_200', message: 'Post created', content: null });
  }),

  http.post(api(postDemoPaths.update), async ({ request, params }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const entry = findPost(customer, String(params.id));
    if (!entry) return fail(404, 'default_404', 'Post not found');
    const body = await bodyOf(request);
    // Only the keys sent change.
    for (const [key, value] of Object.entries(body)) {
      // `_method` tells how the POST is meant and is no field of the post, so it is not stored.
      if (key === '_method') continue;
      if (key === 'additional_instructions' && Array.isArray(value)) {
        // The list is replaced as a whole, not merged, and stored under the post's own spelling of
        // the key. Its ids start again at `-u0` with each update.
        entry.post.addition_instructions = value.map((details, i) => ({
          id: `${String(params.id)}-u${i}`,
          details,
          post_id: params.id,
          created_at: null,
          updated_at: null,
        }));
      } else entry.post[key] = value;
    }
    return HttpResponse.json({ response_code: 'default_update_200', message: 'Post updated', content: null });
  }),

  http.delete(api(postDemoPaths.remove), ({ request, params }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const entry = findPost(customer, String(params.id));
    if (!entry) return fail(404, 'default_404', 'Post not found');
    // The entry stays in the list, so the post can still be read and moves to the canceled count.
    entry.post.is_canceled = 1;
    return HttpResponse.json({
      response_code: 'default_delete_200',
      message: 'Post canceled',
      content: null,
    });
  }),

  // Test equipment: a provider's new offer on a post of every customer who has it; queues its push.
  http.post(`*${postDemoPaths.addOffer}`, async ({ request, params }) => {
    const body = await bodyOf(request);
    const id = String(params.id);
    // Looks straight at the loaded customers instead of calling `postsOf`, so a post can be found
    // only after its customer's first read. No customer has to be signed in.
    const owners = [...byCustomer.values()].map((posts) =>
      posts.find((entry) => String(entry.post.id) === id),
    );
    const targets = owners.filter((entry): entry is DemoPost => entry !== undefined);
    if (targets.length === 0) return HttpResponse.json({ message: 'No such post' }, { status: 404 });
    let offer: Json | undefined;
    for (const entry of targets) {
      // The number passed on grows with the offers present: 20 for a post without offers, 21 for
      // one with a single offer.
      offer = demoOffer(id, 20 + entry.offers.length, body);
      entry.offers.unshift(offer);
    }
    // Sent once after the loop, however many customers have the post; the push and the answer
    // carry the offer made last.
    pushOfferNews(id, offer);
    return HttpResponse.json({ offer });
  }),
];
