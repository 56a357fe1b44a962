import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import type { PreferenceStore } from '../../../platform/PreferenceStore';

export const providerPaths = {
  favoriteProvider: '/api/v1/customer/favorite/provider',
};

/** The provider requests; each answers the raw response. */
export class ProviderBookingRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferenceStore,
  ) {}

  /** Switches the provider's favourite on the server. */
  updateIsFavoriteStatus(providerId: string): Promise<Response> {
    return this.apiClient.postData(providerPaths.favoriteProvider, { provider_id: providerId });
  }
}
