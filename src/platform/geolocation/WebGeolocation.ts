import { type Geolocation, type GeoPosition, haversineMetres, type LocationPermission } from './Geolocation';

const positionOptions: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 };

/** The browser's Geolocation API; "denied for ever" is the Permissions API's `denied`. */
export class WebGeolocation implements Geolocation {
  constructor(private readonly nav: Navigator = navigator) {}

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'deniedForever';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // "prompt": not asked yet, or the prompt was dismissed; asking again shows it.
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'deniedForever';
    try {
      await this.locate();
      return 'whileInUse';
    } catch (error) {
      const refused = (error as GeolocationPositionError | undefined)?.code === 1;
      const now = await this.checkPermission();
      if (refused) return now === 'deniedForever' ? 'deniedForever' : 'denied';
      // Allowed, but no fix yet: the position read reports that.
      return now === 'denied' ? 'unableToDetermine' : now;
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const position = await this.locate();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return haversineMetres(lat1, lon1, lat2, lon2);
  }

  /** A web page cannot open the browser's settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private locate(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!this.nav.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      this.nav.geolocation.getCurrentPosition(resolve, reject, positionOptions);
    });
  }
}
