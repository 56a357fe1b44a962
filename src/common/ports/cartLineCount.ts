import { connectedValue } from './connectedValue';

/** The number of lines of the global cart (not a provider-scoped view), for the header badge. The cart
 * feature connects its controller here when it starts; until then the cart has no lines:
 * `cartLineCount.connect({ subscribe: cart.subscribe, read: () => cart.cart.items.length })`. */
export const cartLineCount = connectedValue(0);

/** The badge text of a line count: none for 0 (or anything that is no count), "99+" above 99. */
export function cartBadgeText(count: number): string | undefined {
  if (!Number.isFinite(count) || count < 1) return undefined;
  return count > 99 ? '99+' : String(Math.trunc(count));
}
