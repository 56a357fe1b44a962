/*
 * Renders MapView with both implementations: the fake, swapped in through mapPlatform, and
 * Leaflet, which loads lazily when nothing is swapped in. The fake's run checks the shapes by role
 * and the exact order of camera events. The Leaflet runs wait for onMapCreated, take the
 * controller from the spy's first call and drive the camera with it, once on a live map and once
 * after unmounting.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapView, fakeMaps } from './FakeMapView';
import type { MapController, MapViewProps } from './MapTypes';
import { MapView, mapPlatform } from './MapView';

// The chosen implementation and the list of fake maps are module state; left as they are, the
// Leaflet tests would render the fake, and last() could return a map from an earlier test.
afterEach(() => {
  mapPlatform.use(undefined);
  fakeMaps.clear();
});

/**
 * Handlers that write into one shared log, so that order across the three events can be checked; a
 * move to latitude 1, longitude 2 at zoom 16 reads 'move 1,2 z16'.
 */
function events() {
  const log: string[] = [];
  const props: Partial<MapViewProps> = {
    onCameraMoveStarted: () => log.push('started'),
    onCameraMove: (p) => log.push(`move ${p.target.latitude},${p.target.longitude} z${p.zoom}`),
    onCameraIdle: () => log.push('idle'),
  };
  return { log, props };
}

describe('the fake map', () => {
  it('draws the shapes it is given and reports the same events for gestures and for moves by the app', async () => {
    mapPlatform.use(FakeMapView);
    const { log, props } = events();
    let controller: MapController | undefined;
    render(
      <MapView
        label="Service area"
        initialCamera={{ target: { latitude: 1, longitude: 2 }, zoom: 15 }}
        maxZoom={16}
        polygons={[
          {
            id: 'zone0',
            points: [],
            strokeColor: '#000',
            strokeWidth: 2,
            fillColor: '#000',
            fillOpacity: 0.2,
          },
        ]}
        markers={[{ id: 'provider0', position: { latitude: 1, longitude: 2 }, title: 'Harbourfront' }]}
        onMapCreated={(c) => {
          controller = c;
        }}
        {...props}
      />,
    );
    const map = screen.getByRole('region', { name: 'Service area' });
    expect(within(map).getByText('zone0')).toBeTruthy();
    expect(within(map).getByText('Harbourfront')).toBeTruthy();
    expect(controller).toBe(fakeMaps.last());

    // Both calls run before either queued move, so each reads zoom 15 and asks for 16. That is why
    // the log shows z16 twice, within the maxZoom of 16. The async act lets the microtasks finish
    // before the drag.
    await act(async () => {
      controller?.zoomIn();
      controller?.zoomIn();
    });
    // A drag reports its events during the call, so the log can be checked right after it; the
    // zoom stays 16.
    fakeMaps.last()?.drag({ latitude: 5, longitude: 6 });
    expect(log).toEqual([
      'started',
      'move 1,2 z16',
      'idle',
      'started',
      'move 1,2 z16',
      'idle',
      'started',
      'move 5,6 z16',
      'idle',
    ]);
  });
});

describe('the Leaflet map', () => {
  it('hands out its controller and reports idle after a move by the app', async () => {
    const { log, props } = events();
    const created = vi.fn<(c: MapController) => void>();
    render(
      <div style={{ width: 400, height: 400 }}>
        <MapView
          label="Pick"
          initialCamera={{ target: { latitude: 43.65, longitude: -79.38 }, zoom: 12 }}
          onMapCreated={created}
          {...props}
        />
      </div>,
    );
    // The loading fallback has no region role, so finding the region means the lazy Leaflet module
    // has arrived.
    expect(await screen.findByRole('region', { name: 'Pick' })).toBeTruthy();
    await vi.waitFor(() => expect(created).toHaveBeenCalled());
    const controller = created.mock.calls[0]?.[0];
    expect(controller?.getCameraPosition()).toEqual({
      target: { latitude: 43.65, longitude: -79.38 },
      zoom: 12,
    });
    await act(async () => {
      controller?.animateCamera({ latitude: 43.7, longitude: -79.4 }, 14);
    });
    // An animated move may end after the call returns, so the test polls for idle before it reads
    // the zoom.
    await vi.waitFor(() => expect(log).toContain('idle'));
    expect(controller?.getCameraPosition().zoom).toBe(14);
  });
});

describe('the Leaflet map, once removed', () => {
  it('ignores a camera call that comes late, as a delayed fit does', async () => {
    const created = vi.fn<(c: MapController) => void>();
    const { unmount } = render(
      <div style={{ width: 400, height: 400 }}>
        <MapView
          label="Areas"
          initialCamera={{ target: { latitude: 43.65, longitude: -79.38 }, zoom: 4 }}
          onMapCreated={created}
        />
      </div>,
    );
    await vi.waitFor(() => expect(created).toHaveBeenCalled());
    const controller = created.mock.calls[0]?.[0];
    // Unmounting removes the Leaflet map, whose unload event detaches the controller; the test
    // still holds that controller.
    unmount();
    const bounds = {
      southwest: { latitude: 43.6, longitude: -79.5 },
      northeast: { latitude: 43.7, longitude: -79.3 },
    };
    // Each call has to return at the removed check; going on would ask a map that no longer exists
    // for its size or zoom.
    expect(() => {
      controller?.animateToBounds(bounds, 100.5);
      controller?.animateCamera({ latitude: 43.7, longitude: -79.4 }, 14);
      controller?.zoomIn();
    }).not.toThrow();
  });
});
