import type { Response } from '../../../api/remote/Response';
import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';
import { coordinateText } from '../../../helper/MapHelper';

const isFiniteNumber = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value);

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
    if (isFiniteNumber(latitude) && isFiniteNumber(longitude)) {
      // Written as the location feature writes positions: a whole number keeps its ".0".
      parts.push(`latitude=${encodeURIComponent(coordinateText(latitude))}`);
      parts.push(`longitude=${encodeURIComponent(coordinateText(longitude))}`);
    }
    return this.fetchData(`${providerPaths.providers}?${parts.join('&')}`, source, { scope: 'request' });
  }

  /** Switches the provider's favourite on the server. */
  updateIsFavoriteStatus(providerId: string): Promise<Response> {
    return this.apiClient.postData(providerPaths.favoriteProvider, { provider_id: providerId });
  }
}
