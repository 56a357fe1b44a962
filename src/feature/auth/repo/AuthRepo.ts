import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import { isJsonObject } from '../../../common/models/jsonReader';
import { saveStoredUserAddress, storedUserAddress } from '../../../common/repo/storedUserAddress';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { AppConstants } from '../../../util/AppConstants';

export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}

  isLoggedIn(): boolean {
    return this.preferences.containsKey(AppConstants.token);
  }

  /**
   * Local sign-out: forgets the token and the account's local data, and stores the current address again
   * with its zone emptied when the server said the zone is gone, else with its server id emptied.
   */
  clearSharedData(response?: Response): void {
    const prefs = this.preferences;
    prefs.remove(AppConstants.token);
    prefs.remove(AppConstants.referredBottomSheet);
    prefs.setStringList(AppConstants.searchHistory, []);
    this.apiClient.token = undefined;

    const address = storedUserAddress(prefs)?.copyWith(isZoneGone(response) ? { zoneId: '' } : { id: '' });
    if (address) {
      // Saving it again rebuilds the headers, now without the token.
      saveStoredUserAddress(this.apiClient, prefs, JSON.stringify(address.toJson()), address.zoneId);
    } else {
      this.apiClient.updateHeader(
        undefined,
        undefined,
        prefs.getString(AppConstants.languageCode),
        prefs.getString(AppConstants.guestId),
      );
    }
  }
}

function isZoneGone(response: Response | undefined): boolean {
  const body = response?.body;
  return response?.statusCode === 401 && isJsonObject(body) && body.response_code === 'zone_404';
}
