import { featureSlot } from '../../helper/lazyFeature';

// The loaded search feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setSearchFeature = slot.set;

/** Loads the search feature's controllers; false when the feature is not registered in this run. */
export const loadSearchFeature = slot.load;
