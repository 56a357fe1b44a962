import { setFavouriteActions } from '../../common/ports/favouriteActions';
import { lazyFeature } from '../../helper/lazyFeature';
import { MissingRouteInput } from '../../helper/routes/routeParser';
import { registerPage } from '../../helper/routes/routeTable';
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
  // The pages' chunk is named from the bindings' chunk, so the start carries no list of its files.
  const pages = async () => (await feature.use()).loadProviderPages();
  registerPage(
    '/provider/:id',
    feature.page(async () => {
      const page = await pages();
      await page.whenProviderDetailsReady();
      return { default: page.ProviderDetailsScreen };
    }),
    { inputs: ({ params }) => ({ id: params.textOrEmpty('id') }) },
  );
  registerPage(
    '/provider-availability-screen',
    feature.page(async () => ({ default: (await pages()).ProviderAvailabilityScreen })),
    {
      inputs: ({ params }) => {
        const providerId = params.text('provider_id');
        if (providerId === undefined || providerId.trim() === '') throw new MissingRouteInput('provider_id');
        return { providerId };
      },
    },
  );
}
