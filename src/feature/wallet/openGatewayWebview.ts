import { customSnackBar } from '../../common/widgets/customSnackBar';
import { registry } from '../../helper/registry';
import { isAllowedPaymentUrl } from '../../helper/routes/paymentUrl';
import { tr } from '../../helper/translate';
import { CartController, loadCartFeature } from '../cart';
import { CouponController, loadCouponFeature } from '../coupon';
import { loadProfileFeature, UserController } from '../profile';
import type { GatewayPlanMark, GatewayPurchase, GatewayServices } from './view/GatewayWebviewScreen';

function planMark(
  plan: { id?: string; subscriptionPlanId?: string; expireDate?: string } | undefined,
): GatewayPlanMark | null {
  return plan
    ? { id: plan.id ?? '', planId: plan.subscriptionPlanId ?? '', expiry: plan.expireDate ?? '' }
    : null;
}

/** The customer record, the cart and the coupons as the web view reads them, found at each use. */
export function gatewayServices(): GatewayServices {
  return {
    knownWalletBalance: () => registry.maybeFind(UserController)?.userInfoModel?.walletBalance,
    knownPlan: () => {
      const user = registry.maybeFind(UserController)?.userInfoModel;
      return user ? planMark(user.subscribedPlan) : undefined;
    },
    reloadAccount: async () => {
      await loadProfileFeature();
      const users = registry.maybeFind(UserController);
      if (!users) return undefined;
      await users.getUserInfo({ reload: true });
      const user = users.userInfoModel;
      return user ? { walletBalance: user.walletBalance, plan: planMark(user.subscribedPlan) } : undefined;
    },
    refreshCart: () => {
      void loadCartFeature().then(() => registry.maybeFind(CartController)?.refreshCart());
    },
    refreshCoupons: () => {
      void loadCouponFeature().then(() => registry.maybeFind(CouponController)?.getCouponList());
    },
  };
}

/**
 * Pays a top-up ("add-fund") or a plan ("subscription_plan") on the back end's payment page; resolves
 * when the web view has closed. Only the back end's own payment page is opened.
 */
export async function openGatewayWebview(url: string, purchase: GatewayPurchase): Promise<void> {
  if (!isAllowedPaymentUrl(url)) {
    customSnackBar(tr('payment_url_not_allowed'), { type: 'error' });
    return;
  }
  // Known before paying: a top-up counts when the balance rose by its amount, a plan when it is held anew.
  await loadProfileFeature();
  const users = registry.maybeFind(UserController);
  if (users && (users.userInfoModel === undefined || users.userInfoModel.walletBalance === undefined))
    await users.getUserInfo({ reload: false });
  const { showGatewayWebview } = await import('./view/GatewayWebviewScreen');
  await showGatewayWebview(url, purchase, gatewayServices());
}
