import { ApiClient } from '../../api/remote/ApiClient';
import { favouritesPort } from '../../common/ports/favourites';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { CategoryController } from '../category';
import { LocationController } from '../location';
import { ServiceController } from '../service';
import { AllSearchController, type SearchNeighbours } from './controller/AllSearchController';
import { SearchRepo } from './repo/SearchRepo';

/** The lists search reads and reloads, found in the registry when asked for. */
export const registryNeighbours: SearchNeighbours = {
  categories: () => registry.maybeFind(CategoryController)?.categoryList,
  loadCategories: async (reload) => {
    await registry.maybeFind(CategoryController)?.getCategoryList(reload);
  },
  userAddress: () => registry.maybeFind(LocationController)?.getUserAddress(),
  reloadStartContent: () => {
    const services = registry.maybeFind(ServiceController);
    return Promise.all([
      services?.getRecommendedSearchList({ reload: true }),
      registry.maybeFind(CategoryController)?.getCategoryList(true),
      services?.getPopularServiceList(true),
    ]);
  },
};

let stopListening: (() => void) | undefined;

/** The search state, held for the whole run; without a store (a test) nothing is remembered. */
export function bindSearch(prefs?: PreferenceStore): void {
  registry.lazyPut(AllSearchController, () => {
    const controller = new AllSearchController(
      new SearchRepo(registry.find(ApiClient), prefs),
      registryNeighbours,
    );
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
