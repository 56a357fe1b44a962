import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { HtmlViewController } from './controller/HtmlViewController';
import { HtmlRepository } from './repo/HtmlRepository';

/** The repository and controller of the information pages, kept for the whole run once built. */
export function registerHtmlControllers(): void {
  if (!registry.isRegistered(HtmlRepository))
    registry.lazyPut(HtmlRepository, () => new HtmlRepository(registry.find(ApiClient)));
  if (!registry.isRegistered(HtmlViewController))
    registry.lazyPut(HtmlViewController, () => new HtmlViewController(registry.find(HtmlRepository)));
}
