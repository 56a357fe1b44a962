import { featureSlot } from '../../helper/lazyFeature';

// The loaded favourites feature, for other features' first use of it (through this feature's index).

const slot = featureSlot();

export const setFavoriteFeature = slot.set;

/** Loads and binds the favourites controller; false when the feature is not registered in this run. */
export const loadFavoriteFeature = slot.load;
