/*
 * Asks the demo server for the same thing through several endpoints and compares the answers with
 * one another, mostly after parsing them with the app's own models. For providers, the detail page
 * gives the reference figures and the lists, cards, search, reviews, bookings and offers must
 * agree with it. Category and campaign counts are compared with the totals of the pages behind
 * them. The last groups check that providers lie near the demo city, that notification times fit
 * the customer's clock, and that a posted request gets its offers on time; these last two pin the
 * date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderData } from '../../src/common/models/ProviderData';
import { CampaignData } from '../../src/feature/campaign/model/CampaignData';
import { ProviderDetailsContent } from '../../src/feature/provider/model/ProviderDetails';
import { Providers } from '../../src/feature/search/model/SearchResultModel';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { demoBookingProviders } from '../fixtures/bookings.ts';
import { demoProviders, demoServices, providersOf, zoneA, zoneB } from '../fixtures/catalogue.ts';
import { offerProvider } from '../fixtures/posts.ts';
import { listedProviders } from '../fixtures/providerList.ts';
import { demoSearchProviders } from '../fixtures/search.ts';
import { demoZones } from '../fixtures/zones.ts';
import { pushesAfter } from '../pushQueue.ts';
import { switches } from '../state.ts';
import { issueToken } from './sessions.ts';

// Every answer that shows a provider, a customer's bookings or a category writes the same figures, read the
// way the app reads them: a customer comparing two pages finds no contradiction.

useDemoServer();

/**
 * Answers stay loosely typed on purpose: each test casts just the part it reads, so a wrong shape
 * shows as a failed expectation or a thrown error.
 */
type Json = Record<string, unknown>;

/**
 * Sends a GET when there is no body and a POST when there is one, so passing a body is what picks
 * the method. The HTTP status isn't checked: an error answer is parsed like any other and has to
 * be caught by the expectations that follow. Without a bearer the header still goes out, as
 * "Bearer null".
 */
async function call(
  path: string,
  { body, bearer, zoneId = zoneA }: { body?: object; bearer?: string; zoneId?: string } = {},
): Promise<Json> {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      zoneId,
      Authorization: `Bearer ${bearer ?? 'null'}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

/**
 * The common form in which providers from different answers are compared. A figure that an answer
 * leaves out is undefined, which toEqual treats like a missing key but not like a zero.
 */
interface Figures {
  rating: number;
  reviews: number;
  services?: number;
  position?: string;
}

/**
 * Turns a position into one text so that it compares as a single value: latitude 1.5 and longitude
 * 2 give "1.5,2". The check is against undefined, so a coordinate of 0 still counts; half a
 * position counts as none.
 */
const positionText = (c: { latitude?: number; longitude?: number } | undefined) =>
  c?.latitude === undefined || c.longitude === undefined ? undefined : `${c.latitude},${c.longitude}`;

/**
 * Missing ratings and counts become 0, so an answer that omits them agrees with one that writes 0.
 * The service count prefers the completed total and falls back to the other count only when that
 * total is absent, not when it is 0.
 */
function figuresOf(record: ProviderData): Figures {
  return {
    rating: record.rating ?? 0,
    reviews: record.ratingCount ?? 0,
    services: record.totalCompletedServices ?? record.serviceCount,
    position: positionText(record.coordinates),
  };
}

describe.each(demoProviders.map((provider) => [provider.name, provider] as const))('%s', (_, provider) => {
  it('shows one rating, one review count, one service count and one position everywhere', async () => {
    // The detail page's figures are the reference for every comparison below.
    const details = ProviderData.fromJson((await call(`/api/v2/customer/providers/${provider.id}`)).data);
    const own = figuresOf(details);
    // The reference takes the completed total first, so this also ties the page's two service
    // counts to each other.
    expect(details.serviceCount).toBe(own.services);

    // The limit is far above the page size used elsewhere so that the provider's row is on the
    // first page.
    const listed = ((await call('/api/v2/customer/providers?offset=1&limit=200')).content as Json)
      .data as Json[];
    const listRow = listed.find((row) => row.id === provider.id);
    expect(figuresOf(ProviderData.fromJson(listRow))).toEqual(own);

    // Any service that is offered in zone A and has this provider will do, since its detail page
    // carries a card for each of its providers.
    const service = demoServices.find((s) => s.zones.includes(zoneA) && providersOf(s).includes(provider));
    const detail = (await call(`/api/v2/customer/service/detail/${service?.slug}`)).content as Json;
    const card = (detail.service_providers as Json[]).find((row) => row.id === provider.id);
    const cardFigures = figuresOf(ProviderData.fromJson(card));
    // The card's position is replaced by the reference one, which leaves it out of the comparison;
    // rating, reviews and services must still match.
    expect({ ...cardFigures, position: own.position }).toEqual(own);

    const search = (await call('/api/v2/customer/service/search', { body: { string: provider.name } }))
      .data as { providers: Json[] };
    // Search has its own model, so its figures are put together by hand, and here the completed
    // total has no fallback.
    const found = Providers.fromJson(search.providers.find((row) => row.id === provider.id));
    expect({
      rating: found.rating ?? 0,
      reviews: found.ratingCount ?? 0,
      services: found.totalCompletedServices,
      position: positionText(found.coordinates),
    }).toEqual(own);

    // The whole review list has to fit in one page for its length to equal the count, so this
    // holds for providers with at most 100 reviews.
    const reviews = await call(`/api/v2/customer/providers/${provider.id}/reviews?offset=1&limit=100`);
    expect((reviews.data as Json[]).length).toBe(own.reviews);

    // Booking rows name the provider by user_id rather than id, while offers are looked up by the
    // provider's index in the catalogue.
    const booked = demoBookingProviders.find((row) => row.user_id === provider.id);
    const offered = offerProvider(demoProviders.indexOf(provider));
    for (const record of [booked, offered]) {
      const shown = figuresOf(ProviderData.fromJson(record));
      // Bookings and offers are held to rating and reviews only; the booking's position is checked
      // separately below.
      expect([shown.rating, shown.reviews]).toEqual([own.rating, own.reviews]);
    }
    expect(positionText(ProviderData.fromJson(booked).coordinates)).toBe(own.position);
  });
});

it.each([
  ['the demo customer with a history', 'c1000000-0000-4000-8000-000000000001', true],
  ['a customer without bookings', 'c1000000-0000-4000-8000-000000000003', false],
])("counts a customer's bookings as the booking list does: %s", async (_, customerId, hasHistory) => {
  // The token is issued directly instead of signing in, so the test depends only on the bookings
  // of this customer.
  const bearer = issueToken(customerId);
  const info = (await call('/api/v1/customer/info', { bearer })).content as Json;
  const list = await call('/api/v2/customer/booking?limit=10&offset=1&booking_status=all&service_type=all', {
    bearer,
  });
  // Only the customer's count is converted. The list's total must already be a number, because
  // toBe doesn't equate "3" with 3.
  expect(Number(info.bookings_count)).toBe(list.all_count);
  // Keeps two matching zeros from passing for the customer who is meant to have bookings.
  expect(Number(list.all_count) > 0).toBe(hasHistory);
});

it('counts the services of a category in search as the category list does', async () => {
  const categories = ((await call('/api/v2/customer/categories?offset=1&limit=100')).content as Json)
    .data as Json[];
  const search = (await call('/api/v2/customer/service/search', { body: { string: 'cleaning' } })).data as {
    categories: Json[];
  };
  // Without this an empty search answer would skip the loop and pass.
  expect(search.categories.length).toBeGreaterThan(0);
  for (const row of search.categories) {
    const listed = categories.find((category) => category.id === row.id);
    // The category list may carry its count under either name; the first one present is used. The
    // second argument to expect puts the category's name in the failure message.
    expect(row.total_services, String(row.name)).toBe(listed?.services_count ?? listed?.total_services);
  }
});

/**
 * The total is independent of the page size, so callers ask for a single row. An answer without
 * content counts as 0, which lets the sums below go on.
 */
const pagedTotal = async (path: string, zoneId: string) =>
  Number(((await call(path, { zoneId })).content as Json | null)?.total ?? 0);

describe.each([
  ['Harbourfront', zoneA],
  ['Northgate', zoneB],
])('in %s', (_, zoneId) => {
  it("counts each category's services as its page lists them, in the category list and in search", async () => {
    const categories = (
      (await call('/api/v2/customer/categories?offset=1&limit=100', { zoneId })).content as Json
    ).data as Json[];
    // An empty text narrows nothing, so search must return as many categories as the list does.
    const search = (await call('/api/v2/customer/service/search', { body: { string: '' }, zoneId })).data as {
      categories: Json[];
    };
    expect(search.categories.length).toBe(categories.length);
    for (const category of categories) {
      // The category's page: a section per active sub-category, each with its paged list.
      const children = (
        (await call(`/api/v2/customer/categories/children?slug=${category.slug}`, { zoneId })).content as Json
      ).data as Json[];
      // The expected count is built up from the pages themselves: active sub-categories with 3 and
      // 2 services make 5, and the category list, the search row and the category's own service
      // page must all say 5.
      let listed = 0;
      // Inactive sub-categories are left out of the sum because the page has no section for them.
      for (const child of children.filter((row) => Number(row.is_active) === 1)) {
        listed += await pagedTotal(
          `/api/v2/customer/service/sub-category/${child.slug}?offset=1&limit=1`,
          zoneId,
        );
      }
      const name = String(category.name);
      expect(Number(category.services_count ?? category.total_services), name).toBe(listed);
      const found = search.categories.find((row) => row.id === category.id);
      expect(found?.total_services, name).toBe(listed);
      expect(
        await pagedTotal(`/api/v2/customer/categories/service/${category.slug}?offset=1&limit=1`, zoneId),
        name,
      ).toBe(listed);
    }
  });

  it("counts on each campaign's card the services its page lists", async () => {
    // Entries that are null or not objects are dropped before parsing; the check below makes sure
    // that some remain.
    const rows = ((await call('/api/v2/customer/campaign', { zoneId })).data as unknown[]).filter(
      (row): row is Json => typeof row === 'object' && row !== null,
    );
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const campaign = CampaignData.fromJson(row);
      const id = encodeURIComponent(campaign.id ?? '');
      // A campaign's page has two sources of services: those selected directly and those that come
      // through its categories. The card's count must equal both added together.
      let listed = await pagedTotal(
        `/api/v2/customer/campaign/selected-services/${id}?offset=1&limit=1`,
        zoneId,
      );
      const categories = (
        await call(`/api/v2/customer/campaign/categories/${id}?offset=1&limit=100`, { zoneId })
      ).data as Json[];
      for (const category of categories) {
        listed += await pagedTotal(
          `/api/v2/customer/campaign/category-services/${id}/${category.id}?offset=1&limit=1`,
          zoneId,
        );
      }
      // Without this, a card that says 0 above an empty page would pass.
      expect(listed, campaign.name).toBeGreaterThan(0);
      expect(campaign.serviceCount, campaign.name).toBe(listed);
    }
  });
});

/**
 * What a card promises before the provider's page is opened. Rating and reviews are filled from
 * search cards only.
 */
interface Card {
  categories: readonly string[];
  completed?: number;
  rating?: number;
  reviews?: number;
}

/** A made-up provider's card, as the provider lists or search show it. */
async function cardOf(where: 'list' | 'search', id: string, zoneId: string): Promise<Card> {
  // A list card gives categories and the completed total; its rating is left unset, and the test
  // compares ratings only for search cards.
  if (where === 'list') {
    const listed = ((await call('/api/v2/customer/providers?offset=1&limit=200', { zoneId })).content as Json)
      .data as Json[];
    const card = ProviderData.fromJson(listed.find((row) => row.id === id));
    return { categories: card.categories, completed: card.totalCompletedServices };
  }
  // The provider search wraps its rows twice, so they are read from "data" inside "data".
  const found = (
    await call('/api/v2/customer/service/search/providers', { body: { limit: 100, offset: 1 }, zoneId })
  ).data as { data: Json[] };
  const card = Providers.fromJson(found.data.find((row) => row.id === id));
  return {
    categories: (card.categories ?? []).map((category) => category.name ?? ''),
    completed: card.totalCompletedServices,
    rating: card.rating ?? 0,
    reviews: card.ratingCount ?? 0,
  };
}

/**
 * Each entry names the provider, the place where its card is found, its id and the zone to ask in.
 * Search providers that are also catalogue providers are left out, since the first group already
 * covers them; the rest are asked for in zone A.
 */
const madeUp = [
  ...listedProviders
    .filter((provider) => provider.zoneId === zoneA || provider.zoneId === zoneB)
    .map((provider) => [provider.name, 'list', provider.id, provider.zoneId] as const),
  ...demoSearchProviders
    .filter((provider) => !demoProviders.some((own) => own.id === provider.id))
    .map((provider) => [provider.name, 'search', provider.id, zoneA] as const),
];

it.each(madeUp)(
  '%s (%s) opens with the categories and services its card promises',
  async (_, where, id, zoneId) => {
    // The card is read first, as a customer would see it, and the page is then held to it.
    const card = await cardOf(where, id, zoneId);
    const data = (await call(`/api/v2/customer/providers/${id}`, { zoneId })).data as Json;
    const details = ProviderDetailsContent.fromJson(data);
    expect(details.provider?.totalCompletedServices).toBe(card.completed);
    if (where === 'search') {
      expect([details.provider?.rating ?? 0, details.provider?.ratingCount ?? 0]).toEqual([
        card.rating,
        card.reviews,
      ]);
    }
    // A rating stands over reviews, as many as its review list holds.
    expect(details.provider?.ratingCount === 0 && (details.provider?.rating ?? 0) > 0).toBe(false);
    // The zone is sent along here too, so the card, the page and the reviews are all asked for in
    // the same one.
    const reviews = await call(`/api/v2/customer/providers/${id}/reviews?offset=1&limit=100`, { zoneId });
    expect((reviews.data as Json[]).length).toBe(details.provider?.ratingCount ?? 0);
    // The average in the review list's summary must be the page's rating exactly, not just close
    // to it.
    expect(Number((reviews.rating as Json | undefined)?.average_rating ?? 0)).toBe(
      details.provider?.rating ?? 0,
    );
    // Order counts here as well: toEqual on arrays fails if the same names come in another
    // sequence.
    expect(details.categories.map((category) => category.name)).toEqual(card.categories);
    expect(details.categories.length).toBeGreaterThan(0);
    // Each category is a section of its page, with the services the page's count adds up.
    let listedServices = 0;
    for (const category of details.categories) {
      expect(category.id, category.name).not.toBe('');
      const section = (await call('/api/v2/customer/service/search/services', {
        body: { provider_id: id, category_ids: [category.id], string: '', limit: 1, offset: 1 },
        zoneId,
      })) as Json;
      // A category with no services would be an empty section, so each one must contribute at
      // least one.
      expect(Number(section.total_size), category.name).toBeGreaterThan(0);
      listedServices += Number(section.total_size);
    }
    // With sections of 4 and 3 services the page has to say 7.
    expect(details.provider?.serviceCount).toBe(listedServices);
  },
);

/**
 * Only the first zone is taken; it serves as the fixed point for the distance check below.
 */
const [harbourfront] = demoZones;
/** Kilometres between two positions on the globe. */
function kilometres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  // Great-circle distance by the haversine formula, with 6371 km as the Earth's mean radius. One
  // degree of latitude along a meridian comes out at about 111.2 km.
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

it.each(demoSearchProviders.filter((p) => p.coordinates).map((p) => [p.name, p.id] as const))(
  'search places %s in the demo city',
  async (_, id) => {
    // The general search returns only its first few providers, so the provider search is asked as
    // well and the row is taken from whichever holds it.
    const search = (await call('/api/v2/customer/service/search', { body: { string: '' } })).data as {
      providers: Json[];
    };
    const all = (await call('/api/v2/customer/service/search/providers', { body: { limit: 100, offset: 1 } }))
      .data as { data: Json[] };
    const row = [...search.providers, ...all.data].find((r) => r.id === id);
    const { latitude, longitude } = Providers.fromJson(row).coordinates ?? {};
    // Distances are measured from the first point of the zone's outline.
    const centre = harbourfront?.outline[0];
    // A missing position or outline becomes an infinite distance, so it fails the limit instead of
    // being skipped.
    const away =
      latitude === undefined || longitude === undefined || !centre
        ? Number.POSITIVE_INFINITY
        : kilometres({ latitude, longitude }, centre);
    expect(away).toBeLessThan(25);
  },
);

describe('notification times, on the clock of a customer in the demo city', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    // The pinned date must not leak into later tests.
    vi.useRealTimers();
    process.env.TZ = savedZone;
  });

  /** The instant on a Toronto wall clock: "yyyy-MM-dd HH:mm:ss". */
  const torontoWall = (instant: Date) => instant.toLocaleString('sv-SE', { timeZone: 'America/Toronto' });

  it.each([
    ['early morning, the server on UTC', '2026-01-15T11:52:00Z'],
    ['late evening, the server already on the next day', '2026-07-01T03:30:00Z'],
    ['just after midnight', '2026-03-10T04:05:00Z'],
  ])('%s: none after now, the newest today', async (_, instant) => {
    // The demo's machine keeps UTC, as a hosted one does.
    process.env.TZ = 'UTC';
    // Only Date is faked. With timers faked too, anything in the request path that waits on one
    // would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    // The three instants read 2026-01-15 06:52, 2026-06-30 23:30 and 2026-03-10 00:05 in Toronto.
    // In the second the UTC date is already a day ahead, which is where a time written on the
    // server's clock would show.
    const now = torontoWall(new Date(instant));
    const bearer = issueToken('c1000000-0000-4000-8000-000000000001');
    const times = (
      (await call('/api/v2/customer/notifications?limit=100&offset=1', { bearer })).data as Json[]
    ).map((item) => String(item.created_at));
    expect(times.length).toBeGreaterThan(0);
    for (const time of times) {
      // Fixed-width fields from year down to second make text order the same as time order, which
      // the next comparison relies on.
      expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(time <= now, `${time} after ${now}`).toBe(true);
    }
    // The first item is taken as the newest, so its date must be today's in Toronto, even five
    // minutes after midnight.
    expect(times[0]?.slice(0, 10)).toBe(now.slice(0, 10));
  });
});

describe('a request a customer posts', () => {
  // Each case pins its own start time, so the real clock is put back in between.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a moment before the providers answer', 30, 29, 0],
    ['once the moment has passed', 30, 30, 1],
    ['an hour later: one answer, not one a read', 30, 3600, 1],
    ['with the answers switched off', -1, 3600, 0],
  ])('%s', async (_, answerAfter, secondsLater, expected) => {
    // Set before the request is posted. In the cases above, 30 is the delay in seconds and -1
    // turns the answers off.
    switches.postOfferSeconds = answerAfter;
    vi.useFakeTimers({ toFake: ['Date'] });
    // The post is made at this fixed instant and the clock is moved by hand afterwards, so no case
    // really waits.
    vi.setSystemTime(new Date('2026-05-04T15:00:00Z'));
    const bearer = issueToken('c1000000-0000-4000-8000-000000000003');
    const posted = await call('/api/v2/customer/post', {
      bearer,
      body: { service_description: 'Fix the gate', booking_schedule: '2026-05-08 10:00:00' },
    });
    expect(posted.response_code).toBe('default_store_200');
    // Pushes queued so far, such as those of earlier cases, are counted here and sliced off below.
    const before = pushesAfter(0).length;
    // At 29 seconds there is no offer yet and at exactly 30 there is one, so the limit is
    // inclusive.
    vi.setSystemTime(new Date(Date.parse('2026-05-04T15:00:00Z') + secondsLater * 1000));
    // Newest first: the request just posted.
    const [row] = (await call('/api/v2/customer/post?limit=10&offset=1&filter=all', { bearer }))
      .data as Json[];
    const details = (await call(`/api/v2/customer/post/details/${row?.id}`, { bearer })).data as Json;
    expect(details.service_description).toBe('Fix the gate');
    const bids = await call(`/api/v2/customer/post/bid?post_id=${row?.id}&limit=10&offset=1`, { bearer });
    // The bid list, the request's row and its details must all give the same number of offers.
    expect(bids.total_size).toBe(expected);
    // A missing providers list has no length and fails even where 0 is expected, so the row must
    // carry an empty array.
    expect((row?.providers as Json[] | undefined)?.length).toBe(expected);
    expect(Number(details.bids_count)).toBe(expected);
    // Each offer told the device once, whatever reads came after.
    await call(`/api/v2/customer/post/details/${row?.id}`, { bearer });
    // Read after the list, the details twice and the bids, so an offer announced again on each
    // read would be counted more than once.
    const told = pushesAfter(0)
      .slice(before)
      .filter((push) => push.data.type === 'new_offer_received' && push.data.post_id === row?.id);
    expect(told).toHaveLength(expected);
    // By a provider whose page opens.
    expect((bids.data as Json[]).map((offer) => (offer.provider as Json | undefined)?.id)).toEqual(
      Array.from({ length: expected }, () => demoProviders[0]?.id),
    );
  });
});
