import { featureSlot } from '../../helper/lazyFeature';

// The loaded service feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setServiceFeature = slot.set;

/** Loads the service feature's controllers; false when the feature is not registered in this run. */
export const loadServiceFeature = slot.load;
