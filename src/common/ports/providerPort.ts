import type { ComponentType } from 'react';

// What the provider pages need of features above them: the cart's preselected provider, the customer's
// rebookable bookings with this provider (with the button that rebooks one) and the owners fill their
// parts when they register. Unfilled: nothing is cleared, the list is empty and the strip takes no space.
// Whether the customer holds a plan comes through `customerHasPlan`.

/** What the recent-bookings strip reads of one rebookable booking. */
export interface ProviderRebookItem {
  readonly id: string;
  readonly subCategoryId: string;
  readonly totalAmount: number;
  readonly createdAt?: Date;
  readonly serviceImages: readonly (string | undefined)[];
  readonly totalServiceCount: number;
}

export interface RebookButtonProps {
  bookingId: string;
  subCategoryId: string;
  index: number;
}

export interface ProviderPort {
  /** Clears a provider preselected for the add-to-cart sheet. */
  clearPreselectedProvider(): void;
  /** Loads the customer's rebookable bookings with this provider. */
  loadProviderRebookableBookings(providerId: string): Promise<void>;
  /** The list loaded last; empty while nothing is loaded. */
  providerRebookableBookings(): readonly ProviderRebookItem[];
  /** The one-tap rebook of a booking; none while the bookings feature is not registered. */
  RebookButton?: ComponentType<RebookButtonProps>;
}

const defaults: ProviderPort = {
  clearPreselectedProvider: () => {},
  loadProviderRebookableBookings: async () => {},
  providerRebookableBookings: () => [],
};

let port: ProviderPort = defaults;

/** Replaces the given members; without an argument, back to the defaults. */
export function setProviderPort(partial?: Partial<ProviderPort>): void {
  port = partial ? { ...port, ...partial } : defaults;
}

export function providerPort(): ProviderPort {
  return port;
}
