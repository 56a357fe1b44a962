import { storedUserAddress } from '../../common/repo/storedUserAddress';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { loadServiceFeature } from './serviceFeature';

/** A route value as given; "null" and the empty text mean none. */
function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

/** The all-services, featured-category and sub-category pages, each loaded with the controllers it reads. */
export function registerServicePages(prefs: PreferenceStore): void {
  // The service feature binds itself: these pages only wait for it.
  const pages = lazyFeature(loadServiceFeature, () => {});
  registerPage(
    '/services',
    pages.page(() => import('./view/AllServiceView')),
    {
      inputs: ({ params }) => ({
        categorySlug: given(params.text('categorySlug')) ?? '',
        availableServiceCount: storedUserAddress(prefs)?.availableServiceCount ?? 0,
      }),
    },
  );
  registerPage(
    '/feathered-service-screen',
    pages.page(() => import('./view/AllFeatheredCategoryServiceView')),
    {
      inputs: ({ params }) => ({
        fromPage: given(params.text('fromPage')) ?? '',
        categorySlug: given(params.text('categorySlug')),
      }),
    },
  );
  registerPage(
    '/subcategory-screen',
    pages.page(async () => {
      const screen = await import('./view/SubCategoryScreen');
      await screen.loadSubCategoryScreenControllers();
      return screen;
    }),
    {
      // No binding: the page's controllers live for the whole run. "subCategoryIndex" comes along unused.
      inputs: ({ params }) => ({
        categoryName: given(params.text('categoryName')) ?? '',
        categorySlug: given(params.text('categorySlug')) ?? '',
      }),
    },
  );
}
