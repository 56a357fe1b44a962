export { type CouponCart, CouponController, couponAnswerMessage } from './controller/CouponController';
export { loadCouponFeature } from './couponFeature';
export { CouponModel, CouponTabState, couponsUnder, Discount } from './model/CouponModel';
export { CouponRepo, couponPaths } from './repo/CouponRepo';
export { CouponCardWidget, type CouponCardWidgetProps } from './widgets/CouponCardWidget';
export {
  CouponDetailsBottomSheet,
  type CouponDetailsBottomSheetProps,
  copyCouponCode,
  openCouponDetailsSheet,
} from './widgets/CouponDetailsBottomSheet';
