import { featureSlot } from '../../helper/lazyFeature';

// The loaded checkout feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setCheckoutFeature = slot.set;

/** Loads and binds the checkout's controllers; false when checkout is not registered in this run. */
export const loadCheckoutFeature = slot.load;
