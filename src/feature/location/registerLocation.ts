import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { ServiceAreaController } from '../area/controller/ServiceAreaController';
import { ServiceAreaRepo } from '../area/repo/ServiceAreaRepo';
import { LocationController } from './controller/LocationController';
import { LocationRepo } from './repo/LocationRepo';

/** Registers the location and service-area controllers for the whole run; their repositories are their own. */
export function registerLocation(prefs: PreferenceStore): void {
  registry.lazyPut(
    LocationController,
    () => new LocationController(new LocationRepo(registry.find(ApiClient), prefs)),
  );
  registry.lazyPut(
    ServiceAreaController,
    () => new ServiceAreaController(new ServiceAreaRepo(registry.find(ApiClient), prefs)),
  );
}
