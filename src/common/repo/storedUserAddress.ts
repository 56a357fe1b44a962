import type { ApiClient } from '../../api/remote/ApiClient';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { AppConstants } from '../../util/AppConstants';
import { AddressModel } from '../models/AddressModel';

/**
 * The stored current address, read as the location feature reads it, for code that runs before or without
 * that feature (the first request headers, sign-out, the language change, the guards).
 */
export function storedUserAddress(prefs: PreferenceStore): AddressModel | undefined {
  return AddressModel.tryParse(prefs.getString(AppConstants.userAddress));
}

/** Rebuilds the request headers with the address's zone first, then stores the address; false when the store refused. */
export function saveStoredUserAddress(
  apiClient: ApiClient,
  prefs: PreferenceStore,
  addressJson: string,
  zoneId: string | undefined,
): boolean {
  apiClient.updateHeader(
    prefs.getString(AppConstants.token),
    zoneId,
    prefs.getString(AppConstants.languageCode),
    prefs.getString(AppConstants.guestId),
  );
  try {
    prefs.setString(AppConstants.userAddress, addressJson);
    return true;
  } catch {
    return false;
  }
}
