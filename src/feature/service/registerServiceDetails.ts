import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import { setServiceDetailsFeature } from './serviceDetailsFeature';

/** The service pages' data holder and the service page load with their first use. */
export function registerServiceDetails(): void {
  const feature = lazyFeature(
    () => import('./serviceDetailsBindings'),
    ({ bindServiceDetails }) => bindServiceDetails(),
  );
  setServiceDetailsFeature(feature);
  registerPage(
    '/service/:slug',
    feature.page(async () => {
      const page = await import('./view/ServiceDetailsScreen');
      // The page finds the cart, the reviews and the service lists in the registry.
      await page.whenServiceDetailsReady();
      return page;
    }),
    {
      inputs: ({ params }) => ({
        slug: params.textOrEmpty('slug'),
        fromPage: params.textOrEmpty('fromPage'),
      }),
    },
  );
}
