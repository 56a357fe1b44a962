import { featureSlot, type LazyFeature } from '../../helper/lazyFeature';

// The part of the sign-in feature that loads with its first page or first use: the phone-number helper
// and everything the pages need beyond the always-present controller.

const slot = featureSlot();
let feature: LazyFeature<unknown> | undefined;

export function setAuthFeature(next: LazyFeature<unknown> | undefined): void {
  feature = next;
  slot.set(next);
}

/** The registered feature, for the sign-in pages' registration (`authFeature().page(...)`). */
export function authFeature(): LazyFeature<unknown> {
  if (!feature) throw new Error('the sign-in feature is registered by registerAuth');
  return feature;
}

/** Loads the lazy part of the sign-in feature; false when it is not registered in this run. */
export const loadAuthFeature = slot.load;
