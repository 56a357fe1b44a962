/*
 * Builds the surroundings of a checkout view test. One device setup creates a single API client,
 * cart, schedule and location, and hands the same instances to both the registry and the checkout
 * controller's services, so a view and the controller see the same state. Tests then read the
 * returned controller, navigator and sign-in list. Totals and a fixed location are made separately
 * and passed in where a test needs them.
 */
import { zoneA } from '../../../../demo/fixtures/catalogue.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import type { AddressModel } from '../../../common/models/AddressModel';
import { type ConfigView, setConfigSource } from '../../../common/ports/config';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { testBaseUrl } from '../../../test-support/demoServer';
import { devicePreferences } from '../../../test-support/devicePreferences';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { CartController, CartRepo } from '../../cart';
import { LocationController, LocationRepo } from '../../location';
import { UserController, UserRepo } from '../../profile';
import { CheckoutController, type CheckoutServices } from '../controller/CheckoutController';
import { CheckoutScheduleController } from '../controller/CheckoutScheduleController';
import { CheckoutTotals } from '../model/CheckoutTotals';
import { CheckoutRepo } from '../repo/CheckoutRepo';

// What the checkout view tests share: a checkout holder on the demo back end whose neighbours are stubs
// that record what was asked of them, and a location holder with a fixed current address and saved list.

export class FixedLocation extends LocationController {
  /**
   * `current` is assigned once super() has returned, so a getUserAddress call from the base
   * constructor would get undefined.
   */
  constructor(
    private readonly current: AddressModel | undefined,
    saved: AddressModel[] = [],
  ) {
    super(
      new LocationRepo(
        new ApiClient(devicePreferences({ zone: zoneA }), { baseUrl: testBaseUrl }),
        devicePreferences({ zone: zoneA }),
      ),
    );
    this.addressList = saved;
  }
  override getUserAddress(): AddressModel | undefined {
    return this.current;
  }
  /**
   * Does nothing, so a reload cannot replace the saved list set in the constructor.
   */
  override async getAddressList(): Promise<void> {}
}

/**
 * Registers new holders and replaces the config source on each call, so call it before rendering;
 * values from an earlier call are overwritten.
 */
export function checkoutDevice({
  config = {},
  signedIn = false,
  location,
}: {
  config?: ConfigView;
  signedIn?: boolean;
  location?: LocationController;
} = {}) {
  // `config` is spread last, so a test's own value wins over the two currency defaults.
  setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2', ...config }));
  const prefs = devicePreferences({ zone: zoneA, token: signedIn ? 'token-1' : undefined });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  registry.put(ApiClient, apiClient);
  const signIns: string[] = [];
  // Shared by isLoggedIn and saveUserToken: a guest checkout that saves a token counts as signed
  // in from then on, without a new device.
  let loggedIn = signedIn;
  const cart = new CartController(new CartRepo(apiClient));
  registry.put(CartController, cart);
  registry.put(UserController, new UserController(new UserRepo(apiClient, prefs)));
  const schedule = new CheckoutScheduleController();
  registry.put(CheckoutScheduleController, schedule);
  const place = location ?? new FixedLocation(undefined);
  registry.put(LocationController, place);
  const services: CheckoutServices = {
    prepare: async () => {},
    cart: () => cart,
    schedule: () => schedule,
    location: () => place,
    isLoggedIn: () => loggedIn,
    // Records the token, flips the flag and then updates the shared client's header, so later
    // requests from the cart and checkout repos go out with the new token.
    saveUserToken: async (token) => {
      signIns.push(token);
      loggedIn = true;
      apiClient.updateHeader(token, zoneA, 'en', 'guest-1');
    },
    getUserInfo: async () => {},
    getCouponList: async () => {},
    guestId: () => 'guest-1',
  };
  const controller = new CheckoutController(new CheckoutRepo(apiClient, prefs), services);
  registry.put(CheckoutController, controller);
  // Starts with "/" below "/checkout", so going back from checkout has a page to land on.
  const nav = new RecordingNavigator(['/', '/checkout']);
  navigation.attach(nav);
  return { controller, nav, signIns, location: place };
}

/**
 * Subtotal equals grand total and the discounts, tax and charge are 0, so the sum stays consistent
 * for whatever total is passed.
 */
export function totalsOf(grandTotal: number, paidByWallet = 0): CheckoutTotals {
  return new CheckoutTotals({
    subTotal: grandTotal,
    discount: 0,
    campaignDiscount: 0,
    couponDiscount: 0,
    referralDiscount: 0,
    proDiscount: 0,
    vat: 0,
    additionalCharge: 0,
    grandTotal,
    paidByWallet,
    bookingCount: 1,
  });
}
