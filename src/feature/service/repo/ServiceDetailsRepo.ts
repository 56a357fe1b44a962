import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import { isSendableSegment } from '../../../helper/pathSegment';

export const serviceDetailsPath = '/api/v2/customer/service/detail';

/** The page marker of search results: their services are asked for by the service attribute. */
export const searchPageMarker = 'search_page';

export class ServiceDetailsRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** The details of one service; undefined, with no request, for a slug that is no path segment. */
  getServiceDetails(slug: string, fromPage: string): Promise<Response> | undefined {
    if (!isSendableSegment(slug)) return undefined;
    const query = fromPage === searchPageMarker ? `?${new URLSearchParams({ attribute: 'service' })}` : '';
    return this.apiClient.getData(`${serviceDetailsPath}/${encodeURIComponent(slug)}${query}`);
  }
}
