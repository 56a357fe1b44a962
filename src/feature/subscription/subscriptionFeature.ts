import { featureSlot } from '../../helper/lazyFeature';

// The loaded plan feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setSubscriptionFeature = slot.set;

/** Loads and binds the plan controller; false when plans are not registered in this run. */
export const loadSubscriptionFeature = slot.load;
