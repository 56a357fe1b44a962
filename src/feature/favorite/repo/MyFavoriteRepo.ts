import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import { isSendableSegment } from '../../../helper/pathSegment';

export const favoritePaths = {
  serviceList: '/api/v2/customer/favorite/service-list',
  providerList: '/api/v1/customer/favorite/provider-list',
  serviceDelete: '/api/v1/customer/favorite/service-delete',
  providerDestroy: '/api/v1/customer/favorite/provider-destroy',
};

/** An id as one path segment; none for an id that would name this or the parent folder instead. */
export function idSegment(id: string): string | undefined {
  const trimmed = id.trim();
  if (!isSendableSegment(trimmed)) return undefined;
  return encodeURIComponent(trimmed);
}

export const favoritePageSize = 10;

function pageQuery(offset: number): string {
  return `offset=${encodeURIComponent(String(offset))}&limit=${favoritePageSize}`;
}

/** The favourites requests; each answers the raw response, or none when the id cannot be sent. */
export class MyFavoriteRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** A page (from 1) of the favourite services, ten a page. */
  getFavoriteServiceList(offset: number): Promise<Response> {
    return this.apiClient.getData(`${favoritePaths.serviceList}?${pageQuery(offset)}`);
  }

  /** A page (from 1) of the favourite providers, ten a page. */
  getFavoriteProviderList(offset: number): Promise<Response> {
    return this.apiClient.getData(`${favoritePaths.providerList}?${pageQuery(offset)}`);
  }

  async removeFavoriteService(serviceId: string): Promise<Response | undefined> {
    const segment = idSegment(serviceId);
    return segment === undefined
      ? undefined
      : this.apiClient.postData(`${favoritePaths.serviceDelete}/${segment}`, {});
  }

  async removeFavoriteProvider(providerId: string): Promise<Response | undefined> {
    const segment = idSegment(providerId);
    return segment === undefined
      ? undefined
      : this.apiClient.postData(`${favoritePaths.providerDestroy}/${segment}`, {});
  }
}
