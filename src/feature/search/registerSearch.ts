/*
 * Registers the search feature and its two pages while keeping their code out of the start. Two
 * lazy features do the work: one loads the bindings and registers the controller, the other loads
 * the pages and waits for the first, so a page finds its controller registered.
 */
import { setCataloguePort } from '../../common/ports/catalogue';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setSearchFeature } from './searchFeature';

/**
 * A type query only, erased when compiled, so it does not load the module.
 */
type SearchBindings = typeof import('./searchBindings');

/** The query a results route carries; the empty text for none, "null" or one that does not decode. */
export function searchQueryOf(value: unknown): string {
  return typeof value === 'string' && value !== 'null' ? value : '';
}

/** The search controller loads with its first use; its pages with the lists they show. */
export function registerSearch(prefs?: PreferenceStore): void {
  // Undefined until the bindings have loaded; until then the catalogue port below does nothing.
  let bound: SearchBindings | undefined;
  const feature = lazyFeature(
    async () => (await import('./searchBindingsLoader')).loadSearchBindings(),
    (bindings) => {
      bindings.bindSearch(prefs);
      bound = bindings;
    },
  );
  setSearchFeature(feature);
  setCataloguePort({ insertCategoryCheckedList: () => bound?.builtSearch()?.insertCategoryCheckedList() });
  const loadPages = async () => (await import('./searchPagesLoader')).loadSearchPages();
  const pages = lazyFeature(
    async () => {
      const [module] = await Promise.all([loadPages(), feature.use()]);
      // This function comes out of the pages module, so the neighbours can start loading only
      // after it.
      await module.loadSearchPageNeighbours();
      return module;
    },
    () => {},
  );
  registerPage(
    '/search-init',
    pages.page(async () => ({ default: (await loadPages()).SearchInitScreen })),
    { inputs: () => ({}) },
  );
  registerPage(
    '/search',
    pages.page(async () => ({ default: (await loadPages()).SearchResultScreen })),
    {
      inputs: ({ params }) => ({
        query: searchQueryOf(params.base64Json('query')),
        fromPage: params.text('fromPage'),
      }),
    },
  );
}
