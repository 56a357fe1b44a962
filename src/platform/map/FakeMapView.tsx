import { useEffect, useRef, useState } from 'react';
import type { CameraPosition, LatLng, LatLngBounds, MapController, MapViewProps } from './MapTypes';

export type FakeMapCommand =
  | { type: 'animateCamera'; target: LatLng; zoom?: number }
  | { type: 'animateToBounds'; bounds: LatLngBounds; padding: number }
  | { type: 'moveCamera'; target: LatLng; zoom?: number }
  | { type: 'showMarkerInfoWindow'; markerId: string }
  | { type: 'zoomIn' }
  | { type: 'zoomOut' };

/**
 * Test double of the map: keeps the camera, records the app's camera commands and emits the same events
 * as the real map (move started, move, idle), also after the app's own moves. Events come in a microtask,
 * as a real map's come later than the call.
 */
export class FakeMapController implements MapController {
  camera: CameraPosition;
  readonly commands: FakeMapCommand[] = [];
  props: MapViewProps;

  constructor(props: MapViewProps) {
    this.props = props;
    this.camera = { target: { ...props.initialCamera.target }, zoom: props.initialCamera.zoom };
  }

  private clampZoom(zoom: number): number {
    return Math.min(this.props.maxZoom ?? 22, Math.max(this.props.minZoom ?? 0, zoom));
  }

  private moveTo(target: LatLng, zoom: number): void {
    queueMicrotask(() => {
      this.props.onCameraMoveStarted?.();
      this.camera = { target: { ...target }, zoom: this.clampZoom(zoom) };
      this.props.onCameraMove?.(this.camera);
      this.props.onCameraIdle?.();
    });
  }

  animateCamera(target: LatLng, zoom?: number): void {
    this.commands.push({ type: 'animateCamera', target, zoom });
    this.moveTo(target, zoom ?? this.camera.zoom);
  }

  moveCamera(target: LatLng, zoom?: number): void {
    this.commands.push({ type: 'moveCamera', target, zoom });
    this.moveTo(target, zoom ?? this.camera.zoom);
  }

  showMarkerInfoWindow(markerId: string): void {
    this.commands.push({ type: 'showMarkerInfoWindow', markerId });
    const marker = (this.props.markers ?? []).find((m) => m.id === markerId);
    this.openInfoWindow = marker?.infoWindow ? markerId : this.openInfoWindow;
  }

  /** The marker whose info window is open. */
  openInfoWindow: string | undefined;

  /** A user's tap on a marker; nothing for a marker that only shows. */
  tapMarker(markerId: string): void {
    const marker = (this.props.markers ?? []).find((m) => m.id === markerId);
    if (!marker?.onTap || this.props.gesturesEnabled === false) return;
    if (marker.infoWindow) this.openInfoWindow = markerId;
    marker.onTap();
  }

  animateToBounds(bounds: LatLngBounds, padding: number): void {
    this.commands.push({ type: 'animateToBounds', bounds, padding });
    const center = {
      latitude: (bounds.southwest.latitude + bounds.northeast.latitude) / 2,
      longitude: (bounds.southwest.longitude + bounds.northeast.longitude) / 2,
    };
    this.moveTo(center, this.camera.zoom);
  }

  zoomIn(): void {
    this.commands.push({ type: 'zoomIn' });
    this.moveTo(this.camera.target, this.camera.zoom + 1);
  }

  zoomOut(): void {
    this.commands.push({ type: 'zoomOut' });
    this.moveTo(this.camera.target, this.camera.zoom - 1);
  }

  getCameraPosition(): CameraPosition {
    return { target: { ...this.camera.target }, zoom: this.camera.zoom };
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    const { latitude, longitude } = this.camera.target;
    return {
      southwest: { latitude: latitude - 0.01, longitude: longitude - 0.01 },
      northeast: { latitude: latitude + 0.01, longitude: longitude + 0.01 },
    };
  }

  /** A user's drag: the same events as a real gesture, delivered at once; none while gestures are off. */
  drag(target: LatLng): void {
    if (this.props.gesturesEnabled === false) return;
    this.props.onCameraMoveStarted?.();
    this.camera = { target: { ...target }, zoom: this.camera.zoom };
    this.props.onCameraMove?.(this.camera);
    this.props.onCameraIdle?.();
  }
}

const instances: FakeMapController[] = [];

export const fakeMaps = {
  /** The most recently mounted fake map. */
  last(): FakeMapController | undefined {
    return instances[instances.length - 1];
  },
  all(): readonly FakeMapController[] {
    return instances;
  },
  clear(): void {
    instances.length = 0;
  },
};

/** Renders the shapes as plain lists so that tests can read them by role. */
export function FakeMapView(props: MapViewProps) {
  const [controller] = useState(() => new FakeMapController(props));
  controller.props = props;
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    instances.push(controller);
    props.onMapCreated?.(controller);
  }, [controller, props]);
  return (
    <section aria-label={props.label ?? 'map'}>
      <ul aria-label="polygons">
        {(props.polygons ?? []).map((p) => (
          <li key={p.id}>{p.id}</li>
        ))}
      </ul>
      <ul aria-label="markers">
        {(props.markers ?? []).map((m) => (
          <li key={m.id} data-marker-id={m.id} data-icon-width={m.icon?.width}>
            {m.title ?? m.id}
          </li>
        ))}
      </ul>
      {props.myLocation ? <p>my location</p> : null}
    </section>
  );
}
