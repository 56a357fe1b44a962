import { type Geolocation, type GeoPosition, haversineMetres, type LocationPermission } from './Geolocation';

/** Test double: the permission and position are set by the test; calls are counted. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'whileInUse';
  /** The answer to a permission request; the current permission when absent. */
  requestAnswer?: LocationPermission;
  /** Undefined makes `getCurrentPosition` fail (no fix). */
  position?: GeoPosition = { latitude: 43.6532, longitude: -79.3832 };
  positionReads = 0;
  permissionRequests = 0;
  settingsOpened = 0;

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.positionReads++;
    const refused = this.permission === 'denied' || this.permission === 'deniedForever';
    if (refused || !this.position) throw new Error('no position');
    return { ...this.position };
  }

  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return haversineMetres(lat1, lon1, lat2, lon2);
  }

  /** Whether this platform has a settings page to open; a web page has none. */
  canOpenSettings = true;

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}
