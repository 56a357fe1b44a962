/*
 * Connects the plan feature to the profile, cart and coupon features through one account object,
 * so the plan controller receives callbacks instead of their controllers. Reads go through the
 * user controller at call time, while refreshes load the target feature first and then look its
 * controller up.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { CartController, loadCartFeature } from '../cart';
import { CouponController, loadCouponFeature } from '../coupon';
import { loadProfileFeature, UserController } from '../profile';
import { type SubscriptionAccount, SubscriptionController } from './controller/SubscriptionController';
import { SubscriptionRepo } from './repo/SubscriptionRepo';

export { loadProfileFeature } from '../profile';
export { SubscriptionController } from './controller/SubscriptionController';
export { openProPlanSheet } from './widgets/ProPlanSheet';
export { showSubscriptionExpireReminder } from './widgets/SubscriptionExpireReminderWidget';
export { SubscriptionHelper } from './widgets/SubscriptionSuccessWidget';

const users = () => registry.maybeFind(UserController);

const account: SubscriptionAccount = {
  currentPlan: () => users()?.userInfoModel?.subscribedPlan,
  walletBalance: () => {
    // A missing user, a missing balance, NaN and infinity all become 0, so callers can compare and
    // calculate without a check.
    const balance = users()?.userInfoModel?.walletBalance;
    return balance !== undefined && Number.isFinite(balance) ? balance : 0;
  },
  reloadUserInfo: async (options) => {
    // The load comes first because the lookup after it skips the refresh when no user controller
    // is registered.
    await loadProfileFeature();
    await users()?.getUserInfo(options);
  },
  refreshCart: () => {
    // Not awaited: the caller continues while the cart loads.
    void loadCartFeature().then(() => registry.maybeFind(CartController)?.refreshCart());
  },
  refreshCoupons: () => {
    void loadCouponFeature().then(() => registry.maybeFind(CouponController)?.getCouponList());
  },
};

/** Registers the plan repository and the one app-wide plan controller. */
export function bindSubscription(): void {
  // The guards let a repeated call keep existing registrations.
  if (!registry.isRegistered(SubscriptionRepo)) {
    registry.lazyPut(SubscriptionRepo, () => {
      const client = registry.find(ApiClient);
      return new SubscriptionRepo(client, client.preferences);
    });
  }
  if (!registry.isRegistered(SubscriptionController)) {
    registry.lazyPut(
      SubscriptionController,
      () => new SubscriptionController(registry.find(SubscriptionRepo), account),
    );
  }
}
