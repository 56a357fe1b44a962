import { featureSlot } from '../../helper/lazyFeature';

// The loaded campaign feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setCampaignFeature = slot.set;

/** Loads and binds the campaign controller; false when the feature is not registered in this run. */
export const loadCampaignFeature = slot.load;
