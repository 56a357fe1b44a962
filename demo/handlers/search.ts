/*
 * Answers the demo's search requests from fixtures. Each search handler takes the zone and
 * language from the request, turns the body into a filter, runs it over the services, the
 * providers or both, and cuts the result to a page or to a fixed first few before wrapping it. The
 * filter and row functions for services are exported for use by other handlers. Nothing is kept
 * between requests, and sorting works on copies, so the shared fixture arrays keep their order.
 */
import { HttpResponse, http } from 'msw';
import { api, bodyOf } from '../api.ts';
import {
  type CatalogueContext,
  type DemoService,
  demoCategories,
  demoCategoryBySlug,
  mediaUrl,
  serviceJson,
  servicesOfCategory,
} from '../fixtures/catalogue.ts';
import {
  type DemoSearchProvider,
  demoSearchProviders,
  demoWindowServices,
  listPrice,
  searchableServices,
  searchProviderJson,
} from '../fixtures/search.ts';
import { catalogueContext } from './catalogue.ts';

// The searches: the zone's services and the providers, narrowed by the body's text, ratings, categories and
// price range and ordered by its sort, in the three row shapes the server uses (lists of each kind under
// "data" for everything, a "services" list for services, a paged "data" envelope for providers).

type Body = Record<string, unknown>;

/**
 * Reads a member from a body of unknown shape. Null, arrays and plain values give undefined, so
 * the helpers below can fall back instead of throwing.
 */
function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body)[key] : undefined;
}

/**
 * For limits and page numbers: accepts numeric text as well, so "20" gives 20, while 0, -3, 2.5
 * and "abc" take the fallback. The result is at least 1 as long as the fallback is.
 */
function count(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * Members that aren't strings are dropped without an error: ['5', 4] becomes ['5'].
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Stricter than count: numeric text isn't converted, so a price sent as "40" takes the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** "5" keeps only fives; any other rating keeps that many stars and up; the loosest chosen wins. */
function ratingFloor(ratings: string[]): number | undefined {
  // Ratings of "5" and "3" give a floor of 3, so choosing more ratings widens the result.
  const values = ratings.map(Number).filter(Number.isFinite);
  // With no ratings the answer is undefined, meaning no floor; Math.min of nothing would be
  // Infinity and reject everything.
  return values.length === 0 ? undefined : Math.min(...values);
}

/**
 * Looks at the name in every language, so a text in one language finds the service while another
 * is shown. Only the names are lowered here: the caller must pass text already in lower case.
 */
const nameHolds = (names: Readonly<Record<string, string>>, text: string) =>
  text === '' || Object.values(names).some((name) => name.toLowerCase().includes(text));

/**
 * The request body in checked form. The text is trimmed and in lower case, as the name matching
 * needs, and the lists are empty when nothing was chosen.
 */
export interface ServiceFilter {
  text: string;
  ratings: string[];
  categoryIds: string[];
  minPrice: number;
  maxPrice: number;
  sort: string;
  availableOnly?: boolean;
}

export function serviceFilterOf(body: unknown): ServiceFilter {
  return {
    text: String(field(body, 'string') ?? '')
      .trim()
      .toLowerCase(),
    ratings: texts(field(body, 'rating')),
    categoryIds: texts(field(body, 'category_ids')),
    minPrice: numberOr(field(body, 'min_price'), 0),
    maxPrice: numberOr(field(body, 'max_price'), 0),
    sort: String(field(body, 'sort_by_type') ?? ''),
    availableOnly: field(body, 'service_availability') === 1,
  };
}

/** The services that pass, in the order asked; a range of 0 to 0 narrows nothing. */
export function filteredServices(
  services: DemoService[],
  filter: ServiceFilter,
  zoneId: string,
): DemoService[] {
  const floor = ratingFloor(filter.ratings);
  // Either bound above 0 turns the price check on, so 0 to 40 is a real range.
  const ranged = filter.maxPrice > 0 || filter.minPrice > 0;
  const found = services.filter((service) => {
    if (!nameHolds(service.name, filter.text)) return false;
    // A service rated 4.8 passes a floor of 4 but not one of 5.
    if (floor !== undefined && (floor === 5 ? service.avgRating < 5 : service.avgRating < floor))
      return false;
    if (filter.categoryIds.length > 0) {
      // Services name their category by slug while the filter holds ids, so the slug is looked up
      // first.
      const id = demoCategoryBySlug(service.category)?.id ?? '';
      if (!filter.categoryIds.includes(id)) return false;
    }
    if (ranged) {
      // Prices depend on the zone, so the same service can be in range in one zone and out of it
      // in another.
      const price = listPrice(service, zoneId);
      if (price < filter.minPrice || price > filter.maxPrice) return false;
    }
    return true;
  });
  // Sorts a copy by one number. The sort is stable, so services with equal keys keep their
  // catalogue order.
  const by = (key: (s: DemoService) => number, descending = false) =>
    [...found].sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)));
  switch (filter.sort) {
    case 'popular':
      return by((s) => s.orderCount, true);
    case 'top_rated':
      return by((s) => s.avgRating, true);
    case 'newest':
      // There is no date to sort by: the last service in the fixture order counts as the newest.
      return [...found].reverse();
    case 'low_to_high':
      return by((s) => listPrice(s, zoneId));
    case 'high_to_low':
      return by((s) => listPrice(s, zoneId), true);
    default:
      // Any other sort, including none, keeps the catalogue order.
      return found;
  }
}

/** A service row; the generated window cleanings borrow a catalogue picture. */
export function searchServiceJson(service: DemoService, ctx: CatalogueContext): Record<string, unknown> {
  const json = serviceJson(service, ctx);
  // Compares by identity, so this works only for the very objects in the fixture list, not for
  // copies of them.
  if (demoWindowServices.includes(service)) {
    json.thumbnail_full_path = mediaUrl(ctx, 'thumb-full-home-deep-cleaning.svg');
    json.cover_image_full_path = mediaUrl(ctx, 'cover-full-home-deep-cleaning.svg');
  }
  return json;
}

function distance(provider: DemoSearchProvider, latitude: number, longitude: number): number {
  // An infinite distance puts providers without coordinates behind all others.
  if (!provider.coordinates) return Number.POSITIVE_INFINITY;
  // Plain distance in degrees, good enough for ordering nearby providers but not a length in
  // kilometres.
  return Math.hypot(provider.coordinates.latitude - latitude, provider.coordinates.longitude - longitude);
}

/**
 * Uses the text, ratings, categories and sort of the shared filter; the price range has no effect
 * on providers. The body is needed besides the filter because the customer's position isn't part
 * of it.
 */
function filteredProviders(body: unknown, filter: ServiceFilter): DemoSearchProvider[] {
  const floor = ratingFloor(filter.ratings);
  // Providers list their categories by slug, so the chosen ids are translated once here, before
  // the loop.
  const categorySlugs = filter.categoryIds
    .map((id) => demoCategories.find((c) => c.id === id)?.slug)
    .filter((slug): slug is string => slug !== undefined);
  const found = demoSearchProviders.filter(
    (provider) =>
      (filter.text === '' ||
        provider.name.toLowerCase().includes(filter.text) ||
        provider.categories.some((slug) => nameHolds(demoCategoryBySlug(slug)?.name ?? {}, filter.text))) &&
      (floor === undefined || provider.rating >= floor) &&
      (categorySlugs.length === 0 || provider.categories.some((slug) => categorySlugs.includes(slug))),
  );
  const latitude = field(body, 'latitude');
  const longitude = field(body, 'longitude');
  // Nearest first needs both coordinates as numbers; without them the fixture order stays.
  if (filter.sort === 'nearby' && typeof latitude === 'number' && typeof longitude === 'number') {
    // For two providers without coordinates the difference is NaN, which the sort treats as equal,
    // so they keep their order at the end.
    return [...found].sort((a, b) => distance(a, latitude, longitude) - distance(b, latitude, longitude));
  }
  if (filter.sort === 'popular') return [...found].sort((a, b) => b.completed - a.completed);
  return found;
}

/**
 * The offset is a page number starting at 1, not a row index. With 25 rows and a limit of 10, page
 * 3 takes rows 20 to 24 and reports no more, since 30 isn't below 25. A page past the end is
 * empty.
 */
function pageOf<T>(rows: T[], body: unknown): { page: T[]; limit: number; offset: number; more: boolean } {
  const limit = count(field(body, 'limit'), 10);
  const offset = count(field(body, 'offset'), 1);
  const page = rows.slice((offset - 1) * limit, offset * limit);
  return { page, limit, offset, more: offset * limit < rows.length };
}

/** The lowest and highest price of what the text finds, before the other filters. */
function initialPrices(services: DemoService[], zoneId: string): { min: number; max: number } {
  const prices = services.map((s) => listPrice(s, zoneId));
  // With no prices the bounds are 0 to 100; Math.min and Math.max of nothing would be infinite,
  // which JSON writes as null.
  return prices.length === 0 ? { min: 0, max: 100 } : { min: Math.min(...prices), max: Math.max(...prices) };
}

/**
 * The most services and the most providers that the general search returns; the rest are reached
 * through the paged searches.
 */
const allShown = 10;

/** Search answers carry their fields beside the response code, not under "content". */
function answer(fields: Body) {
  // The fields are spread after the code and message, so a caller could override those, but errors
  // is always the empty list.
  return HttpResponse.json({
    response_code: 'default_200',
    message: 'Successfully fetched data',
    ...fields,
    errors: [],
  });
}

export const searchHandlers = [
  http.post(api('/api/v2/customer/service/search'), async ({ request }) => {
    const ctx = catalogueContext(request);
    const body = await bodyOf(request);
    const filter = serviceFilterOf(body);
    const zoneServices = searchableServices(ctx.zoneId);
    const services = filteredServices(zoneServices, filter, ctx.zoneId);
    const providers = filteredProviders(body, filter);
    // Only top-level categories are returned here; sub-categories have a parent and are left out.
    const categories = demoCategories.filter(
      (c) => c.parent === undefined && c.zones.includes(ctx.zoneId) && nameHolds(c.name, filter.text),
    );
    // Taken from the text matches alone, so the bounds stay put while the customer narrows the
    // price within them.
    const bounds = initialPrices(
      zoneServices.filter((s) => nameHolds(s.name, filter.text)),
      ctx.zoneId,
    );
    // The totals and flags use the full results, before the cut to ten. The services flag is 1 or
    // 0 here but the text "1" or "0" in the services search, and the providers flag is a boolean,
    // so a reader has to accept all three.
    return answer({
      total_size: services.length + providers.length,
      initial_min_price: String(bounds.min),
      initial_max_price: bounds.max,
      has_more_services: services.length > allShown ? 1 : 0,
      has_more_providers: providers.length > allShown,
      data: {
        services: services.slice(0, allShown).map((s) => searchServiceJson(s, ctx)),
        providers: providers.slice(0, allShown).map((p) => searchProviderJson(p, ctx)),
        categories: categories.map((c) => ({
          id: c.id,
          slug: c.slug,
          name: c.name[ctx.language],
          logo: mediaUrl(ctx, `category-${c.slug}.svg`),
          // As the category's own page counts them.
          total_services: servicesOfCategory(ctx.zoneId, c.slug).length,
        })),
      },
    });
  }),

  http.post(api('/api/v2/customer/service/search/services'), async ({ request }) => {
    const ctx = catalogueContext(request);
    const body = await bodyOf(request);
    // Filtering comes before paging, so total_size counts every match and not just the page.
    const found = filteredServices(searchableServices(ctx.zoneId), serviceFilterOf(body), ctx.zoneId);
    const { page, limit, offset, more } = pageOf(found, body);
    return answer({
      total_size: found.length,
      limit,
      offset,
      has_more_services: more ? '1' : '0',
      data: { services: page.map((s) => searchServiceJson(s, ctx)) },
    });
  }),

  http.post(api('/api/v2/customer/service/search/providers'), async ({ request }) => {
    const ctx = catalogueContext(request);
    const body = await bodyOf(request);
    const found = filteredProviders(body, serviceFilterOf(body));
    const { page, limit, offset, more } = pageOf(found, body);
    // The total is written twice, once beside the code and once inside the paged envelope.
    return answer({
      total_size: found.length,
      limit,
      offset,
      data: {
        data: page.map((p) => searchProviderJson(p, ctx)),
        total_size: found.length,
        has_more_providers: more,
      },
    });
  }),

  // Suggestions by name: services, categories and providers, ten at most.
  http.get(api('/api/v2/customer/service/search-suggestion'), ({ request }) => {
    const ctx = catalogueContext(request);
    const text = (new URL(request.url).searchParams.get('string') ?? '').trim().toLowerCase();
    // An empty text matches every name, so without this early answer it would suggest the first
    // entries of each kind.
    if (text === '') return answer({ data: [] });
    // Six services, two categories and two providers make at most ten. A kind with few matches
    // doesn't pass its places on to the others.
    const services = searchableServices(ctx.zoneId)
      .filter((s) => nameHolds(s.name, text))
      .slice(0, 6)
      .map((s) => ({ id: s.id, name: s.name[ctx.language], slug: s.slug, type: 'services' }));
    // Sub-categories are suggested as well, unlike in the general search.
    const categories = demoCategories
      .filter((c) => c.zones.includes(ctx.zoneId) && nameHolds(c.name, text))
      .slice(0, 2)
      .map((c) => ({ id: c.id, name: c.name[ctx.language], slug: c.slug, type: 'categories' }));
    // Providers have one name and no slug, so the name is matched directly and slug is null, which
    // keeps the row shape the same for all kinds.
    const providers = demoSearchProviders
      .filter((p) => p.name.toLowerCase().includes(text))
      .slice(0, 2)
      .map((p) => ({ id: p.id, name: p.name, slug: null, type: 'providers' }));
    return answer({ data: [...services, ...categories, ...providers].slice(0, 10) });
  }),
];
