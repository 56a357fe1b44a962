import { featureSlot } from '../../helper/lazyFeature';

// The loaded category feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setCategoryFeature = slot.set;

/** Loads the category feature's controllers; false when the feature is not registered in this run. */
export const loadCategoryFeature = slot.load;
