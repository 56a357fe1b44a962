import { lazyFeature } from '../../helper/lazyFeature';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setCategoryFeature } from './categoryFeature';

/** The category controllers load with their first use. */
export function registerCategory(prefs: PreferenceStore): void {
  setCategoryFeature(
    lazyFeature(
      () => import('./categoryBindings'),
      ({ bindCategory }) => bindCategory(prefs),
    ),
  );
}
