import type { LazyFeature } from '../../helper/lazyFeature';

// The loaded booking feature, for other features' first use of it (through this feature's index).

type BookingBindings = typeof import('./bookingBindings');

let feature: LazyFeature<BookingBindings> | undefined;

export function setBookingFeature(next: LazyFeature<BookingBindings> | undefined): void {
  feature = next;
}

/** Loads and binds the booking controllers; false when bookings are not registered in this run. */
export async function loadBookingFeature(): Promise<boolean> {
  if (!feature) return false;
  await feature.use();
  return true;
}

/** The bindings when the feature is bound already; none otherwise (nothing is loaded for the asking). */
export async function boundBookingFeature(): Promise<BookingBindings | undefined> {
  return feature?.isBound() ? feature.use() : undefined;
}
