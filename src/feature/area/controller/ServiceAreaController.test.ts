/*
 * Exercises the zone controller with a real repository and API client over a mocked server,
 * in-memory preferences and an in-memory database. The list tests load once to fill the cache,
 * then load again and record what subscribers see at each update. The map tests check the shapes
 * built from the zones: the mean point, the markers with their pictures, and the camera bounds.
 * The last group checks that a cached list is not shown after the language changes.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoZones } from '../../../../demo/fixtures/zones.ts';
import { switches } from '../../../../demo/state.ts';
import { createMemoryDatabase } from '../../../api/local/memoryDatabase';
import { ApiClient } from '../../../api/remote/ApiClient';
import { Coordinates, ZoneModel } from '../../../common/models/ZoneModel';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { FakeMapController } from '../../../platform/map/FakeMapView';
import { MarkerIconHelper } from '../../../platform/map/MarkerIconHelper';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { ServiceAreaRepo } from '../repo/ServiceAreaRepo';
import { ServiceAreaController } from './ServiceAreaController';

const server = useDemoServer();

/**
 * Each call makes a new database, so a controller starts with nothing cached and a test that needs
 * a cached list must load once first.
 */
function setup() {
  const prefs = createMemoryPreferenceStore();
  const database = createMemoryDatabase();
  const repo = new ServiceAreaRepo(new ApiClient(prefs, { baseUrl: testBaseUrl }), prefs, database);
  return new ServiceAreaController(repo);
}

/**
 * Four corners of a square plus an extra vertex at longitude 2 on its lower edge. That point
 * leaves the outline as it is but pulls the vertex mean away from the area centre, which lets a
 * test tell the two apart.
 */
const square = (zoneId: string, name: string) => ({
  id: zoneId,
  name,
  formatted_coordinates: [
    { latitude: 0, longitude: 0 },
    { latitude: 0, longitude: 2 },
    { latitude: 0, longitude: 4 },
    { latitude: 4, longitude: 4 },
    { latitude: 4, longitude: 0 },
  ],
});

afterEach(() => snackBarQueue.clear());

describe('ServiceAreaController', () => {
  it('shows the cached list first, then the server list, with one polygon per zone', async () => {
    const controller = setup();
    // This first load fills the cache that the second load shows before the server answers.
    await controller.getZoneList();
    expect(controller.zoneList?.map((z) => z.name)).toEqual(demoZones.map((z) => z.name));

    const deliveries: string[][] = [];
    // Subscribed after the first load, so the log holds the updates of the second load alone, one
    // entry of zone ids for each.
    controller.subscribe(() => deliveries.push((controller.zoneList ?? []).map((z) => z.id ?? '')));
    server.use(
      http.post(api('/api/v1/customer/service/area-availability'), async () => {
        // The server answers once the copy is on screen: it is a stand-in only until then.
        await vi.waitFor(() => expect(deliveries).toHaveLength(1));
        return HttpResponse.json({
          response_code: 'default_200',
          content: { data: [square('a', 'A'), square('b', 'B')] },
        });
      }),
    );
    await controller.getZoneList();
    expect(deliveries).toEqual([demoZones.map((z) => z.id), ['a', 'b']]);
    // Polygon ids follow the position in the list, not the zone's own id: 'a' becomes zone0.
    expect(controller.polygons.map((p) => [p.id, p.strokeWidth, p.fillOpacity])).toEqual([
      ['zone0', 2, 0.2],
      ['zone1', 2, 0.2],
    ]);
  });

  it('keeps the cached list when the server fails and reports the failure', async () => {
    const controller = setup();
    await controller.getZoneList();
    switches.fault = '500';
    await controller.getZoneList();
    // A failed answer must not clear the field: the zones stay on screen while the snack bar
    // reports the error.
    expect(controller.zoneList).toHaveLength(demoZones.length);
    expect(snackBarQueue.current()).toBeDefined();
  });

  it('places a marker at the vertex mean, not the area centre, with the zone view as its picture', async () => {
    const controller = setup();
    const zone = ZoneModel.fromJson(square('a', 'A'));
    // Latitudes 0 + 0 + 0 + 4 + 4 make 8, and 8 / 5 = 1.6; longitudes 0 + 2 + 4 + 4 + 0 make 10,
    // and 10 / 5 = 2. The area centre would be at 2, 2.
    expect(controller.computeCentroid(zone.formattedCoordinates ?? [])).toEqual({
      latitude: 1.6,
      longitude: 2,
    });
    const view = document.createElement('div');
    view.textContent = 'A';
    document.body.append(view);
    MarkerIconHelper.register('label-0', view);
    // Only index 0 has a key, so the second zone still gets a marker, but without a picture.
    await controller.setMarker([zone, ZoneModel.fromJson(square('b', 'B'))], { '0': 'label-0' });
    expect(controller.markers.map((m) => [m.id, m.icon?.kind])).toEqual([
      ['provider0', 'html'],
      ['provider1', undefined],
    ]);
    MarkerIconHelper.register('label-0', null);
  });

  it('keeps the markers of the latest build when builds overlap', async () => {
    const controller = setup();
    const zones = ['a', 'b', 'c'].map((id) => ZoneModel.fromJson(square(id, id.toUpperCase())));
    const keys = { '0': 'k0', '1': 'k1', '2': 'k2' };
    // The earlier call takes number 1 and pauses at its first picture; the later one raises the
    // counter to 2 before that resumes. The earlier call then sees a different number and returns
    // without writing. Without that check its three markers could replace the single one of the
    // later call.
    const earlier = controller.setMarker(zones, keys);
    const later = controller.setMarker(zones.slice(2), keys);
    await Promise.all([earlier, later]);
    expect(controller.markers.map((m) => m.title)).toEqual(['C']);
  });

  it('wraps a longitude of 190 to -170', async () => {
    const controller = setup();
    // 190 lies past the 180 limit, so a full turn is taken off: 190 - 360 = -170.
    expect(controller.computeCentroid([new Coordinates({ latitude: 10, longitude: 190 })])).toEqual({
      latitude: 10,
      longitude: -170,
    });
  });

  it('fits the camera around every vertex', async () => {
    const controller = setup();
    await controller.getZoneList();
    const map = new FakeMapController({ initialCamera: { target: { latitude: 0, longitude: 0 }, zoom: 10 } });
    await controller.mapBound(map);
    // The camera move sits in a 100 ms timer that mapBound starts but does not wait for, so the
    // test has to outlast it.
    await new Promise((resolve) => setTimeout(resolve, 120));
    const all = demoZones.flatMap((z) => z.outline);
    expect(map.commands).toEqual([
      {
        type: 'animateToBounds',
        padding: 100.5,
        bounds: {
          southwest: {
            latitude: Math.min(...all.map((p) => p.latitude)),
            longitude: Math.min(...all.map((p) => p.longitude)),
          },
          northeast: {
            latitude: Math.max(...all.map((p) => p.latitude)),
            longitude: Math.max(...all.map((p) => p.longitude)),
          },
        },
      },
    ]);
  });
});

describe('the zone list and the language', () => {
  it('never shows the zone names of the language used before', async () => {
    const prefs = createMemoryPreferenceStore();
    const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
    const controller = new ServiceAreaController(
      new ServiceAreaRepo(apiClient, prefs, createMemoryDatabase()),
    );
    server.use(
      http.post(api('/api/v1/customer/service/area-availability'), ({ request }) => {
        // The answer depends on the request's language header, so each name shows which language
        // its list was fetched in.
        const name = request.headers.get('X-localization') === 'ar' ? 'الشمال' : 'North';
        return HttpResponse.json({ response_code: 'default_200', content: { data: [square('n', name)] } });
      }),
    );
    apiClient.updateHeader(undefined, undefined, 'en', 'g-1');
    await controller.getZoneList();

    apiClient.updateHeader(undefined, undefined, 'ar', 'g-1');
    // Recording starts after the switch to Arabic, so an English list delivered from the cache
    // would show up as an extra first entry.
    const deliveries: (string | undefined)[][] = [];
    controller.subscribe(() => deliveries.push((controller.zoneList ?? []).map((z) => z.name)));
    await controller.getZoneList();
    expect(deliveries).toEqual([['الشمال']]);
  });
});
