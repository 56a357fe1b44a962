/*
 * Registers the provider routes and the favourite action while leaving the provider code to be
 * imported on demand. Two lazy features carry this: `feature` imports the bindings and binds the
 * controllers with `prefs`, and `pages` imports the page module and waits for `feature` too.
 * Whichever way a page is reached, its component is handed over only once the controllers are
 * bound.
 */
import { setFavouriteActions } from '../../common/ports/favouriteActions';
import { lazyFeature } from '../../helper/lazyFeature';
import { MissingRouteInput } from '../../helper/routes/routeParser';
import { type NoInputs, registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { nearbyTabIndex } from './model/nearbyTabIndex';
import { setProviderFeature } from './providerFeature';
import type { NearByProviderScreenProps } from './view/NearByProviderScreen';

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
  const detailsPages = async () => (await feature.use()).loadProviderPages();
  registerPage(
    '/provider/:id',
    feature.page(async () => {
      const page = await detailsPages();
      // Awaited before the screen is handed over, so a rejection here rejects the load of the
      // page.
      await page.whenProviderDetailsReady();
      return { default: page.ProviderDetailsScreen };
    }),
    { inputs: ({ params }) => ({ id: params.textOrEmpty('id') }) },
  );
  registerPage(
    '/provider-availability-screen',
    feature.page(async () => ({ default: (await detailsPages()).ProviderAvailabilityScreen })),
    {
      inputs: ({ params }) => {
        const providerId = params.text('provider_id');
        // An id of blanks counts as missing too. The trim serves only this check; the id is passed
        // on as it was read.
        if (providerId === undefined || providerId.trim() === '') throw new MissingRouteInput('provider_id');
        return { providerId };
      },
    },
  );
  // One module holds the pages; it brings the features they lean on.
  const pages = lazyFeature(
    async () => {
      // Both loads start together and both must succeed. `feature.use()` is awaited only for its
      // binding, so its result is not kept.
      const [module] = await Promise.all([import('./view/providerPages'), feature.use()]);
      await module.loadPageNeighbours();
      return module;
    },
    () => {},
  );
  const load = () => pages.use();
  registerPage(
    '/nearby-provider',
    pages.page<NearByProviderScreenProps>(() => load().then((m) => ({ default: m.NearByProviderScreen }))),
    {
      // Any text is accepted here: a missing or odd `tabIndex` gives 0 and does not stop the
      // route, unlike `provider_id` above.
      inputs: ({ params }) => ({
        tabIndex: nearbyTabIndex(params.text('tabIndex')),
      }),
    },
  );
  registerPage(
    '/all-provider',
    pages.page<NoInputs>(() => load().then((m) => ({ default: m.AllProviderView }))),
  );
  // The lazy feature made here imports and binds nothing; the component still comes through
  // `load`, which brings the controllers.
  registerPage(
    '/provider-web-view',
    lazyFeature(
      async () => undefined,
      () => {},
    ).page<NoInputs>(() => load().then((m) => ({ default: m.ProviderWebView }))),
  );
}
