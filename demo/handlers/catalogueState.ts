import { onReset } from '../state.ts';

export { customerOf } from './sessions.ts';

// Each customer's favourite services and recently viewed services; a customer is known by the token the
// request carries. Guests have neither.

const favourites = new Map<string, Set<string>>();
const viewed = new Map<string, string[]>();

onReset(() => {
  favourites.clear();
  viewed.clear();
});

export function isFavouriteService(customer: string | undefined, serviceId: string): boolean {
  return customer !== undefined && (favourites.get(customer)?.has(serviceId) ?? false);
}

/** Switches the favourite; gives the new status, 1 or 0. */
export function toggleFavouriteService(customer: string, serviceId: string): number {
  const set = favourites.get(customer) ?? new Set<string>();
  favourites.set(customer, set);
  if (set.delete(serviceId)) return 0;
  set.add(serviceId);
  return 1;
}

/** Takes the service off the customer's favourites (the favourites list's removal). */
export function removeFavouriteService(customer: string, serviceId: string): void {
  favourites.get(customer)?.delete(serviceId);
}

/** The customer's favourite service ids, in the order they were added. */
export function favouriteServiceIds(customer: string): string[] {
  return [...(favourites.get(customer) ?? [])];
}

/** Notes that the customer opened the service (the details page calls this); most recent first. */
export function recordServiceView(customer: string | undefined, serviceId: string): void {
  if (customer === undefined) return;
  const list = viewedServiceIds(customer).filter((id) => id !== serviceId);
  viewed.set(customer, [serviceId, ...list].slice(0, 20));
}

/** A customer seen for the first time has viewed these, so the list has something to show. */
const firstViews = ['s1000000-0000-4000-8000-000000000004', 's1000000-0000-4000-8000-000000000001'];

export function viewedServiceIds(customer: string | undefined): string[] {
  if (customer === undefined) return [];
  if (!viewed.has(customer)) viewed.set(customer, [...firstViews]);
  return [...(viewed.get(customer) ?? [])];
}
