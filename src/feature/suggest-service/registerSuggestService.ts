import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';

/** The suggestion pages and their controller load with the first of them; the categories come along. */
export function registerSuggestService(): void {
  const feature = lazyFeature(
    () =>
      Promise.all([
        import('./suggestServiceBindings'),
        import('../category').then(({ loadCategoryFeature }) => loadCategoryFeature()),
      ]),
    ([{ SuggestServiceBinding }]) => SuggestServiceBinding(),
  );
  const list = feature.page(() => import('./view/SuggestServiceScreen'));
  registerPage('/suggest-service', list);
  registerPage('/suggest-service-list', list);
  registerPage(
    '/suggest-service-form',
    feature.page(() => import('./view/CreateSuggestServiceScreen')),
    // The suggestion to change, read by the page; a "data" that does not decode opens an empty form.
    { inputs: ({ params }) => ({ editingJson: params.base64Json('data') }) },
  );
}
