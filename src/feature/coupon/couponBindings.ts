/*
 * Connects the coupon controller to the API client and the global cart. The cart feature is loaded
 * when a cart call needs it, not when coupons are bound.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { CartController, loadCartFeature } from '../cart';
import { type CouponCart, CouponController } from './controller/CouponController';
import { CouponRepo } from './repo/CouponRepo';

async function globalCart(): Promise<CartController | undefined> {
  return (await loadCartFeature()) ? registry.find(CartController) : undefined;
}

const cartAccess: CouponCart = {
  refreshCart: async () => (await globalCart())?.refreshCart(),
  // Without a cart feature the totals are an empty list, the same result as for an empty cart.
  lineTotals: async () => (await globalCart())?.cart.items.map((item) => item.totalCost) ?? [],
};

/** Registers the coupon repository and the one app-wide coupon controller. */
export function bindCoupon(): void {
  if (!registry.isRegistered(CouponRepo))
    registry.lazyPut(CouponRepo, () => new CouponRepo(registry.find(ApiClient)));
  // An existing registration is kept, so binding again does not replace the controller.
  if (!registry.isRegistered(CouponController)) {
    registry.lazyPut(CouponController, () => new CouponController(registry.find(CouponRepo), cartAccess));
  }
}
