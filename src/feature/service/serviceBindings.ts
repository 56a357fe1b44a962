/*
 * Registers the service repository and controller as lazy entries and forwards favourite changes
 * to the controller.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { favouritesPort } from '../../common/ports/favourites';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { ServiceController } from './controller/ServiceController';
import { ServiceRepo } from './repo/ServiceRepo';

/**
 * Kept at module level so that a second bindService call can end the first call's listener.
 */
let stopListening: (() => void) | undefined;

/** The service lists, held for the whole run; they take in favourites changed anywhere once built. */
export function bindService(prefs: PreferenceStore): void {
  registry.lazyPut(ServiceRepo, () => new ServiceRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(ServiceController, () => {
    const controller = new ServiceController(registry.find(ServiceRepo));
    // Not awaited: find() returns the controller while its start is still running.
    void controller.start();
    return controller;
  });
  stopListening?.();
  stopListening = favouritesPort.listen((change) => {
    // The isBuilt check comes first because find() would build the controller.
    if (registry.isBuilt(ServiceController)) registry.find(ServiceController).onFavouriteChanged(change);
  });
}
