/*
 * Sets up one lazy feature for coupons and uses it twice: in the slot behind loadCouponFeature and
 * as the wrapper of the voucher page, so both routes rely on the same binding step.
 */
import { lazyFeature } from '../../helper/lazyFeature';
import { RouteHelper } from '../../helper/RouteHelper';
import { registerPage } from '../../helper/routes/routeTable';
import { setCouponFeature } from './couponFeature';

/** The voucher page and the coupon controller load with their first use. */
export function registerCoupon(): void {
  const feature = lazyFeature(
    () => import('./couponBindings'),
    (bindings) => bindings.bindCoupon(),
  );
  setCouponFeature(feature);
  registerPage(
    RouteHelper.vouchers,
    feature.page(() => import('./view/CouponScreen')),
    { inputs: ({ params }) => ({ fromCheckout: params.equals('fromCheckout', 'checkout') }) },
  );
}
