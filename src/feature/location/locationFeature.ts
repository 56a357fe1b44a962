import type { LazyFeature } from '../../helper/lazyFeature';

// The loaded location feature, for other features' first use of it (through this feature's index).

let feature: LazyFeature<unknown> | undefined;

export function setLocationFeature(next: LazyFeature<unknown> | undefined): void {
  feature = next;
}

/** Loads the location feature's controllers; false when the feature is not registered in this run. */
export async function loadLocationFeature(): Promise<boolean> {
  if (!feature) return false;
  await feature.use();
  return true;
}
