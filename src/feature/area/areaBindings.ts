import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { loadLocationFeature } from '../location';
import { ServiceAreaController } from './controller/ServiceAreaController';
import { ServiceAreaRepo } from './repo/ServiceAreaRepo';

/**
 * The location feature registers the app-wide area controller with its own; it loads first, so that the
 * area pages and the pick map they open share one controller and the current address can be read.
 */
export async function loadAreaNeighbours(): Promise<void> {
  await loadLocationFeature();
}

/** Registers the area controller only where no other feature has: a second entry would drop the first. */
export function bindArea(prefs: PreferenceStore): void {
  if (registry.isRegistered(ServiceAreaController)) return;
  registry.lazyPut(
    ServiceAreaController,
    () => new ServiceAreaController(new ServiceAreaRepo(registry.find(ApiClient), prefs)),
  );
}
