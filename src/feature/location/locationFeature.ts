import { featureSlot } from '../../helper/lazyFeature';

// The loaded location feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setLocationFeature = slot.set;

/** Loads the location feature's controllers; false when the feature is not registered in this run. */
export const loadLocationFeature = slot.load;
