/*
 * Builds and dismantles the surroundings an area page needs in a test: in-memory storage, real
 * controllers and repositories over the test back end, a fake map and a recording navigator. These
 * live in shared module state, so each setup has to be paired with a teardown before the next
 * test.
 */
import { cleanup } from '@testing-library/react';
import { createMemoryDatabase } from '../../../api/local/memoryDatabase';
import { ApiClient } from '../../../api/remote/ApiClient';
import type { AddressModel } from '../../../common/models/AddressModel';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { FakeMapView, fakeMaps } from '../../../platform/map/FakeMapView';
import { mapPlatform } from '../../../platform/map/MapView';
import { createMemoryPreferenceStore, type PreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { AppConstants } from '../../../util/AppConstants';
import { LocationController, LocationRepo } from '../../location';
import { ServiceAreaController } from '../controller/ServiceAreaController';
import { ServiceAreaRepo } from '../repo/ServiceAreaRepo';

// The area pages over the demo back end, with the fake map and a recording navigator.

export interface AreaPagesKit {
  prefs: PreferenceStore;
  area: ServiceAreaController;
  navigator: RecordingNavigator;
}

/**
 * Call this before rendering, since the pages look their controllers up in the registry. The
 * default stack has a page below the list, so going back pops; pass a single entry to test the
 * first page.
 */
export function setUpAreaPages(options: { stack?: string[]; address?: AddressModel } = {}): AreaPagesKit {
  const prefs = createMemoryPreferenceStore();
  // Stored as JSON text under the app's own key, so the location controller reads it the way it
  // would read a saved address.
  if (options.address) prefs.setString(AppConstants.userAddress, JSON.stringify(options.address.toJson()));
  const apiClient = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  registry.put(
    LocationController,
    new LocationController(new LocationRepo(apiClient, prefs), () => undefined),
  );
  const area = registry.put(
    ServiceAreaController,
    new ServiceAreaController(new ServiceAreaRepo(apiClient, prefs, createMemoryDatabase())),
  );
  mapPlatform.use(FakeMapView);
  // The stack is copied so that the navigator never shares the caller's array.
  const navigator = new RecordingNavigator([...(options.stack ?? ['/', '/service-area'])]);
  navigation.attach(navigator);
  return { prefs, area, navigator };
}

/** Unmounts the pages first: answers still under way must not render into a reset registry. */
export function tearDownAreaPages(): void {
  cleanup();
  // What setup installed is undone here, so that no controller, navigator or recorded map reaches
  // the next test.
  registry.reset();
  navigation.attach(undefined);
  mapPlatform.use(undefined);
  fakeMaps.clear();
}
