import { ApiClient } from '../../api/remote/ApiClient';
import { setGuestContactSource } from '../../common/ports/guestContact';
import { setPhoneDialCodeSink } from '../../common/ports/phoneDialCode';
import { setSessionPort } from '../../common/ports/sessionPort';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { ServiceAreaController, ServiceAreaRepo } from '../area';
import { LocationController } from './controller/LocationController';
import { LocationRepo } from './repo/LocationRepo';

/** Registers the location and service-area controllers for the whole run; their repositories are their own. */
export function bindLocation(prefs: PreferenceStore): void {
  registry.lazyPut(
    LocationController,
    () => new LocationController(new LocationRepo(registry.find(ApiClient), prefs)),
  );
  registry.lazyPut(
    ServiceAreaController,
    () => new ServiceAreaController(new ServiceAreaRepo(registry.find(ApiClient), prefs)),
  );
  // Only a built controller holds a guest contact or a phone form.
  const built = () => (registry.isBuilt(LocationController) ? registry.find(LocationController) : undefined);
  setGuestContactSource(() => {
    const location = built();
    return location && { name: location.guestContactName, phone: location.guestContactPhone };
  });
  setPhoneDialCodeSink((dialCode) => {
    const location = built();
    if (location) location.countryDialCode = dialCode;
  });
  // Signing in loads the new customer's book (the controller forgets the old one with the session).
  setSessionPort({ getAddressList: () => registry.find(LocationController).getAddressList() });
}
