import { ApiClient } from '../../api/remote/ApiClient';
import { favouritesPort } from '../../common/ports/favourites';
import { registry } from '../../helper/registry';
import { OffersController } from './controller/OffersController';
import { OffersRepo } from './repo/OffersRepo';

/** The features whose lists and cards the offers page shows; each loads with the page. */
export async function loadOffersNeighbours(): Promise<void> {
  await Promise.all([
    import('../category').then((m) => m.loadCategoryFeature()),
    import('../service').then((m) => m.loadServiceFeature()),
    import('../location').then((m) => m.loadLocationFeature()),
    import('../cart').then((m) => m.loadCartFeature()),
  ]);
}

let stopListening: (() => void) | undefined;

/** The offers state lives as long as the app; its first page loads when it is first built. */
export function bindOffers(): void {
  registry.lazyPut(OffersController, () => {
    const controller = new OffersController(new OffersRepo(registry.find(ApiClient)));
    controller.onInit();
    return controller;
  });
  // A service's heart changed elsewhere: the offer list follows only when it is built, so a toggle never
  // starts an offers load.
  stopListening?.();
  stopListening = favouritesPort.listen((change) => {
    if (change.kind !== 'service' || !registry.isBuilt(OffersController)) return;
    registry.find(OffersController).updateIsFavoriteValue(change.status, change.id, {
      shouldUpdate: change.shouldUpdate,
    });
  });
}
