/*
 * Serves the favourites endpoints: toggling a provider, listing saved services and providers page
 * by page, and removing entries. Every handler first resolves the customer from the request and
 * answers 401 without one. Provider favourites and the seeded services live in two maps here,
 * while favourites among catalogue services are kept in catalogueState, so the service list joins
 * two sources and a service removal has to look in both.
 */
import { http } from 'msw';
import { api, fail, ok } from '../api.ts';
import { verifiedAccountId } from '../fixtures/accounts.ts';
import {
  catalogueMediaPath,
  demoProviders,
  demoServiceById,
  serviceJson,
  servicesInZone,
} from '../fixtures/catalogue.ts';
import { savedServices } from '../fixtures/favouriteServices.ts';
import { listedProviderById, listedProviderJson, listedProviders } from '../fixtures/providerList.ts';
import { onReset } from '../state.ts';
import { providerRecordJson } from './cart.ts';
import { catalogueContext } from './catalogue.ts';
import { customerOf, favouriteServiceIds, removeFavouriteService } from './catalogueState.ts';

// The provider favourite switch and the favourites lists with their removals. Each customer (known by the
// request's token) has favourites of their own; guests have none. The demo's first account starts with 23
// saved services and three favourite providers.

const favouriteProviders = new Map<string, Set<string>>();
/**
 * Nothing here adds to these sets after seeding; they only shrink as services are deleted.
 */
const saved = new Map<string, Set<string>>();

// Dropping the sets, rather than emptying them, makes the next access seed them again.
onReset(() => {
  favouriteProviders.clear();
  saved.clear();
});

const seededCustomer = () => verifiedAccountId;

/**
 * Creates the customer's set on first access and returns the stored set itself, so callers change
 * the state by mutating it. A set emptied by removals stays in the map, so the seeded providers
 * don't come back before a reset.
 */
function providersOf(customer: string): Set<string> {
  let set = favouriteProviders.get(customer);
  if (!set) {
    set = new Set(customer === seededCustomer() ? listedProviders.slice(0, 3).map((p) => p.id) : []);
    favouriteProviders.set(customer, set);
  }
  return set;
}

function savedOf(customer: string): Set<string> {
  let set = saved.get(customer);
  if (!set) {
    set = new Set(customer === seededCustomer() ? savedServices.map((s) => s.id) : []);
    saved.set(customer, set);
  }
  return set;
}

/**
 * Guests get false without a set being created; for a customer even this read seeds the set.
 */
export function isFavouriteProvider(customer: string | undefined, providerId: string): boolean {
  return customer !== undefined && providersOf(customer).has(providerId);
}

const isKnownProvider = (id: string) =>
  demoProviders.some((p) => p.id === id) || listedProviderById(id) !== undefined;

/**
 * Gives undefined for a body that is not valid JSON or is null, so the caller's type check turns
 * it into a 404 instead of a crash.
 */
async function field(request: Request, key: string): Promise<unknown> {
  try {
    return ((await request.json()) as Record<string, unknown> | null)?.[key];
  } catch {
    return undefined;
  }
}

const unauthenticated = () => fail(401, 'auth_401', 'Unauthenticated');

/**
 * Pages count from 1. Missing, non-numeric, zero or negative values fall back to page 1 and 10
 * rows.
 */
function paging(request: Request) {
  const query = new URL(request.url).searchParams;
  const n = (key: string, fallback: number) => {
    const value = Number.parseInt(query.get(key) ?? '', 10);
    return Number.isFinite(value) && value >= 1 ? value : fallback;
  };
  return { offset: n('offset', 1), limit: n('limit', 10) };
}

export const favouriteHandlers = [
  http.post(api('/api/v1/customer/favorite/provider'), async ({ request }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const providerId = await field(request, 'provider_id');
    if (typeof providerId !== 'string' || !isKnownProvider(providerId)) {
      return fail(404, 'default_404', 'Provider not found');
    }
    const set = providersOf(customer);
    // Set.delete returns true only if the id was present, so one call both tests and removes.
    // Status 0 means removed and 1 means added.
    if (set.delete(providerId)) {
      return ok({ status: 0 }, 'provider_remove_favorite_200', 'Provider removed from favourites');
    }
    set.add(providerId);
    return ok({ status: 1 }, 'provider_favorite_store_200', 'Provider added to favourites');
  }),

  http.get(api('/api/v2/customer/favorite/service-list'), ({ request }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const ctx = catalogueContext(request);
    // Catalogue favourites not offered in the request's zone are left out of the list but stay
    // stored. The seeded services below are not filtered by zone.
    const offered = new Set(servicesInZone(ctx.zoneId).map((s) => s.id));
    const rows = [
      ...favouriteServiceIds(customer).flatMap((id) => {
        const service = demoServiceById(id);
        return service && offered.has(id) ? [serviceJson(service, ctx)] : [];
      }),
      ...savedServices
        .filter((s) => savedOf(customer).has(s.id))
        .map((s) => ({
          id: s.id,
          name: s.name,
          thumbnail_full_path: `${ctx.origin}${catalogueMediaPath}thumb-${s.pictureSlug}.svg`,
          is_favorite: 1,
          avg_rating: s.rating ?? null,
          rating_count: s.ratingCount ?? null,
          lowest_price: s.price,
          lowest_discounted_price: s.discounted,
          maximum_discount: s.maximumDiscount ?? null,
          variations: [],
        })),
    ];
    const { offset, limit } = paging(request);
    // With 23 rows, offset 2 and limit 10 this takes rows 10 to 19, and last_page is 3. A page
    // past the end is empty, and last_page is 1 even with no rows.
    const page = rows.slice((offset - 1) * limit, offset * limit);
    return ok({
      current_page: offset,
      data: page,
      last_page: Math.max(1, Math.ceil(rows.length / limit)),
      per_page: limit,
      total: rows.length,
    });
  }),

  http.get(api('/api/v1/customer/favorite/provider-list'), ({ request }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const ctx = catalogueContext(request);
    // Rows follow the set's insertion order, so a provider removed and added again moves to the
    // end. The catalogue is tried before the provider list, and an id found in neither is skipped.
    const rows = [...providersOf(customer)].flatMap((id) => {
      const catalogue = demoProviders.find((p) => p.id === id);
      if (catalogue) return [{ ...providerRecordJson(catalogue, ctx), is_favorite: 1 }];
      const listed = listedProviderById(id);
      return listed ? [listedProviderJson(listed, ctx.origin, true)] : [];
    });
    const { offset, limit } = paging(request);
    const page = rows.slice((offset - 1) * limit, offset * limit);
    // This list sends its counters under the other names.
    return ok({ offset, data: page, limit, total_size: rows.length });
  }),

  http.post(api('/api/v1/customer/favorite/service-delete/:id'), ({ request, params }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const serviceId = String(params.id);
    // The seeded set is tried first; if the id was there, catalogueState is left untouched.
    if (savedOf(customer).delete(serviceId)) return ok(null, 'default_delete_200', 'Successfully deleted');
    // Checked before removing, so deleting the same service twice gives 404 the second time.
    if (!demoServiceById(serviceId) || !favouriteServiceIds(customer).includes(serviceId)) {
      return fail(404, 'default_404', 'Not in the favourites');
    }
    removeFavouriteService(customer, serviceId);
    return ok(null, 'default_delete_200', 'Successfully deleted');
  }),

  http.post(api('/api/v1/customer/favorite/provider-destroy/:id'), ({ request, params }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const providerId = String(params.id);
    // Unlike the toggle above, this never adds: an absent provider gives 404.
    if (!providersOf(customer).delete(providerId)) {
      return fail(404, 'default_404', 'Not in the favourites');
    }
    return ok(null, 'default_delete_200', 'Successfully deleted');
  }),
];
