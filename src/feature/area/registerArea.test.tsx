/*
 * Opens the area pages through the page registry, as navigation would, and checks which controller
 * they end up sharing. Each test first calls register, with or without the location feature, then
 * openPage, and waits for the list or the map to appear. The registry, the pages, the navigator
 * and the map platform outlive a single test, so the teardown resets them.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { demoZones } from '../../../demo/fixtures/zones.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { AddressModel } from '../../common/models/AddressModel';
import { navigation } from '../../helper/navigation';
import { registry } from '../../helper/registry';
import { clearPages, findPage, renderPage } from '../../helper/routes/pages';
import type { RouteName } from '../../helper/routes/routeNames';
import { tr } from '../../helper/translate';
import { FakeMapView } from '../../platform/map/FakeMapView';
import { mapPlatform } from '../../platform/map/MapView';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { RecordingNavigator } from '../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { AppConstants } from '../../util/AppConstants';
import { loadLocationFeature } from '../location';
import { setLocationFeature } from '../location/locationFeature';
import { registerLocation } from '../location/registerLocation';
import { ServiceAreaController } from './controller/ServiceAreaController';
import { registerArea } from './registerArea';

useDemoServer();

afterEach(() => {
  // Unmounting comes first, so the pages go away while the controllers they use are still
  // registered.
  cleanup();
  clearPages();
  registry.reset();
  setLocationFeature(undefined);
  navigation.attach(undefined);
  mapPlatform.use(undefined);
});

/**
 * The cast tells the compiler that the list has a first entry; without it the element's type could
 * include undefined.
 */
const [harbourfront] = demoZones as [(typeof demoZones)[0]];

function register(withLocation: boolean) {
  const address = new AddressModel({
    address: '1 Front St W',
    lat: '43.6532',
    lon: '-79.3832',
    zoneId: harbourfront.id,
  });
  // The saved address lies in the first demo zone, which is what lets the list page mark one zone
  // as current.
  const prefs = createMemoryPreferenceStore({ [AppConstants.userAddress]: JSON.stringify(address.toJson()) });
  // The area controller's factory looks up the API client when it runs, so the client must be
  // registered before a page asks for the controller.
  registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  navigation.attach(new RecordingNavigator(['/', '/service-area']));
  mapPlatform.use(FakeMapView);
  if (withLocation) registerLocation(prefs);
  registerArea(prefs);
}

function openPage(name: RouteName) {
  const page = findPage(name);
  // Fails with the route's name, which is clearer than a render error when a registration is
  // absent.
  if (!page) throw new Error(`no page for ${name}`);
  renderWithProviders(<Suspense fallback={null}>{renderPage(page.component, {})}</Suspense>);
}

describe('the area registration', () => {
  it('opens the list page after the location feature, so both share one area controller', async () => {
    register(true);
    // Registering the features does not yet create an area controller entry; opening a page does.
    expect(registry.isRegistered(ServiceAreaController)).toBe(false);
    openPage('/service-area');
    const list = await screen.findByRole('list', { name: tr('our_services_areas') });
    // The current address is read through the location feature.
    expect(within(list).getByRole('button', { current: true })).toBeTruthy();
    const area = registry.find(ServiceAreaController);
    expect(area.zoneList).toHaveLength(demoZones.length);

    // The pick map, opened next, loads the location feature: the area controller and its list stay.
    expect(await loadLocationFeature()).toBe(true);
    // Identity is compared, not content: a second registration would swap in a new controller and
    // lose the list already loaded.
    expect(registry.find(ServiceAreaController)).toBe(area);
  });

  it('without the location feature registers its own controller and marks no zone', async () => {
    register(false);
    openPage('/service-area');
    const list = await screen.findByRole('list', { name: tr('our_services_areas') });
    expect(within(list).getAllByRole('button')).toHaveLength(demoZones.length);
    // The query form returns an empty array where getAllByRole would throw, so the absence can be
    // asserted.
    expect(within(list).queryAllByRole('img', { name: tr('current_zone') })).toHaveLength(0);
  });

  it('opens the map page over the list loaded before', async () => {
    register(true);
    openPage('/service-area');
    await screen.findByRole('list', { name: tr('our_services_areas') });
    // Removes the list page from the DOM but leaves the registry alone, so the controller and its
    // zones are still there for the map page.
    cleanup();
    openPage('/service-area-map');
    expect(await screen.findByRole('region', { name: tr('map') })).toBeTruthy();
  });
});
