// In-memory state of the demo back end, shared by its handlers; tests flip the switches.

export type DemoFault = 'none' | '500' | '429' | 'timeout' | 'malformed' | 'html' | 'offline';

export interface DemoSwitches {
  /** Maintenance mode for the mobile app. */
  maintenance: boolean;
  /** Raise the minimum app version above the app's own. */
  forceUpdate: boolean;
  /** A fault every API answer takes while set. */
  fault: DemoFault;
  /** Only paths starting with this take the fault; empty means every API path. */
  faultPath: string;
  /** Catalogue lists whose path starts with this send their first row with a key of the wrong kind; empty: none. */
  wrongKindRow: string;
  /** Customers may post requests for offers ("bidding_status" 1). */
  bidding: boolean;
  /** Top-level keys put over the served configuration (login options, verification flags, resend time). */
  config: Record<string, unknown>;
  /** The token of sign-in and code answers: issued, left out, sent as a number, or empty. */
  authToken: 'issued' | 'absent' | 'notText' | 'empty';
  /** API paths starting with `faultPath` answer 401 with this code while set. */
  unauthorized: 'none' | 'auth_401' | 'zone_404';
  /** The pro-member benefit every cart answer carries; none: 0 and no benefit type. */
  cartPro: { amount: string; type: string } | null;
  /** The booking list leaves out its "<tab>_count" keys. */
  bookingCountsDropped: boolean;
  /** The account removal answers 500. */
  removeAccountFails: boolean;
  /** The open market's carts list holds 15 provider carts (made-up ones after the owner's own). */
  fifteenProviderCarts: boolean;
  /** The demo providers take today off (today's English weekday in their weekends). */
  providersOffToday: boolean;
  /** The demo providers answer as unavailable. */
  providersUnavailable: boolean;
}

const defaults: DemoSwitches = {
  maintenance: false,
  forceUpdate: false,
  fault: 'none',
  faultPath: '',
  wrongKindRow: '',
  bidding: true,
  config: Object.freeze({}),
  authToken: 'issued',
  unauthorized: 'none',
  cartPro: null,
  bookingCountsDropped: false,
  removeAccountFails: false,
  fifteenProviderCarts: false,
  providersOffToday: false,
  providersUnavailable: false,
};

export const switches: DemoSwitches = { ...defaults };

const resetters: Array<() => void> = [];

/** Registers the reset of a feature's own state. */
export function onReset(reset: () => void): void {
  resetters.push(reset);
}

export function resetDemo(): void {
  Object.assign(switches, defaults);
  for (const reset of resetters) reset();
}
