/*
 * Answers the demo's catalogue requests with msw handlers. A list handler reads the request into a
 * context, picks the zone's categories or services, cuts out the page where the list is paged, and
 * shapes the rows for that context. `withSwitchedRow` then gets the finished rows, just before
 * they go into the envelope. The favourite handler changes the state that `isFavourite` reads, so
 * a list fetched afterwards shows the new mark.
 */
import { HttpResponse, http } from 'msw';
import { api, fail, ok } from '../api.ts';
import {
  type CatalogueContext,
  catalogueMediaPath,
  catalogueSvg,
  categoriesInZone,
  categoryJson,
  childrenOf,
  type DemoService,
  demoCategories,
  demoCategoryBySlug,
  demoServiceById,
  featuredCategoryJson,
  serviceJson,
  serviceRowJson,
  servicesInZone,
  servicesOfCategory,
  servicesOfSubCategory,
} from '../fixtures/catalogue.ts';
import { switches } from '../state.ts';
import {
  customerOf,
  isFavouriteService,
  toggleFavouriteService,
  viewedServiceIds,
} from './catalogueState.ts';

// Categories, service lists and the favourite switch. Every answer follows the request's zone, language and
// customer; the lists come in both envelopes the back end uses, counters sometimes as text.

/** Who asks, where and in which language. */
export function catalogueContext(request: Request): CatalogueContext {
  const customer = customerOf(request);
  // A language other than exactly `es` falls back to English, a missing header included.
  return {
    zoneId: request.headers.get('zoneId') ?? '',
    language: request.headers.get('X-localization') === 'es' ? 'es' : 'en',
    customer,
    origin: new URL(request.url).origin,
    // The lookup runs when a row is built, not when the context is made, and stays bound to this
    // request's customer.
    isFavourite: (serviceId) => isFavouriteService(customer, serviceId),
  };
}

/**
 * Here `offset` is a page number starting at 1, not a count of rows to skip: offset 3 with limit
 * 10 means rows 21 to 30.
 */
function paging(request: Request, defaultLimit: number) {
  const query = new URL(request.url).searchParams;
  const number = (name: string, fallback: number) => {
    const n = Number.parseInt(query.get(name) ?? '', 10);
    // Missing or non-numeric text parses to NaN and takes the fallback, as do 0 and negative
    // numbers. Callers rely on this: with offset 0 the slice would start at a negative index,
    // which counts from the end of the array.
    return Number.isFinite(n) && n >= 1 ? n : fallback;
  };
  return { offset: number('offset', 1), limit: number('limit', defaultLimit) };
}

/** The first row gets a key of the wrong kind while the switch names this list. */
function withSwitchedRow(request: Request, rows: Record<string, unknown>[]): Record<string, unknown>[] {
  const path = new URL(request.url).pathname;
  // The switch is compared as a prefix, so `/api/v2/customer/service` also covers
  // `/api/v2/customer/service/popular`. An empty list is left alone, or it would gain a row
  // holding nothing but an id.
  if (!switches.wrongKindRow || !path.startsWith(switches.wrongKindRow) || rows.length === 0) return rows;
  const [first, ...rest] = rows;
  // Builds a new array and a new first row, so the rows passed in stay unchanged.
  return [{ ...first, id: 4711 }, ...rest];
}

/** A page of full records: {content: {current_page, data, from, last_page, per_page, total}}. */
function pageAnswer(request: Request, services: DemoService[], ctx: CatalogueContext, defaultLimit = 10) {
  // With 23 services and limit 10, page 2 slices rows 10 to 19 and reports `from` 11 and
  // `last_page` 3. Page 4 has no rows, so `from` is null while `total` stays 23. An empty list
  // still reports one page.
  const { offset, limit } = paging(request, defaultLimit);
  const slice = services.slice((offset - 1) * limit, offset * limit);
  return ok({
    current_page: offset,
    data: withSwitchedRow(
      request,
      slice.map((s) => serviceJson(s, ctx)),
    ),
    from: slice.length === 0 ? null : (offset - 1) * limit + 1,
    last_page: Math.max(1, Math.ceil(services.length / limit)),
    per_page: limit,
    total: services.length,
  });
}

/**
 * Keeps the order of the ids given and drops those that are unknown or not offered in the zone.
 */
function byId(ids: string[], zoneId: string): DemoService[] {
  const offered = new Set(servicesInZone(zoneId).map((s) => s.id));
  return ids.flatMap((id) => {
    const service = demoServiceById(id);
    return service && offered.has(id) ? [service] : [];
  });
}

export const catalogueHandlers = [
  http.get(api('/api/v2/customer/categories'), ({ request }) => {
    const ctx = catalogueContext(request);
    const { offset, limit } = paging(request, 100);
    const categories = categoriesInZone(ctx.zoneId);
    const rows = categories.slice((offset - 1) * limit, offset * limit).map((c) => {
      // Counts the whole category in this zone, not a page of it. Rows at an even position carry
      // the number as `total_services`; the others hand it to `categoryJson`.
      const count = servicesOfCategory(ctx.zoneId, c.slug).length;
      // Some rows name the count "total_services", as the featured list does.
      return c.position % 2 === 0
        ? { ...categoryJson(c, ctx), total_services: count }
        : categoryJson(c, ctx, count);
    });
    return ok({
      current_page: offset,
      data: withSwitchedRow(request, rows),
      per_page: String(limit),
      total: String(categories.length),
    });
  }),

  http.get(api('/api/v2/customer/categories/children'), ({ request }) => {
    const ctx = catalogueContext(request);
    const slug = new URL(request.url).searchParams.get('slug') ?? '';
    const parent = demoCategoryBySlug(slug);
    // An unknown slug, or a parent not offered in the zone, gives an empty list rather than an
    // error.
    const children = parent?.zones.includes(ctx.zoneId) ? childrenOf(slug) : [];
    return ok({
      current_page: 1,
      data: withSwitchedRow(
        request,
        children.map((c) => {
          // Each row counts its services in the zone; some name the count "total_services".
          const count = servicesOfSubCategory(ctx.zoneId, c.slug).length;
          return c.position % 2 === 0
            ? { ...categoryJson(c, ctx), total_services: count }
            : categoryJson(c, ctx, count);
        }),
      ),
      per_page: 20,
      total: children.length,
      last_page: 1,
    });
  }),

  http.get(api('/api/v2/customer/categories/featured'), ({ request }) => {
    const ctx = catalogueContext(request);
    // Not paged: the featured categories all come in one answer, whatever the query asks for.
    const featured = categoriesInZone(ctx.zoneId).filter((c) => c.featured);
    return ok({
      current_page: 1,
      data: withSwitchedRow(
        request,
        featured.map((c) => featuredCategoryJson(c, ctx)),
      ),
      first_page_url: `${ctx.origin}/api/v2/customer/categories/featured?page=1`,
      from: featured.length === 0 ? null : 1,
      last_page: 1,
      path: `${ctx.origin}/api/v2/customer/categories/featured`,
      per_page: 100,
      to: String(featured.length),
      total: featured.length,
    });
  }),

  // Light rows under "content", as the category's own list sends them.
  http.get(api('/api/v2/customer/categories/service/:slug'), ({ request, params }) => {
    const ctx = catalogueContext(request);
    const { offset, limit } = paging(request, 10);
    const slug = String(params.slug);
    const services = servicesOfCategory(ctx.zoneId, slug);
    return ok({
      current_page: offset,
      data: withSwitchedRow(
        request,
        services.slice((offset - 1) * limit, offset * limit).map((s) => serviceRowJson(s, ctx)),
      ),
      per_page: limit,
      total: services.length,
    });
  }),

  // Light rows at the top level with their counters as text, as the list of all services sends them.
  http.get(api('/api/v2/customer/service'), ({ request }) => {
    const ctx = catalogueContext(request);
    const { offset, limit } = paging(request, 10);
    const services = servicesInZone(ctx.zoneId);
    // Built directly because `ok` would put the rows under `content`, and this list needs them at
    // the top level.
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      total_size: String(services.length),
      limit: String(limit),
      offset: String(offset),
      data: withSwitchedRow(
        request,
        services.slice((offset - 1) * limit, offset * limit).map((s) => serviceRowJson(s, ctx)),
      ),
      errors: [],
    });
  }),

  http.get(api('/api/v2/customer/service/popular'), ({ request }) => {
    const ctx = catalogueContext(request);
    // Sorting works in place, so it runs on a copy and leaves the order of the array from
    // `servicesInZone` as it was. Services with equal counts keep that order.
    const services = [...servicesInZone(ctx.zoneId)].sort((a, b) => b.orderCount - a.orderCount);
    return pageAnswer(request, services, ctx);
  }),

  // The page's counters as text and no "last_page": the reader works it out.
  http.get(api('/api/v2/customer/service/recommended'), ({ request }) => {
    const ctx = catalogueContext(request);
    const { offset, limit } = paging(request, 10);
    const services = [...servicesInZone(ctx.zoneId)].sort((a, b) => b.avgRating - a.avgRating);
    return ok({
      current_page: String(offset),
      data: withSwitchedRow(
        request,
        services.slice((offset - 1) * limit, offset * limit).map((s) => serviceJson(s, ctx)),
      ),
      per_page: String(limit),
      total: String(services.length),
    });
  }),

  http.get(api('/api/v2/customer/service/recently-viewed'), ({ request }) => {
    const ctx = catalogueContext(request);
    // A guest gets an empty page. For a customer not seen before, `viewedServiceIds` stores the
    // starting views, so this read can change state. `byId` keeps the most recent first, and
    // `total` counts just the views offered in this zone.
    return pageAnswer(request, byId(viewedServiceIds(ctx.customer), ctx.zoneId), ctx);
  }),

  http.get(api('/api/v2/customer/service/search/recommended'), ({ request }) => {
    const ctx = catalogueContext(request);
    // The first five services in the zone's own order, each cut down to its id and its name in the
    // request's language; `content` is then a plain array without counters.
    const terms = servicesInZone(ctx.zoneId)
      .slice(0, 5)
      .map((s) => ({ id: s.id, name: s.name[ctx.language] }));
    return ok(withSwitchedRow(request, terms));
  }),

  http.get(api('/api/v2/customer/service/sub-category/:slug'), ({ request, params }) => {
    const ctx = catalogueContext(request);
    // A sub-category is named by its slug or, as the post form names it, by its id.
    const key = String(params.slug);
    // Ids are tried first; a key that matches none is used as the slug itself.
    const slug = demoCategories.find((category) => category.id === key)?.slug ?? key;
    return pageAnswer(request, servicesOfSubCategory(ctx.zoneId, slug), ctx, 150);
  }),

  http.post(api('/api/v1/customer/favorite/service'), async ({ request }) => {
    const customer = customerOf(request);
    // Checked before the body is read, so a guest gets 401 even when the body is malformed.
    if (customer === undefined) return fail(401, 'auth_401', 'Unauthenticated');
    let serviceId: unknown;
    // `request.json()` rejects on a body that isn't JSON, and a JSON `null` has no fields to read.
    // Both leave `serviceId` undefined and end in the same 404 as an unknown service.
    try {
      serviceId = ((await request.json()) as Record<string, unknown> | null)?.service_id;
    } catch {
      serviceId = undefined;
    }
    // The type check comes first, so `demoServiceById` and the toggle get a string, and no unknown
    // id reaches the stored favourites.
    if (typeof serviceId !== 'string' || !demoServiceById(serviceId)) {
      return fail(404, 'default_404', 'Service not found');
    }
    // Flips the mark instead of setting it: 1 means just added, 0 just removed, so a request sent
    // twice ends where it began.
    const status = toggleFavouriteService(customer, serviceId);
    return status === 1
      ? ok({ status }, 'service_favorite_store_200', 'Service added to favourites')
      : ok({ status }, 'service_remove_favorite_200', 'Service removed from favourites');
  }),

  http.get(`*${catalogueMediaPath}:name`, ({ params }) => {
    const svg = catalogueSvg(String(params.name));
    // A name without a picture gets a bare 404 with no JSON envelope.
    if (svg === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
