/*
 * Registers the provider controllers for lazy building and passes favourite changes on to those
 * already built. Each controller gets its own repo on the shared API client. A change from the
 * favourites port reaches the provider lists or the service lists depending on its kind, while the
 * booking controller is told of both. The subscription lives in a module variable, so binding
 * again replaces it.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { favouritesPort } from '../../common/ports/favourites';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { CategoryController } from '../category';
import { NearbyProviderController } from './controller/NearbyProviderController';
import { ProviderBookingController } from './controller/ProviderBookingController';
import { ProviderServiceSearchController } from './controller/ProviderServiceSearchController';
import { ProviderBookingRepo } from './repo/ProviderBookingRepo';

let stopListening: (() => void) | undefined;

/** The loaded categories, by position: the filters keep one check flag per entry. */
const loadedCategories = () => registry.maybeFind(CategoryController)?.categoryList;

/** The provider controllers belong to the pages that first use them and are built afresh after them. */
export function bindProvider(prefs: PreferenceStore): void {
  // The categories are passed as a function, so the controller can read the list as it stands when
  // needed, not as it was at build time.
  registry.lazyPut(
    ProviderBookingController,
    () =>
      new ProviderBookingController(
        new ProviderBookingRepo(registry.find(ApiClient), prefs),
        loadedCategories,
      ),
    { recreate: true },
  );
  registry.lazyPut(
    NearbyProviderController,
    () =>
      new NearbyProviderController(
        new ProviderBookingRepo(registry.find(ApiClient), prefs),
        loadedCategories,
      ),
    { recreate: true },
  );
  registry.lazyPut(
    ProviderServiceSearchController,
    () => new ProviderServiceSearchController(new ProviderBookingRepo(registry.find(ApiClient), prefs)),
    { recreate: true },
  );
  // Ends the earlier subscription first; otherwise a second binding would deliver each change
  // twice.
  stopListening?.();
  stopListening = favouritesPort.listen((change) => {
    // Asking `isBuilt` first keeps a favourite change from building a controller that no page has
    // used yet.
    if (registry.isBuilt(ProviderBookingController)) {
      registry.find(ProviderBookingController).onFavouriteChanged(change);
    }
    if (change.kind === 'provider' && registry.isBuilt(NearbyProviderController)) {
      registry.find(NearbyProviderController).updateIsFavoriteValue(change.status, change.id);
    }
    // The updates below look up service ids, so changes of other kinds stop here.
    if (change.kind !== 'service') return;
    if (registry.isBuilt(ProviderBookingController)) {
      registry.find(ProviderBookingController).updateServiceIsFavoriteValue(change.status, change.id, true);
    }
    if (registry.isBuilt(ProviderServiceSearchController)) {
      registry.find(ProviderServiceSearchController).updateIsFavoriteValue(change.status, change.id, true);
    }
  });
}

/**
 * Needs `bindProvider` to have run; the favourite action in `registerProvider` sees to that by
 * awaiting `feature.use()` first.
 */
export function toggleProviderFavorite(providerId: string): Promise<number | undefined> {
  return registry.find(ProviderBookingController).updateIsFavoriteStatus(providerId);
}

/** The provider pages, loaded with their first opening. */
export const loadProviderPages = () => import('./view/providerPages');
