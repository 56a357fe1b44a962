import { ApiClient } from '../../api/remote/ApiClient';
import { customSnackBar } from '../../common/widgets/customSnackBar';
import { registry } from '../../helper/registry';
import { isAllowedPaymentUrl } from '../../helper/routes/paymentUrl';
import { tr } from '../../helper/translate';
import { CartController, loadCartFeature } from '../cart';
import { CouponController, loadCouponFeature } from '../coupon';
import { loadProfileFeature, UserController } from '../profile';
import { addFundType, walletCreditsOf } from './model/topUpCredit';
import { WalletTransactionModel } from './model/WalletTransactionModel';
import { WalletRepo } from './repo/WalletRepo';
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
    addFundCredits: async () => {
      const api = registry.find(ApiClient);
      const response = await new WalletRepo(api, api.preferences).getWalletTransactionData(1, addFundType);
      if (response.statusCode !== 200) return undefined;
      const rows = WalletTransactionModel.fromJson(response.body).content?.transactions?.data;
      return rows ? walletCreditsOf(rows) : undefined;
    },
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
      return user ? { plan: planMark(user.subscribedPlan) } : undefined;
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
  // The plan held before paying: a plan counts when it is held anew.
  await loadProfileFeature();
  const users = registry.maybeFind(UserController);
  if (users && users.userInfoModel === undefined) await users.getUserInfo({ reload: false });
  const { showGatewayWebview } = await import('./view/GatewayWebviewScreen');
  await showGatewayWebview(url, purchase, gatewayServices());
}
