import { http } from 'msw';
import { api, fail, ok } from '../api.ts';
import { demoProviders, demoServiceById } from '../fixtures/catalogue.ts';
import { onReset } from '../state.ts';
import { customerOf, favouriteServiceIds, removeFavouriteService } from './catalogueState.ts';

// The provider favourite switch and the favourites list's removals. Each customer (known by the request's
// token) has favourite providers of their own; guests have none.

const favouriteProviders = new Map<string, Set<string>>();

onReset(() => favouriteProviders.clear());

async function field(request: Request, key: string): Promise<unknown> {
  try {
    return ((await request.json()) as Record<string, unknown> | null)?.[key];
  } catch {
    return undefined;
  }
}

const unauthenticated = () => fail(401, 'auth_401', 'Unauthenticated');

export const favouriteHandlers = [
  http.post(api('/api/v1/customer/favorite/provider'), async ({ request }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const providerId = await field(request, 'provider_id');
    if (typeof providerId !== 'string' || !demoProviders.some((p) => p.id === providerId)) {
      return fail(404, 'default_404', 'Provider not found');
    }
    const set = favouriteProviders.get(customer) ?? new Set<string>();
    favouriteProviders.set(customer, set);
    if (set.delete(providerId)) {
      return ok({ status: 0 }, 'provider_remove_favorite_200', 'Provider removed from favourites');
    }
    set.add(providerId);
    return ok({ status: 1 }, 'provider_favorite_store_200', 'Provider added to favourites');
  }),

  http.post(api('/api/v1/customer/favorite/service-delete/:id'), ({ request, params }) => {
    const customer = customerOf(request);
    if (customer === undefined) return unauthenticated();
    const serviceId = String(params.id);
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
    if (!favouriteProviders.get(customer)?.delete(providerId)) {
      return fail(404, 'default_404', 'Not in the favourites');
    }
    return ok(null, 'default_delete_200', 'Successfully deleted');
  }),
];

/** Whether the customer holds the provider among the favourites (guests hold none). */
export function isFavouriteProvider(customer: string | undefined, providerId: string): boolean {
  return customer !== undefined && (favouriteProviders.get(customer)?.has(providerId) ?? false);
}
