import { setCataloguePort } from '../../common/ports/catalogue';
import { setSessionPort } from '../../common/ports/sessionPort';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { searchHistoryKey } from './repo/searchHistoryKey';
import { setSearchFeature } from './searchFeature';

type SearchBindings = typeof import('./searchBindings');

/** The query a results route carries; the empty text for none, "null" or one that does not decode. */
function queryOf(value: unknown): string {
  return typeof value === 'string' && value !== 'null' ? value : '';
}

/** The search controller loads with its first use; its pages with the lists they show. */
export function registerSearch(prefs?: PreferenceStore): void {
  let bound: SearchBindings | undefined;
  const feature = lazyFeature(
    () => import('./searchBindings'),
    (bindings) => {
      bindings.bindSearch(prefs);
      bound = bindings;
    },
  );
  setSearchFeature(feature);
  // Signing out forgets the recent searches, whether or not search was opened in this run.
  setSessionPort({
    removeHistory: () => {
      const search = bound?.builtSearch();
      if (search) void search.removeHistory();
      else prefs?.remove(searchHistoryKey);
    },
  });
  setCataloguePort({ insertCategoryCheckedList: () => bound?.builtSearch()?.insertCategoryCheckedList() });
  const pages = lazyFeature(
    () =>
      Promise.all([
        feature.use(),
        import('../category').then((m) => m.loadCategoryFeature()),
        import('../service').then((m) => m.loadServiceFeature()),
        import('../location').then((m) => m.loadLocationFeature()),
        import('../provider').then((m) => m.loadProviderFeature()),
        import('../cart').then((m) => m.loadCartFeature()),
      ]),
    () => {},
  );
  registerPage(
    '/search-init',
    pages.page(() => import('./view/SearchInitScreen')),
    { inputs: () => ({}) },
  );
  registerPage(
    '/search',
    pages.page(() => import('./view/SearchResultScreen')),
    {
      inputs: ({ params }) => ({
        query: queryOf(params.base64Json('query')),
        fromPage: params.text('fromPage'),
      }),
    },
  );
}
