/*
 * Draws the map with Leaflet through react-leaflet and translates between the app's map types and
 * Leaflet's. LeafletMapView renders polygons, markers and the position dot inside MapContainer,
 * next to two components that draw nothing: GestureSwitch turns the input handlers on and off, and
 * CameraEvents forwards camera events and hands out the controller. Both must sit inside
 * MapContainer, because useMap finds the map through its context. The marker refs fill a map of
 * layers by id, which the controller shares to open info windows. Callbacks are read through refs
 * at the time of an event, so a render with new handlers needs no new listeners.
 */
import 'leaflet/dist/leaflet.css';
import { Box } from '@mui/material';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIconRetina from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef } from 'react';
import { CircleMarker, MapContainer, Marker, Polygon, Popup, TileLayer, useMap } from 'react-leaflet';
import { settings } from '../../util/settings';
import type {
  CameraPosition,
  LatLng,
  LatLngBounds,
  MapController,
  MapIcon,
  MapMarker,
  MapViewProps,
} from './MapTypes';

// Leaflet finds its default pin through a CSS path that bundling rewrites; name the images directly.
const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIconRetina,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

function toLeaflet(p: LatLng): L.LatLngTuple {
  return [p.latitude, p.longitude];
}

/**
 * Panning past the date line gives Leaflet longitudes beyond 180; wrap() brings them back into
 * range, so 190 becomes -170.
 */
function fromLeaflet(p: L.LatLng): LatLng {
  const wrapped = p.wrap();
  return { latitude: wrapped.lat, longitude: wrapped.lng };
}

/**
 * Turns the anchor from fractions of the icon's size into the pixels Leaflet expects. A 40 by 50
 * icon without an anchor gets (0.5, 1), hence [20, 50], which puts its bottom middle on the
 * position.
 */
function iconOf(marker: MapMarker): L.Icon | L.DivIcon {
  const icon: MapIcon | undefined = marker.icon;
  if (!icon) return defaultIcon;
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const iconAnchor: L.PointTuple = [icon.width * anchor.x, icon.height * anchor.y];
  const iconSize: L.PointTuple = [icon.width, icon.height];
  if (icon.kind === 'image') return L.icon({ iconUrl: icon.url, iconSize, iconAnchor });
  // The empty className replaces Leaflet's default one, which would draw a white box with a border
  // behind the markup.
  return L.divIcon({ html: icon.html, className: '', iconSize, iconAnchor });
}

/** The drawn markers by id, so that the controller can open one's info window. */
type MarkerLayers = Map<string, L.Marker>;

/**
 * Carries out the page's camera commands on the Leaflet map. A page may keep it longer than the
 * map lives, so the commands check the removed flag first and return without touching the map.
 */
class LeafletMapController implements MapController {
  private removed = false;

  constructor(
    private readonly map: L.Map,
    private readonly markerLayers: MarkerLayers,
  ) {}

  /** After the map is removed, a late camera call (a delayed fit) does nothing. */
  detach(): void {
    this.removed = true;
  }

  animateCamera(target: LatLng, zoom?: number): void {
    if (this.removed) return;
    this.map.setView(toLeaflet(target), zoom ?? this.map.getZoom(), { animate: true });
  }

  moveCamera(target: LatLng, zoom?: number): void {
    if (this.removed) return;
    this.map.setView(toLeaflet(target), zoom ?? this.map.getZoom(), { animate: false });
  }

  showMarkerInfoWindow(markerId: string): void {
    if (this.removed) return;
    // Does nothing for an id that is not drawn, and nothing visible for a marker without a Popup
    // child.
    this.markerLayers.get(markerId)?.openPopup();
  }

  animateToBounds(bounds: LatLngBounds, padding: number): void {
    if (this.removed) return;
    const size = this.map.getSize();
    // A hidden map has no size to fit into; fitting would give NaN zoom.
    if (size.x <= 2 * padding || size.y <= 2 * padding) {
      // Reached when the padding uses up the width or height: with padding 100.5, a map of 201
      // pixels or less either way is not fitted. Only the center moves then; animateCamera gets no
      // zoom and keeps the current one.
      const center: LatLng = {
        latitude: (bounds.southwest.latitude + bounds.northeast.latitude) / 2,
        longitude: (bounds.southwest.longitude + bounds.northeast.longitude) / 2,
      };
      this.animateCamera(center);
      return;
    }
    this.map.fitBounds([toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)], {
      padding: [padding, padding],
      animate: true,
    });
  }

  zoomIn(): void {
    if (!this.removed) this.map.zoomIn();
  }

  zoomOut(): void {
    if (!this.removed) this.map.zoomOut();
  }

  getCameraPosition(): CameraPosition {
    return { target: fromLeaflet(this.map.getCenter()), zoom: this.map.getZoom() };
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    // Leaflet cannot tell its bounds before a center and zoom are set; whenReady calls back at
    // once if they already are.
    await new Promise<void>((resolve) => this.map.whenReady(() => resolve()));
    const b = this.map.getBounds();
    return { southwest: fromLeaflet(b.getSouthWest()), northeast: fromLeaflet(b.getNorthEast()) };
  }
}

/** Wires the camera events to the latest handlers and hands out the controller once. */
function CameraEvents({ markerLayers, ...props }: MapViewProps & { markerLayers: MarkerLayers }) {
  const map = useMap();
  const latest = useRef(props);
  // Renewed on each render, so the listeners below reach the current handlers although the effect
  // runs again only when the map or markerLayers changes.
  latest.current = props;
  useEffect(() => {
    const controller = new LeafletMapController(map, markerLayers);
    const started = () => latest.current.onCameraMoveStarted?.();
    const moved = () => latest.current.onCameraMove?.(controller.getCameraPosition());
    const idle = () => latest.current.onCameraIdle?.();
    map.on('movestart', started);
    map.on('move', moved);
    map.on('moveend', idle);
    // Kept past this effect: a controller handed out stays usable until the map itself is removed.
    map.once('unload', () => controller.detach());
    // Comes after the listeners are attached, so a camera move the page makes inside onMapCreated
    // is already reported.
    map.whenReady(() => latest.current.onMapCreated?.(controller));
    return () => {
      map.off('movestart', started);
      map.off('move', moved);
      map.off('moveend', idle);
    };
  }, [map, markerLayers]);
  return null;
}

/** Holds the map still while gestures are off: no drag, zoom or keyboard move. */
function GestureSwitch({ enabled }: { enabled: boolean }) {
  const map = useMap();
  useEffect(() => {
    const handlers = [
      map.dragging,
      map.touchZoom,
      map.doubleClickZoom,
      map.scrollWheelZoom,
      map.boxZoom,
      map.keyboard,
    ];
    // Only Leaflet's own input handlers are switched; the controller's moves and zoom steps still
    // work while gestures are off.
    for (const handler of handlers) {
      if (enabled) handler.enable();
      else handler.disable();
    }
  }, [map, enabled]);
  return null;
}

/**
 * Renders the map from the app's props. A marker's key holds 'tap' or 'show' besides its id, so
 * gaining or losing onTap builds a new Leaflet marker, while a mere change of handler keeps the
 * old one.
 */
export default function LeafletMapView(props: MapViewProps) {
  const { initialCamera, minZoom, maxZoom, polygons = [], markers = [], dark = false, label } = props;
  // MapContainer uses center and zoom only when it creates the map, so a later change of
  // initialCamera does not move the camera; that takes the controller.
  const center = useMemo(() => toLeaflet(initialCamera.target), [initialCamera.target]);
  const tileUrl = settings.mapTileUrl;
  // Must stay the same object for the component's life: a new one would rerun the CameraEvents
  // effect, which would build a second controller and call onMapCreated again.
  const markerLayers = useMemo<MarkerLayers>(() => new Map(), []);
  // Absent counts as on; only an explicit false turns gestures off.
  const gesturesEnabled = props.gesturesEnabled !== false;
  // Taps on markers follow the switch too; the handlers read it at the time of the tap.
  const latestGestures = useRef(gesturesEnabled);
  latestGestures.current = gesturesEnabled;
  return (
    <Box
      role="region"
      aria-label={label}
      sx={{ height: props.height ?? '100%', width: '100%', position: 'relative' }}
    >
      <MapContainer
        center={center}
        zoom={initialCamera.zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomControl={false}
        attributionControl={Boolean(tileUrl)}
        worldCopyJump
        style={{ height: '100%', width: '100%', background: dark ? '#1f2428' : '#e9eef2' }}
      >
        {tileUrl ? <TileLayer url={tileUrl} maxZoom={maxZoom} minZoom={minZoom} /> : null}
        {polygons.map((polygon) => (
          <Polygon
            key={polygon.id}
            positions={polygon.points.map(toLeaflet)}
            interactive={false}
            pathOptions={{
              color: polygon.strokeColor,
              weight: polygon.strokeWidth,
              fillColor: polygon.fillColor,
              fillOpacity: polygon.fillOpacity,
            }}
          />
        ))}
        {markers.map((marker) => (
          <Marker
            key={`${marker.id}|${marker.onTap ? 'tap' : 'show'}`}
            ref={(layer) => {
              // This ref function is new on each render, so React calls the old one with null and
              // then the new one with the layer: the entry is deleted and set again, and stays
              // gone only once the marker is no longer drawn.
              if (layer) markerLayers.set(marker.id, layer);
              else markerLayers.delete(marker.id);
            }}
            position={toLeaflet(marker.position)}
            icon={iconOf(marker)}
            opacity={marker.opacity ?? 1}
            title={marker.title}
            alt={marker.title}
            zIndexOffset={marker.zIndex ?? 0}
            // A marker with a tap is a button the keyboard reaches too; others only show.
            interactive={Boolean(marker.onTap || marker.infoWindow)}
            keyboard={Boolean(marker.onTap)}
            eventHandlers={
              marker.onTap
                ? {
                    click: () => {
                      if (latestGestures.current) marker.onTap?.();
                    },
                  }
                : undefined
            }
          >
            {marker.infoWindow ? (
              <Popup closeButton={false} autoPan={false}>
                <strong>{marker.infoWindow.title}</strong>
                {marker.infoWindow.snippet ? <div>{marker.infoWindow.snippet}</div> : null}
              </Popup>
            ) : null}
          </Marker>
        ))}
        {props.myLocation ? (
          <CircleMarker
            center={toLeaflet(props.myLocation)}
            radius={7}
            interactive={false}
            pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
          />
        ) : null}
        <GestureSwitch enabled={gesturesEnabled} />
        <CameraEvents {...props} markerLayers={markerLayers} />
      </MapContainer>
    </Box>
  );
}
