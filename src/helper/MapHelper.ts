import type { AddressModel } from '../common/models/AddressModel';
import { geolocationPlatform } from '../platform/geolocation/geolocationPlatform';
import type { LatLng, LatLngBounds } from '../platform/map/MapTypes';

/** Latitude clamped into -90..90, longitude wrapped into -180 (inclusive) .. 180 (exclusive). */
export function normalizeLatLng(position: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, position.latitude));
  const lng = position.longitude;
  // In-range values stay exact: wrapping them would add float noise to their text form.
  if (lng >= -180 && lng < 180) return { latitude, longitude: lng };
  const wrapped = (((lng + 180) % 360) + 360) % 360;
  return { latitude, longitude: wrapped - 180 };
}

/** Shortest text that reads back as the same number, with ".0" for whole numbers (43 gives "43.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A coordinate text read as a number; undefined when it is absent or not numeric. */
export function readCoordinate(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export interface ProviderCoordinates {
  coordinates?: { latitude?: number; longitude?: number };
}

export class MapHelper {
  /** The box around the points; an empty list gives (0, 0) for both corners. */
  static boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
    const first = points[0];
    if (!first) return { southwest: { latitude: 0, longitude: 0 }, northeast: { latitude: 0, longitude: 0 } };
    let south = first.latitude;
    let north = first.latitude;
    let west = first.longitude;
    let east = first.longitude;
    for (const p of points) {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    }
    return {
      southwest: { latitude: south, longitude: west },
      northeast: { latitude: north, longitude: east },
    };
  }

  /** Kilometres between the address and the provider; missing coordinates count as 0. */
  static getDistanceBetweenUserCurrentLocationAndProvider(
    address: AddressModel | undefined,
    provider: ProviderCoordinates | undefined,
  ): number {
    const lat = readCoordinate(address?.lat ?? '0.00') ?? 0;
    const lon = readCoordinate(address?.lon ?? '0.00') ?? 0;
    const metres = geolocationPlatform
      .get()
      .distanceBetween(lat, lon, provider?.coordinates?.latitude ?? 0, provider?.coordinates?.longitude ?? 0);
    return metres / 1000;
  }
}
