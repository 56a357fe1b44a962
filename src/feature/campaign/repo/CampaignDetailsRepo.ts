/*
 * Builds the addresses for the campaign page's reads and sends them through the API client. The
 * static builders hold the address rules and the instance methods pass their result to getData.
 * Responses go back as they come: nothing here checks a status or keeps a result.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';

const base = '/api/v2/customer/campaign';

/** "?limit=…&offset=…", in that order. */
function page(limit: number, offset: number): string {
  // URLSearchParams keeps insertion order, so limit 10 and offset 2 give "?limit=10&offset=2".
  return `?${new URLSearchParams({ limit: String(limit), offset: String(offset) })}`;
}

/** The three reads of a campaign's page; ids are data, so each goes in as one encoded segment. */
export class CampaignDetailsRepo {
  constructor(readonly apiClient: ApiClient) {}

  static selectedServicesPath(campaignId: string, offset: number): string {
    // encodeURIComponent leaves "." and ".." as they are, and URL parsing treats them as path
    // steps, so such ids must be refused before they get here.
    return `${base}/selected-services/${encodeURIComponent(campaignId)}${page(10, offset)}`;
  }

  static categoriesPath(campaignId: string): string {
    return `${base}/categories/${encodeURIComponent(campaignId)}${page(100, 1)}`;
  }

  static categoryServicesPath(campaignId: string, categoryId: string, limit: number): string {
    // Each id is encoded before the join, so a slash inside an id cannot add a segment: "a/b" and
    // "7" give "a%2Fb/7".
    const segments = [campaignId, categoryId].map(encodeURIComponent).join('/');
    return `${base}/category-services/${segments}${page(limit, 1)}`;
  }

  getSelectedServices(campaignId: string, offset: number): Promise<Response> {
    return this.apiClient.getData(CampaignDetailsRepo.selectedServicesPath(campaignId, offset));
  }

  getCategories(campaignId: string): Promise<Response> {
    return this.apiClient.getData(CampaignDetailsRepo.categoriesPath(campaignId));
  }

  getCategoryServices(campaignId: string, categoryId: string, limit: number): Promise<Response> {
    return this.apiClient.getData(CampaignDetailsRepo.categoryServicesPath(campaignId, categoryId, limit));
  }
}
