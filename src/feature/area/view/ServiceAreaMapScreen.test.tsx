/*
 * Drives the service-area map page against a mocked zone endpoint and a fake map that records its
 * props and camera commands. A test sets up the kit, renders the screen and waits until the camera
 * has been fitted, because that step comes after the zones are loaded and the markers built. The
 * assertions then read the fake map's props and commands, or the markup inside its markers. Two
 * tests deliver a second zone list while the page is mounted, to tell a real change from a repeat.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoZones, markupZoneName, zoneJson } from '../../../../demo/fixtures/zones.ts';
import { ConfigModel } from '../../../common/models/ConfigModel';
import { MapHelper } from '../../../helper/MapHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { type FakeMapController, fakeMaps } from '../../../platform/map/FakeMapView';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { SplashController } from '../../splash';
import { type AreaPagesKit, setUpAreaPages, tearDownAreaPages } from './areaPages.testKit';
import { ServiceAreaMapScreen } from './ServiceAreaMapScreen';

const server = useDemoServer();

afterEach(() => tearDownAreaPages());

/**
 * Looks the map up afresh at each call. Throwing while there is none lets a surrounding waitFor
 * try again until the map has mounted.
 */
function map(): FakeMapController {
  const last = fakeMaps.last();
  if (!last) throw new Error('no map yet');
  return last;
}

/**
 * The page awaits the marker build before it fits the camera, so a recorded fit also means that
 * the markers exist.
 */
const fitted = () => map().commands.some((c) => c.type === 'animateToBounds');

/** The map page over a loaded zone list, once its markers are built and the camera is fitted. */
async function openLoaded(): Promise<AreaPagesKit> {
  // The kit comes first because it registers the controller used here. With the list loaded before
  // the render, the page finds its zones at once and starts no request of its own.
  const kit = setUpAreaPages();
  await kit.area.getZoneList();
  renderWithProviders(<ServiceAreaMapScreen />);
  await waitFor(() => expect(fitted()).toBe(true));
  return kit;
}

/** The text and the images of a marker picture, read as a browser would parse it. */
function picture(html: string | undefined) {
  // Content parsed into a template stays inert: its images do not load and its handlers do not
  // run. Reading a picture here therefore cannot set off the very effect the markup test looks
  // for.
  const box = document.createElement('template');
  box.innerHTML = html ?? '';
  return {
    text: box.content.textContent,
    images: [...box.content.querySelectorAll('img')].map((img) => img.getAttribute('src')),
  };
}

function zoneListAnswer(zones: unknown[]) {
  return http.post(api('/api/v1/customer/service/area-availability'), () =>
    HttpResponse.json({ response_code: 'default_200', content: { data: zones } }),
  );
}

describe('the service-area map', () => {
  it('opened on its own, loads the zone list and then draws it', async () => {
    const requests: string[] = [];
    // The listener has to be in place before the render, since the page sends its request from an
    // effect on mount.
    server.events.on('request:start', ({ request }) => requests.push(new URL(request.url).pathname));
    setUpAreaPages();
    renderWithProviders(<ServiceAreaMapScreen />);
    expect(screen.getByRole('heading', { level: 1, name: tr('our_services_areas') })).toBeTruthy();
    expect(screen.getByRole('main')).toBeTruthy();
    await waitFor(() => expect(fitted()).toBe(true));
    // Comparing the whole array also proves that there was just one request. The page's effect
    // runs again when the list arrives, but then finds nothing missing.
    expect(requests).toEqual(['/api/v1/customer/service/area-availability']);
  });

  it('draws every outline and a named marker per zone, then fits the camera around all of them', async () => {
    await openLoaded();
    const region = screen.getByRole('region', { name: tr('map') });
    expect(
      within(within(region).getByRole('list', { name: 'polygons' })).getAllByRole('listitem'),
    ).toHaveLength(demoZones.length);
    const markers = map().props.markers ?? [];
    expect(markers.map((m) => [m.id, m.title, m.icon?.kind])).toEqual(
      demoZones.map((zone, i) => [`provider${i}`, zone.name, 'html']),
    );
    // The icon kind is checked first because only the html kind is read for markup; another kind
    // would give an empty text and fail the comparison.
    expect(markers.map((m) => picture(m.icon?.kind === 'html' ? m.icon.html : '').text)).toEqual(
      demoZones.map((zone) => zone.name),
    );
    // The exact array allows a single fit and no other camera command. The bounds span the points
    // of every outline flattened into one list, not the marker positions.
    expect(map().commands).toEqual([
      {
        type: 'animateToBounds',
        padding: 100.5,
        bounds: MapHelper.boundsFromLatLngList(demoZones.flatMap((zone) => zone.outline)),
      },
    ]);
  });

  // The first case also covers wrapping: longitude 190 lies beyond 180, so it comes out as 190 -
  // 360 = -170. The second leaves the location out and gets the built-in position.
  it.each([
    [
      'the configured default location',
      { latitude: 43.7, longitude: 190 },
      { latitude: 43.7, longitude: -170 },
    ],
    ['none configured', undefined, { latitude: 43.6532, longitude: -79.3832 }],
  ])('opens at zoom 4 on %s, zooming from 0 to 16', async (_, configured, target) => {
    const kit = setUpAreaPages();
    const configModel = ConfigModel.fromJson({ content: configured ? { default_location: configured } : {} });
    // The page reads nothing but configModel from this controller, so a bare object is enough. It
    // must be registered before the render, because the initial camera is computed once on mount.
    registry.put(SplashController, { configModel } as SplashController);
    await kit.area.getZoneList();
    renderWithProviders(<ServiceAreaMapScreen />);
    // This can be read without waiting because the list was loaded before the render, so the map
    // mounts with the first pass.
    expect(map().props.initialCamera).toEqual({ target, zoom: 4 });
    expect([map().props.minZoom, map().props.maxZoom]).toEqual([0, 16]);
    await waitFor(() => expect(fitted()).toBe(true));
    // Each step gets its own act so that its update is applied before the next; the steps past the
    // limit must leave the zoom at 16.
    for (let i = 0; i < 14; i++) await act(async () => map().zoomIn());
    expect(map().getCameraPosition().zoom).toBe(16);
  });

  it('builds the markers again when the zone list changes while the map is open', async () => {
    const kit = await openLoaded();
    const [first, second] = demoZones as [(typeof demoZones)[0], (typeof demoZones)[0]];
    // The same two zones in swapped order are enough to count as a change, since the page compares
    // the serialized list, order included.
    server.use(zoneListAnswer([zoneJson(second), zoneJson(first)]));
    await act(() => kit.area.getZoneList());
    // Markers are rebuilt in an async effect after the new list has rendered, so the titles need a
    // wait.
    await waitFor(() =>
      expect((map().props.markers ?? []).map((m) => m.title)).toEqual([second.name, first.name]),
    );
    const markers = map().props.markers ?? [];
    expect(markers.map((m) => picture(m.icon?.kind === 'html' ? m.icon.html : '').text)).toEqual([
      second.name,
      first.name,
    ]);
    // The first marker now stands at the vertex mean of the zone now first.
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    expect(markers[0]?.position).toEqual({
      latitude: mean(second.outline.map((p) => p.latitude)),
      longitude: mean(second.outline.map((p) => p.longitude)),
    });
  });

  it('keeps its markers when a delivery brings the same zones again', async () => {
    const kit = await openLoaded();
    const before = map().props.markers;
    await act(() => kit.area.getZoneList());
    // Identity is checked, not equality: a rebuilt array with equal markers would fail. The fresh
    // list serializes to the same signature, so the page keeps the old zones and its effect does
    // not run again.
    expect(map().props.markers).toBe(before);
    expect(map().commands.filter((c) => c.type === 'animateToBounds')).toHaveLength(1);
  });

  it('labels the zone whose name holds markup with those characters and runs nothing', async () => {
    await openLoaded();
    const marker = (map().props.markers ?? []).find((m) => m.title === markupZoneName);
    const label = picture(marker?.icon?.kind === 'html' ? marker.icon.html : '');
    expect(label.text).toBe(markupZoneName);
    // The pin is the only image: the name made none.
    expect(label.images).toHaveLength(1);
    // Had the name been inserted as markup, its image with source x would show up here, in the
    // live document below, or as the flag set on window.
    expect(label.images).not.toContain('x');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect((window as { __zoneMarkupRan?: boolean }).__zoneMarkupRan).toBeUndefined();
  });
});
