import { featureSlot } from '../../helper/lazyFeature';

// The loaded profile feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setProfileFeature = slot.set;

/** Loads and binds the customer's record holder; false when the feature is not registered in this run. */
export const loadProfileFeature = slot.load;
