/*
 * Builds the surroundings the location pages need in tests: real controllers and repositories over
 * in-memory preferences and the demo server's address, with fakes for geolocation, push topics,
 * map and navigation. Set-up puts these into the global registry and platform holders, where the
 * pages find them. Those holders outlive a test, so each set-up needs the matching teardown.
 */
import { cleanup } from '@testing-library/react';
import { ApiClient } from '../../../api/remote/ApiClient';
import type { AddressModel } from '../../../common/models/AddressModel';
import { resetLocationNeighbours } from '../../../common/ports/locationNeighbours';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { FakeGeolocation } from '../../../platform/geolocation/FakeGeolocation';
import { geolocationPlatform } from '../../../platform/geolocation/geolocationPlatform';
import { FakeMapView, fakeMaps } from '../../../platform/map/FakeMapView';
import { mapPlatform } from '../../../platform/map/MapView';
import { createMemoryPreferenceStore, type PreferenceStore } from '../../../platform/PreferenceStore';
import { FakePushTopics, pushTopicsPlatform } from '../../../platform/pushTopics/PushTopics';
import { testBaseUrl } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { AppConstants } from '../../../util/AppConstants';
import { ServiceAreaController, ServiceAreaRepo } from '../../area';
import { LocationController } from '../controller/LocationController';
import { LocationRepo } from '../repo/LocationRepo';

// The location pages over the demo back end, with the fake map, geolocation and push topics.

export interface LocationPagesKit {
  prefs: PreferenceStore;
  apiClient: ApiClient;
  controller: LocationController;
  geolocation: FakeGeolocation;
  topics: FakePushTopics;
  navigator: RecordingNavigator;
  /** The stored current address, if any. */
  stored(): AddressModel | undefined;
}

/**
 * The returned objects are the same instances that were registered, so changing
 * `geolocation.position` or replacing a controller method through the kit changes what the page
 * meets. Do so before rendering if the page uses it on mount.
 */
export function setUpLocationPages(stack: string[] = ['/access-location']): LocationPagesKit {
  const prefs = createMemoryPreferenceStore();
  const apiClient = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  const controller = registry.put(
    LocationController,
    new LocationController(new LocationRepo(apiClient, prefs), () => undefined),
  );
  registry.put(ServiceAreaController, new ServiceAreaController(new ServiceAreaRepo(apiClient, prefs)));
  const geolocation = new FakeGeolocation();
  geolocationPlatform.use(geolocation);
  const topics = new FakePushTopics();
  pushTopicsPlatform.use(topics);
  mapPlatform.use(FakeMapView);
  // Copies the routes, so recorded navigation cannot alter an array the caller reuses between
  // tests.
  const navigator = new RecordingNavigator([...stack]);
  navigation.attach(navigator);
  return {
    prefs,
    apiClient,
    controller,
    geolocation,
    topics,
    navigator,
    // A function rather than a value, so each call reads the address as it is at that moment.
    stored: () => controller.getUserAddress(),
  };
}

/** Unmounts the pages first: answers still under way must not render into a reset registry. */
export function tearDownLocationPages(): void {
  cleanup();
  registry.reset();
  navigation.attach(undefined);
  geolocationPlatform.use(undefined);
  pushTopicsPlatform.use(undefined);
  mapPlatform.use(undefined);
  // The fake maps are kept in a collection of their own, which detaching the map platform does not
  // empty.
  fakeMaps.clear();
  resetLocationNeighbours();
}

/**
 * Writes the address as JSON straight into the preferences, without going through the controller,
 * so a test can have a current address in place before a page renders.
 */
export function storeCurrentAddress(prefs: PreferenceStore, address: AddressModel): void {
  prefs.setString(AppConstants.userAddress, JSON.stringify(address.toJson()));
}
