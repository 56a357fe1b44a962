import type { SetupServer } from 'msw/node';
import { afterEach } from 'vitest';
import { zoneA } from '../../../demo/fixtures/catalogue.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { AddressModel } from '../../common/models/AddressModel';
import { type ConfigView, setConfigSource } from '../../common/ports/config';
import { type GuestContact, setGuestContactSource } from '../../common/ports/guestContact';
import { setSession } from '../../common/ports/session';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { navigation } from '../../helper/navigation';
import { registry } from '../../helper/registry';
import { testBaseUrl } from '../../test-support/demoServer';
import { devicePreferences } from '../../test-support/devicePreferences';
import { CartController, CartRepo, CheckoutHelper } from '../cart';
import { CheckoutController, type CheckoutLocation } from './controller/CheckoutController';
import { CheckoutScheduleController } from './controller/CheckoutScheduleController';
import { CheckoutRepo } from './repo/CheckoutRepo';

// What the checkout's tests share: a device in the first demo zone talking to the demo back end, with its
// cart, schedule and checkout, a guest contact the test sets, and the bookings the server recorded.

export const demoVariationsSlug = 'kitchen-deep-cleaning';

/** The configuration every checkout test starts from: prices in dollars, cash after service on. */
const baseConfig: ConfigView = {
  currencyDecimalPoint: '2',
  currencySymbol: '$',
  cashAfterService: 1,
  instantBooking: 1,
};

/** The keys of a cart booking's body, in the order they are sent (the provider scope only when set). */
export const cartBookingKeys = [
  'payment_method',
  'zone_id',
  'service_schedule',
  'service_address_id',
  'guest_id',
  'service_address',
  'contact_person_name',
  'contact_person_number',
  'is_partial',
  'service_type',
  'booking_type',
  'dates',
  'new_user_info',
  'service_location',
];

export interface PlacedBooking {
  owner: string;
  bookingId: string;
  readableId: string;
  body: Record<string, unknown>;
}

export function checkoutDevice({
  token,
  guestId = 'guest-1',
  config = {},
  walletBalance,
  storedAddress,
  timeoutMs,
}: {
  /** Signed in with this token. */
  token?: string;
  guestId?: string;
  config?: ConfigView | null;
  walletBalance?: number;
  /** Replaces the device's stored address (null: none stored). */
  storedAddress?: AddressModel | null;
  timeoutMs?: number;
} = {}) {
  const prefs = devicePreferences({ zone: zoneA, guestId, token });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl, timeoutMs });
  registry.put(ApiClient, apiClient);
  const cartRepo = new CartRepo(apiClient);
  const cart = registry.put(CartController, new CartController(cartRepo));
  const schedule = new CheckoutScheduleController();
  const repo = new CheckoutRepo(apiClient, prefs);
  const stored =
    storedAddress === undefined
      ? AddressModel.tryParse(prefs.getString('halvo_user_address'))
      : (storedAddress ?? undefined);
  let contact: GuestContact = {};
  const location: CheckoutLocation = {
    getUserAddress: () => stored,
    selectedAddress: undefined,
    resetGuestContactInfo: () => {
      contact = {};
    },
  };
  setGuestContactSource(() => contact);
  setSession({ isLoggedIn: () => token !== undefined, clearSharedData: () => {} });
  setConfigSource(config === null ? undefined : () => ({ ...baseConfig, ...config }));
  CheckoutHelper.setWalletBalanceSource(() => walletBalance);
  const signedInWith: string[] = [];
  const controller = new CheckoutController(repo, {
    prepare: async () => {},
    cart: () => cart,
    schedule: () => schedule,
    location: () => location,
    isLoggedIn: () => token !== undefined,
    saveUserToken: async (value) => {
      signedInWith.push(value);
    },
    getUserInfo: async () => {},
    getCouponList: async () => {},
    guestId: () => guestId,
  });
  return {
    prefs,
    apiClient,
    cartRepo,
    cart,
    schedule,
    repo,
    controller,
    signedInWith,
    /** The contact a guest entered in the contact sheet. */
    setContact: (next: GuestContact) => {
      contact = next;
    },
  };
}

/** The bookings the demo back end recorded, with their bodies as sent. */
export async function placedBookings(): Promise<PlacedBooking[]> {
  const answer = await fetch(`${testBaseUrl}/__demo/checkout/bookings`);
  return (await answer.json()) as PlacedBooking[];
}

/** Requests to the given path from now on, as method and path. */
export function requestsTo(server: SetupServer, path: string): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === path) seen.push(`${request.method} ${url.pathname}`);
  });
  return seen;
}

export const snackBarTexts = () => snackBarQueue.all().map((bar) => bar.message);

afterEach(() => {
  registry.reset();
  setSession();
  setGuestContactSource();
  setConfigSource();
  CheckoutHelper.setWalletBalanceSource();
  snackBarQueue.clear();
  navigation.attach(undefined);
});
