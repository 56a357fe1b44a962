// The map view as the location pages use it: a camera with move-started, move and idle events, markers,
// polygons, fitting to bounds and zoom limits. Implementations: Leaflet (web) and a fake for tests.
import type { ComponentType } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export interface MapPolygon {
  id: string;
  points: LatLng[];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
  /** 0..1 */
  fillOpacity: number;
  zIndex?: number;
}

/** A marker picture: an image URL or a small piece of markup built by the app itself. */
export type MapIcon =
  | { kind: 'image'; url: string; width: number; height: number }
  | { kind: 'html'; html: string; width: number; height: number };

export interface MapMarker {
  id: string;
  position: LatLng;
  /** The default pin when absent. */
  icon?: MapIcon;
  /** Point of the icon placed on the position, as fractions of its size; (0.5, 1) is the bottom middle. */
  anchor?: { x: number; y: number };
  opacity?: number;
  title?: string;
  zIndex?: number;
  /** Makes the marker a button; without it the marker only shows. */
  onTap?: () => void;
  /** The bubble over the marker, shown on a tap or through the controller. */
  infoWindow?: { title: string; snippet?: string };
}

/** Camera control handed to the page once the map is ready. */
export interface MapController {
  /** Moves the camera with an animation; the idle event follows when it stops. */
  animateCamera(target: LatLng, zoom?: number): void;
  /** Puts the camera there at once, without an animation. */
  moveCamera(target: LatLng, zoom?: number): void;
  /** Opens the info window of the marker with the id; nothing when it has none. */
  showMarkerInfoWindow(markerId: string): void;
  /** Fits the camera around the bounds, leaving `padding` pixels on every side. */
  animateToBounds(bounds: LatLngBounds, padding: number): void;
  zoomIn(): void;
  zoomOut(): void;
  getCameraPosition(): CameraPosition;
  /** Resolves once the map can tell what it shows. */
  getVisibleRegion(): Promise<LatLngBounds>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  polygons?: readonly MapPolygon[];
  markers?: readonly MapMarker[];
  /** Dark theme: the plain background and tiles are drawn darker. */
  dark?: boolean;
  onMapCreated?: (controller: MapController) => void;
  onCameraMoveStarted?: () => void;
  onCameraMove?: (position: CameraPosition) => void;
  /** Also after moves made by the app (animateCamera, animateToBounds, zoom steps). */
  onCameraIdle?: () => void;
  /** Drags, zooms and taps move the map; false holds it still (a sheet lies over it). True when absent. */
  gesturesEnabled?: boolean;
  /** The device's own position, drawn as a dot; none draws no dot. */
  myLocation?: LatLng;
  /** Accessible name of the map region. */
  label?: string;
  /** Pixel height; the parent's height when absent. */
  height?: number | string;
}

export type MapViewComponent = ComponentType<MapViewProps>;
