import type { Response } from '../../../api/remote/Response';
import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';

export const providerPaths = {
  favoriteProvider: '/api/v1/customer/favorite/provider',
  providers: '/api/v2/customer/providers',
};

/** The provider requests; each answers the raw response. */
export class ProviderBookingRepo extends DataSyncRepo {
  /** One page of the providers list, cached per zone, language and guest or customer. */
  getProviderList<S extends DataSourceEnum>(
    offset: number,
    sortByType: string | undefined,
    source: S,
    { latitude, longitude }: { latitude?: number; longitude?: number } = {},
  ) {
    const parts = ['limit=30', `offset=${encodeURIComponent(String(offset))}`];
    if (sortByType) parts.push(`sort_by_type=${encodeURIComponent(sortByType)}`);
    if (latitude !== undefined && longitude !== undefined) {
      parts.push(`latitude=${encodeURIComponent(String(latitude))}`);
      parts.push(`longitude=${encodeURIComponent(String(longitude))}`);
    }
    return this.fetchData(`${providerPaths.providers}?${parts.join('&')}`, source, { scope: 'request' });
  }

  /** Switches the provider's favourite on the server. */
  updateIsFavoriteStatus(providerId: string): Promise<Response> {
    return this.apiClient.postData(providerPaths.favoriteProvider, { provider_id: providerId });
  }
}
