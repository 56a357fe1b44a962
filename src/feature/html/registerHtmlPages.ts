import { lazy } from 'react';
import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { registerPage } from '../../helper/routes/routeTable';
import { HtmlViewController } from './controller/HtmlViewController';
import { HtmlRepository } from './repo/HtmlRepository';

/** The repository and controller of the information pages, kept for the whole run once built. */
export function registerHtmlControllers(): void {
  if (!registry.isRegistered(HtmlRepository))
    registry.lazyPut(HtmlRepository, () => new HtmlRepository(registry.find(ApiClient)));
  if (!registry.isRegistered(HtmlViewController))
    registry.lazyPut(HtmlViewController, () => new HtmlViewController(registry.find(HtmlRepository)));
}

/** The five information pages share one page, loaded when the first of them opens. */
export function registerHtmlPages(): void {
  const page = lazy(() => import('./view/HtmlViewerScreen'));
  const options = { binding: registerHtmlControllers };
  registerPage('/terms-and-conditions', page, options);
  registerPage('/about-us', page, options);
  registerPage('/privacy-policy', page, options);
  registerPage('/cancellation-policy', page, options);
  registerPage('/refund-policy', page, options);
}
