import { lazyFeature } from '../../helper/lazyFeature';
import { type NoInputs, registerPage } from '../../helper/routes/routeTable';

/** The suggestion pages and their controller load with the first of them; the categories come along. */
export function registerSuggestService(): void {
  const feature = lazyFeature(
    () =>
      import('./suggestServicePages').then(async (pages) => {
        await pages.bindSuggestService();
        return pages;
      }),
    () => {},
  );
  const list = feature.page<NoInputs>(() =>
    feature.use().then((pages) => ({ default: pages.SuggestServiceScreen })),
  );
  registerPage('/suggest-service', list);
  registerPage('/suggest-service-list', list);
  registerPage(
    '/suggest-service-form',
    feature.page<{ editingJson: unknown }>(() =>
      feature.use().then((pages) => ({ default: pages.CreateSuggestServiceScreen })),
    ),
    // The suggestion to change, read by the page; a "data" that does not decode opens an empty form.
    { inputs: ({ params }) => ({ editingJson: params.base64Json('data') }) },
  );
}
