import { lazy } from 'react';
import { registerPage } from '../../../helper/routes/routeTable';

/** The location pages load with their first use; Leaflet comes with the first map. */
export function registerLocationPages(): void {
  registerPage(
    '/access-location',
    lazy(() => import('./AccessLocationScreen')),
  );
  registerPage(
    '/pick-map',
    lazy(() => import('./PickMapScreen')),
  );
  registerPage(
    '/location-map-picker',
    lazy(() => import('./LocationMapScreen')),
  );
}
