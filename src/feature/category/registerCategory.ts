import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setCategoryFeature } from './categoryFeature';

/** A route value as given; "null" and the empty text mean none. */
function given(value: string | undefined): string {
  return value === undefined || value === 'null' ? '' : value;
}

/** The category controllers load with their first use; the category page with the service lists too. */
export function registerCategory(prefs: PreferenceStore): void {
  const feature = lazyFeature(
    () => import('./categoryBindings'),
    ({ bindCategory }) => bindCategory(prefs),
  );
  setCategoryFeature(feature);
  // The page's sections are the service lists' tabs.
  const page = lazyFeature(
    () =>
      Promise.all([
        feature.use(),
        import('../service').then(({ loadServiceFeature }) => loadServiceFeature()),
      ]),
    () => {},
  );
  registerPage(
    '/category/:slug',
    page.page(() => import('./view/CategorySubCategoryScreen')),
    {
      inputs: ({ params }) => ({
        slug: given(params.text('slug')),
        name: given(params.text('name')),
      }),
    },
  );
}
