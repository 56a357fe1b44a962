import { featureSlot } from '../../helper/lazyFeature';

// The loaded service-details holder, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setServiceDetailsFeature = slot.set;

/** Loads the service pages' data holder; false when it is not registered in this run. */
export const loadServiceDetailsFeature = slot.load;
