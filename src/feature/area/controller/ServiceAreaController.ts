import { isJsonObject, JsonReader } from '../../../common/models/jsonReader';
import { type Coordinates, ZoneModel } from '../../../common/models/ZoneModel';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncHelper } from '../../../common/repo/DataSyncHelper';
import { Controller } from '../../../helper/Controller';
import { MapHelper, normalizeLatLng } from '../../../helper/MapHelper';
import { registry } from '../../../helper/registry';
import type { LatLng, MapController, MapMarker, MapPolygon } from '../../../platform/map/MapTypes';
import { MarkerIconHelper } from '../../../platform/map/MarkerIconHelper';
import { appTheme, ThemeController } from '../../../theme';
import type { ServiceAreaRepo } from '../repo/ServiceAreaRepo';

/** The vertices that carry both values, as map points in order. */
export function zonePoints(coordinates: readonly Coordinates[] | undefined): LatLng[] {
  const points: LatLng[] = [];
  for (const c of coordinates ?? []) {
    if (c.latitude === undefined || c.longitude === undefined) continue;
    points.push(normalizeLatLng({ latitude: c.latitude, longitude: c.longitude }));
  }
  return points;
}

/** The service zones and their map shapes: one outlined polygon and one labelled marker per zone. */
export class ServiceAreaController extends Controller {
  zoneList: ZoneModel[] | undefined;
  markers: MapMarker[] = [];
  polygons: MapPolygon[] = [];
  private markerRequest = 0;

  constructor(readonly serviceAreaRepo: ServiceAreaRepo) {
    super();
  }

  /** The cached list first, then the server's; the returned promise is for callers that want to wait. */
  getZoneList(): Promise<void> {
    return DataSyncHelper.fetchAndSyncData(
      () => this.serviceAreaRepo.getZoneList(DataSourceEnum.client),
      () => this.serviceAreaRepo.getZoneList(DataSourceEnum.local),
      (body) => this.deliver(body),
    );
  }

  private deliver(body: unknown): void {
    // A list with an unreadable zone is not taken: the previous one stays.
    if (!isJsonObject(body)) return;
    let zones: ZoneModel[];
    try {
      const content = JsonReader.of(body.content, 'content');
      zones = content.listOf('data', ZoneModel.fromJson) ?? [];
    } catch {
      return;
    }
    this.zoneList = zones;
    const primary = this.primaryColor();
    const polygons: MapPolygon[] = [];
    zones.forEach((zone, i) => {
      const points = zonePoints(zone.formattedCoordinates);
      if (points.length === 0) return;
      polygons.push({
        id: `zone${i}`,
        points,
        strokeColor: primary,
        strokeWidth: 2,
        fillColor: primary,
        fillOpacity: 0.2,
        zIndex: 0,
      });
    });
    this.polygons = polygons;
    this.update();
  }

  private primaryColor(): string {
    const dark = registry.maybeFind(ThemeController)?.darkTheme ?? false;
    return appTheme(dark).palette.primary.main;
  }

  /** The mean of the vertices (not the area centre of the outline); vertices missing a value are skipped. */
  computeCentroid(coordinates: readonly Coordinates[]): LatLng {
    const points = zonePoints(coordinates);
    if (points.length === 0) return { latitude: 0, longitude: 0 };
    const sum = points.reduce(
      (acc, p) => ({ latitude: acc.latitude + p.latitude, longitude: acc.longitude + p.longitude }),
      {
        latitude: 0,
        longitude: 0,
      },
    );
    return normalizeLatLng({
      latitude: sum.latitude / points.length,
      longitude: sum.longitude / points.length,
    });
  }

  /**
   * One marker per zone at its vertex mean, its picture taken from the view under the zone's index. A later
   * call wins: the markers of an earlier one still drawing its pictures are dropped.
   */
  async setMarker(zones: readonly ZoneModel[], markerKeys: Readonly<Record<string, string>>): Promise<void> {
    const request = ++this.markerRequest;
    const markers: MapMarker[] = [];
    for (const [i, zone] of zones.entries()) {
      const key = markerKeys[String(i)];
      const icon = key === undefined ? undefined : await MarkerIconHelper.widgetToIcon(key);
      if (request !== this.markerRequest) return;
      if (zonePoints(zone.formattedCoordinates).length === 0) continue;
      markers.push({
        id: `provider${i}`,
        position: this.computeCentroid(zone.formattedCoordinates ?? []),
        icon,
        anchor: { x: 0.5, y: 1 },
        opacity: 1,
        title: zone.name,
        zIndex: 0,
      });
    }
    this.markers = markers;
  }

  /** Fits the camera around every zone. */
  async mapBound(mapController: MapController): Promise<void> {
    const points = (this.zoneList ?? []).flatMap((zone) => zonePoints(zone.formattedCoordinates));
    await mapController.getVisibleRegion();
    setTimeout(() => {
      if (points.length > 0) mapController.animateToBounds(MapHelper.boundsFromLatLngList(points), 100.5);
    }, 100);
    this.update();
  }
}
