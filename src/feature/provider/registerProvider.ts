import { setFavouriteActions } from '../../common/ports/favouriteActions';
import { lazyFeature } from '../../helper/lazyFeature';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setProviderFeature } from './providerFeature';

/** The provider controllers load with their first use; the heart switches providers through them. */
export function registerProvider(prefs: PreferenceStore): void {
  const feature = lazyFeature(
    () => import('./providerBindings'),
    ({ bindProvider }) => bindProvider(prefs),
  );
  setProviderFeature(feature);
  setFavouriteActions({
    toggleProvider: async (providerId) => (await feature.use()).toggleProviderFavorite(providerId),
  });
}
