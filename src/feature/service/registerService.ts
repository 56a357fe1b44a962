import { lazyFeature } from '../../helper/lazyFeature';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setServiceFeature } from './serviceFeature';

/** The service controllers load with their first use. */
export function registerService(prefs: PreferenceStore): void {
  setServiceFeature(
    lazyFeature(
      () => import('./serviceBindings'),
      ({ bindService }) => bindService(prefs),
    ),
  );
}
