import { ApiClient } from '../../api/remote/ApiClient';
import { setBookingCheckout } from '../../common/ports/bookingCheckout';
import { session } from '../../common/ports/session';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { AppConstants } from '../../util/AppConstants';
import { AuthController, loadAuthFeature } from '../auth';
import { CartController, CheckoutHelper, loadCartFeature } from '../cart';
import { CouponController, loadCouponFeature } from '../coupon';
import { LocationController, loadLocationFeature } from '../location';
import { loadProfileFeature, UserController } from '../profile';
import { CheckoutController, type CheckoutServices } from './controller/CheckoutController';
import { CheckoutScheduleController } from './controller/CheckoutScheduleController';
import { CheckoutRepo } from './repo/CheckoutRepo';
import { DigitalGatewayList } from './widgets/payment/DigitalGatewayList';

/** The dialog a push about a withdrawn offer opens on the bid checkout. */
export { showProviderWithdrawBidDialog } from './widgets/summary/ProviderWithdrawBidDialog';

/** What the checkout reads of the other features, found in the registry at each use. */
function checkoutServices(prefs: PreferenceStore): CheckoutServices {
  return {
    prepare: async () => {
      await Promise.all([
        loadCartFeature(),
        loadLocationFeature(),
        loadProfileFeature(),
        loadCouponFeature(),
        loadAuthFeature(),
      ]);
    },
    cart: () => registry.find(CartController),
    schedule: () => registry.find(CheckoutScheduleController),
    location: () => registry.maybeFind(LocationController),
    isLoggedIn: () => session().isLoggedIn(),
    saveUserToken: async (token) => {
      await loadAuthFeature();
      await registry.maybeFind(AuthController)?.saveUserToken(token);
    },
    getUserInfo: async ({ reload }) => {
      await registry.maybeFind(UserController)?.getUserInfo({ reload });
    },
    getCouponList: async () => {
      await registry.maybeFind(CouponController)?.getCouponList();
    },
    guestId: () => prefs.getString(AppConstants.guestId) ?? '',
  };
}

/** One repository and one holder of each kind for the whole run: both checkouts and the payment pages share them. */
export function bindCheckout(prefs: PreferenceStore): void {
  registry.lazyPut(CheckoutRepo, () => new CheckoutRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(CheckoutScheduleController, () => new CheckoutScheduleController());
  registry.lazyPut(
    CheckoutController,
    () => new CheckoutController(registry.find(CheckoutRepo), checkoutServices(prefs)),
  );
  CheckoutHelper.setWalletBalanceSource(() =>
    registry.isBuilt(UserController) ? registry.find(UserController).userInfoModel?.walletBalance : undefined,
  );
  // The booking pages pay and report offline payments with checkout's methods and gateway tiles.
  setBookingCheckout({
    loadOfflineMethodList: (options) => registry.find(CheckoutController).loadOfflineMethodList(options),
    offlineMethodList: () => registry.find(CheckoutController).offlineMethodList,
    DigitalGatewayList,
  });
}
