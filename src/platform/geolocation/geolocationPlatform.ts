import type { Geolocation } from './Geolocation';
import { WebGeolocation } from './WebGeolocation';

let current: Geolocation | undefined;

/** The device-location adapter in use: the browser's unless a test or a native shell swaps it. */
export const geolocationPlatform = {
  get(): Geolocation {
    current ??= new WebGeolocation();
    return current;
  },
  use(implementation: Geolocation | undefined): void {
    current = implementation;
  },
};
