import { featureSlot } from '../../helper/lazyFeature';

// The loaded review feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setReviewFeature = slot.set;

/** Loads the review feature's controllers; false when the feature is not registered in this run. */
export const loadReviewFeature = slot.load;
