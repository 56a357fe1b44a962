import { ApiClient } from '../../api/remote/ApiClient';
import { favouritesPort } from '../../common/ports/favourites';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { ServiceRepo } from '../service';
import { AdvertisementController } from './controller/AdvertisementController';
import { ExploreServicesController } from './controller/ExploreServicesController';
import { AdvertisementRepo } from './repo/AdvertisementRepo';

let stopListening: (() => void) | undefined;

/** The sponsored carousel's and the explore grid's controllers live as long as the app. */
export function bindHomeLists(prefs: PreferenceStore): void {
  registry.lazyPut(
    AdvertisementController,
    () => new AdvertisementController(new AdvertisementRepo(registry.find(ApiClient), prefs)),
  );
  registry.lazyPut(
    ExploreServicesController,
    () => new ExploreServicesController(new ServiceRepo(registry.find(ApiClient), prefs)),
  );
  // A provider's heart changed elsewhere: the advertisements that show it follow, if they are built.
  stopListening?.();
  stopListening = favouritesPort.listen((change) => {
    if (registry.isBuilt(AdvertisementController)) {
      registry.find(AdvertisementController).onFavouriteChanged(change);
    }
  });
}
