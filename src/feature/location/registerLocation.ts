import { storedUserAddress } from '../../common/repo/storedUserAddress';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setLocationFeature } from './locationFeature';

/**
 * The location pages and controllers load with their first use; Leaflet comes with the first map. Without a
 * saved address the location-access page follows the splash: it loads once `firstRenderBegun` settles, in
 * tasks apart from that render.
 */
export function registerLocation(
  prefs: PreferenceStore,
  firstRenderBegun: Promise<void> = Promise.resolve(),
): void {
  const feature = lazyFeature(
    () => import('./locationBindings'),
    ({ bindLocation }) => bindLocation(prefs),
  );
  setLocationFeature(feature);
  const accessPage = feature.page(() => import('./view/AccessLocationScreen'));
  registerPage('/access-location', accessPage);
  if (storedUserAddress(prefs) === undefined) {
    void firstRenderBegun.then(() => accessPage.preload()).catch(() => {});
  }
  registerPage(
    '/pick-map',
    feature.page(() => import('./view/PickMapScreen')),
  );
  registerPage(
    '/location-map-picker',
    feature.page(() => import('./view/LocationMapScreen')),
  );
  registerPage(
    '/set-location',
    feature.page(() => import('./view/SetLocationScreen')),
  );
  registerPage(
    '/address',
    feature.page(() => import('./view/AddressScreen')),
  );
  const addressForm = feature.page(() => import('./view/AddAddressScreen'));
  registerPage('/add-address', addressForm);
  registerPage('/edit-address', addressForm);
}
