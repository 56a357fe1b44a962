import { featureSlot } from '../../helper/lazyFeature';

// The loaded coupon feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setCouponFeature = slot.set;

/** Loads and binds the coupon controller; false when coupons are not registered in this run. */
export const loadCouponFeature = slot.load;
