import { featureSlot } from '../../helper/lazyFeature';

// The loaded cart feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setCartFeature = slot.set;

/** Loads and binds the cart's controllers; false when the cart is not registered in this run. */
export const loadCartFeature = slot.load;
