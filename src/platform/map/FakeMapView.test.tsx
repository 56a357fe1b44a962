/*
 * Plays a user and the app against FakeMapController without rendering anything, and reads the
 * results back from its camera, its open info window and the tap spy. Taps and drags take effect
 * at once, while camera commands land in a microtask.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMapController } from './FakeMapView';
import type { MapViewProps } from './MapTypes';

const at = { latitude: 43.65, longitude: -79.38 };

function map(props: Partial<MapViewProps> = {}) {
  return new FakeMapController({ initialCamera: { target: at, zoom: 16 }, ...props });
}

describe('the map adapter as the fake plays it', () => {
  it('a marker tap runs its action and opens its info window; a marker without one only shows', () => {
    const tapped = vi.fn();
    const controller = map({
      markers: [
        { id: '0', position: at, onTap: tapped, infoWindow: { title: 'A' } },
        { id: 'me', position: at },
      ],
    });
    // The marker without onTap goes first: tapMarker returns before touching openInfoWindow, so
    // the later '0' is the only change.
    controller.tapMarker('me');
    controller.tapMarker('0');
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(controller.openInfoWindow).toBe('0');
  });

  it('with gestures off, drags and marker taps do nothing', () => {
    const tapped = vi.fn();
    const controller = map({ gesturesEnabled: false, markers: [{ id: '0', position: at, onTap: tapped }] });
    controller.drag({ latitude: 1, longitude: 2 });
    controller.tapMarker('0');
    expect(controller.getCameraPosition().target).toEqual(at);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('moves the camera at once when told, and opens an info window by marker id', async () => {
    const controller = map({ markers: [{ id: '3', position: at, infoWindow: { title: 'C' } }] });
    controller.moveCamera({ latitude: 1, longitude: 2 }, 12);
    controller.showMarkerInfoWindow('3');
    // An unknown id leaves the window opened by the line before, so '3' is still expected.
    controller.showMarkerInfoWindow('missing');
    // moveCamera only queues its change; without this turn of the microtask queue the camera would
    // still be at the start with zoom 16.
    await Promise.resolve();
    expect(controller.getCameraPosition()).toEqual({ target: { latitude: 1, longitude: 2 }, zoom: 12 });
    expect(controller.openInfoWindow).toBe('3');
  });
});
