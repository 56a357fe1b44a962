import type { Response } from '../../../api/remote/Response';
import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';
import { coordinateText } from '../../../helper/MapHelper';

const isFiniteNumber = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value);

export const providerPaths = {
  favoriteProvider: '/api/v1/customer/favorite/provider',
  providers: '/api/v2/customer/providers',
  searchServices: '/api/v2/customer/service/search/services',
};

/** A provider id that may name a path segment: letters, digits, "-" and "_" only. */
export function isPlainProviderId(id: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(id);
}

export interface ProviderServiceSearch {
  categoryIds?: readonly string[];
  query?: string;
  sortByType?: string;
}

/** The provider requests; each answers the raw response. */
export class ProviderBookingRepo extends DataSyncRepo {
  /**
   * One page of the providers list. The first page is cached per zone, language and guest or customer; a
   * later page is only ever read from the server, so its answer waits for no copy.
   */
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
    return this.fetchData(`${providerPaths.providers}?${parts.join('&')}`, source, {
      scope: 'request',
      keepCopy: offset === 1,
    });
  }

  /** Switches the provider's favourite on the server. */
  updateIsFavoriteStatus(providerId: string): Promise<Response> {
    return this.apiClient.postData(providerPaths.favoriteProvider, { provider_id: providerId });
  }

  /** One provider's details. */
  getProviderDetails(providerId: string): Promise<Response> {
    return this.apiClient.getData(`${providerPaths.providers}/${encodeURIComponent(providerId)}`);
  }

  /** A page of ten of one provider's services, by name, category or popularity. */
  searchProviderServices(
    offset: number,
    providerId: string,
    { categoryIds, query = '', sortByType }: ProviderServiceSearch = {},
  ): Promise<Response> {
    const body: Record<string, unknown> = { provider_id: providerId, limit: 10, offset };
    if (query !== '') body.string = query;
    if (sortByType) body.sort_by_type = sortByType;
    if (categoryIds && categoryIds.length > 0) body.category_ids = [...categoryIds];
    return this.apiClient.postData(providerPaths.searchServices, body);
  }
}
