import { swappableAdapter } from '../swappableAdapter';
import type { Geolocation } from './Geolocation';
import { WebGeolocation } from './WebGeolocation';

/** The device-location adapter in use: the browser's unless a test or a native shell swaps it. */
export const geolocationPlatform = swappableAdapter<Geolocation>(() => new WebGeolocation());
