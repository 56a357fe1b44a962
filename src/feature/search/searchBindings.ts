import { ApiClient } from '../../api/remote/ApiClient';
import { favouritesPort } from '../../common/ports/favourites';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { AllSearchController } from './controller/AllSearchController';
import { SearchRepo } from './repo/SearchRepo';

let stopListening: (() => void) | undefined;

/** The search state, held for the whole run; without a store (a test) nothing is remembered. */
export function bindSearch(prefs?: PreferenceStore): void {
  registry.lazyPut(AllSearchController, () => {
    const controller = new AllSearchController(new SearchRepo(registry.find(ApiClient), prefs));
    controller.onInit();
    return controller;
  });
  // A heart changed elsewhere: the result follows, if it is built.
  stopListening?.();
  stopListening = favouritesPort.listen((change) => {
    if (!registry.isBuilt(AllSearchController)) return;
    const search = registry.find(AllSearchController);
    if (change.kind === 'provider') search.updateProviderIsFavoriteValue(change.status, change.id);
    else search.updateIsFavoriteValue(change.shouldUpdate);
  });
}

/** The search controller when it is built; none otherwise (nothing is built for the asking). */
export function builtSearch(): AllSearchController | undefined {
  return registry.isBuilt(AllSearchController) ? registry.find(AllSearchController) : undefined;
}
