import { featureSlot } from '../../helper/lazyFeature';

// The loaded home feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setHomeFeature = slot.set;

/** Loads the home feature's controllers; false when the feature is not registered in this run. */
export const loadHomeFeature = slot.load;
