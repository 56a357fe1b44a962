// Device location as the location pages need it: permission, the current position, distances and the way
// to the settings that allow location.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when permission is refused, location is off or no fix comes. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Geodesic distance in metres. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number;
  /**
   * Opens where the user can allow location again and resolves when the user is back; false where the
   * platform has no such place to open (a web page), so the caller tells the user instead.
   */
  openAppSettings(): Promise<boolean>;
}

const earthRadiusMetres = 6_371_008.8;

/** Great-circle distance on the mean Earth sphere (haversine). */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a)));
}
