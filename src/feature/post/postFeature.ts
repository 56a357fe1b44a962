import { featureSlot } from '../../helper/lazyFeature';

// The loaded posts feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setPostFeature = slot.set;

/** Loads and binds the post controllers; false when posts are not registered in this run. */
export const loadPostFeature = slot.load;
