import { type Geolocation, type GeoPosition, haversineMetres, type LocationPermission } from './Geolocation';

/** The longest a position read waits, the browser's permission prompt included. */
export const locateTimeoutMs = 15_000;
/** A read that ended this recently answers the next one, so that a prompt and a read wait once. */
const reuseOutcomeMs = 2_000;

const positionOptions: PositionOptions = {
  enableHighAccuracy: true,
  timeout: locateTimeoutMs,
  maximumAge: 60_000,
};

/** The shape of the browser's time-out error (code 3). */
const timedOut = { code: 3, message: 'no position within the time-out' };

/** The browser's Geolocation API; "denied for ever" is the Permissions API's `denied`. */
export class WebGeolocation implements Geolocation {
  /** The read on its way, or the last one while it still answers for the next. */
  private attempt: { outcome: Promise<GeolocationPosition>; endedAt?: number } | undefined;

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly now: () => number = () => Date.now(),
  ) {}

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

  /**
   * One read at a time, capped at the time-out: the browser's own time-out only starts once the customer
   * has answered its prompt, and some browsers never answer while it stays open.
   */
  private locate(): Promise<GeolocationPosition> {
    const last = this.attempt;
    if (last && (last.endedAt === undefined || this.now() - last.endedAt < reuseOutcomeMs))
      return last.outcome;
    const attempt: { outcome: Promise<GeolocationPosition>; endedAt?: number } = {
      outcome: new Promise((resolve, reject) => {
        if (!this.nav.geolocation) {
          reject(new Error('no geolocation'));
          return;
        }
        const cap = setTimeout(() => reject(timedOut), locateTimeoutMs);
        this.nav.geolocation.getCurrentPosition(
          (position) => {
            clearTimeout(cap);
            resolve(position);
          },
          (error) => {
            clearTimeout(cap);
            reject(error);
          },
          positionOptions,
        );
      }),
    };
    this.attempt = attempt;
    const ended = () => {
      attempt.endedAt = this.now();
    };
    attempt.outcome.then(ended, ended);
    return attempt.outcome;
  }
}
