import { setFavouriteActions } from '../../common/ports/favouriteActions';
import { lazyFeature } from '../../helper/lazyFeature';
import { type NoInputs, registerPage } from '../../helper/routes/routeTable';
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
  // The list pages lean on the categories (the filters), the location (the map's search) and the cards' heart.
  const pages = lazyFeature(
    () =>
      Promise.all([
        feature.use(),
        import('../category').then(({ loadCategoryFeature }) => loadCategoryFeature()),
        import('../location').then(({ loadLocationFeature }) => loadLocationFeature()),
        import('../service').then(({ loadServiceFeature }) => loadServiceFeature()),
      ]),
    () => {},
  );
  registerPage(
    '/nearby-provider',
    pages.page(() => import('./view/NearByProviderScreen')),
    {
      inputs: ({ params }) => ({
        tabIndex: params.text('tabIndex')?.trim() === '1' ? (1 as const) : (0 as const),
      }),
    },
  );
  registerPage(
    '/all-provider',
    pages.page<NoInputs>(() => import('./view/AllProviderView')),
  );
  registerPage(
    '/provider-web-view',
    lazyFeature(
      async () => undefined,
      () => {},
    ).page<NoInputs>(() => import('./view/ProviderWebView')),
  );
}
