import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';

/** The five information pages share one page, loaded with its controllers when the first of them opens. */
export function registerHtmlPages(): void {
  const feature = lazyFeature(
    () => import('./htmlBindings'),
    ({ registerHtmlControllers }) => registerHtmlControllers(),
  );
  const page = feature.page(() => import('./view/HtmlViewerScreen'));
  registerPage('/terms-and-conditions', page);
  registerPage('/about-us', page);
  registerPage('/privacy-policy', page);
  registerPage('/cancellation-policy', page);
  registerPage('/refund-policy', page);
}
