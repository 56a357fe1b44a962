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
  /** The checkout's cart check answers this code; empty: "default_200". */
  checkoutCartCheck: string;
  /** Milliseconds the existing-customer check and the booking placement wait before answering. */
  checkoutSlowMs: number;
  /** The placement answers 422 with "errors", or books and then gives no answer. */
  checkoutPlaceFault: 'none' | '422' | 'bookedNoAnswer';
  /** The sign-in token of an account made from guest data: issued, or empty. */
  checkoutToken: 'issued' | 'empty';
  /** Replaces every customer's wallet balance (as the server writes it); null: the account's own. */
  walletBalance: string | null;
  /** API answers whose path starts with `latencyPath` (every one when empty) wait this long, in ms; 0: none. */
  latencyMs: number;
  latencyPath: string;
  /** A booking's gateway page reports success without marking the booking paid. */
  bookingPaySuccessUnpaid: boolean;
  /** A booking's gateway page returns with "flag=success" only inside another query value. */
  bookingPayNestedFlag: boolean;
  /** The customer record names the latest offline booking left incomplete. */
  incompleteOfflineBooking: boolean;
  /** Review submissions answer 500. */
  reviewSubmitFails: boolean;
  /** The gateway's payment lookup answers as usual, fails with 500, or answers an HTML page. */
  gatewayLookup: 'ok' | 'fail' | 'html';
  /** The search among one provider's services leaves out "total_size". */
  providerSearchTotalDropped: boolean;
  /** The bonus list holds one bonus instead of two. */
  walletOneBonus: boolean;
  /** Posts each customer gets beyond the seeded ones (for long lists). */
  extraPosts: number;
  /** Creating a post answers 422 with "errors". */
  postCreateFails: boolean;
  /** Seconds after which a demo provider makes an offer on a request a customer posts; negative: never. */
  postOfferSeconds: number;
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
  checkoutCartCheck: '',
  checkoutSlowMs: 0,
  checkoutPlaceFault: 'none',
  checkoutToken: 'issued',
  walletBalance: null,
  latencyMs: 0,
  latencyPath: '',
  bookingPaySuccessUnpaid: false,
  bookingPayNestedFlag: false,
  incompleteOfflineBooking: false,
  reviewSubmitFails: false,
  gatewayLookup: 'ok',
  providerSearchTotalDropped: false,
  walletOneBonus: false,
  extraPosts: 0,
  postCreateFails: false,
  postOfferSeconds: 30,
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
