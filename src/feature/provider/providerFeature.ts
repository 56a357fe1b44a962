import { featureSlot } from '../../helper/lazyFeature';

// The loaded provider feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setProviderFeature = slot.set;

/** Loads and binds the provider controllers; false when the feature is not registered in this run. */
export const loadProviderFeature = slot.load;
