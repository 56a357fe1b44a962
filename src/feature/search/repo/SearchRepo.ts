import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import { SearchResultType } from '../model/SearchResultModel';

export interface SearchQuery {
  text: string;
  type: SearchResultType;
  sortByType?: string;
  minPrice?: number;
  maxPrice?: number;
  /** With a limit, the page (offset) is sent too. */
  limit?: number;
  offset?: number;
}

/** The service and provider searches. */
export class SearchRepo {
  constructor(readonly apiClient: ApiClient) {}

  getSearchData({
    text,
    type,
    sortByType = '',
    minPrice = 0,
    maxPrice = 0,
    limit,
    offset = 1,
  }: SearchQuery): Promise<Response> {
    const path =
      type === SearchResultType.all
        ? '/api/v2/customer/service/search'
        : `/api/v2/customer/service/search/${type}`;
    const body: Record<string, unknown> = {
      string: text,
      sort_by_type: sortByType,
      min_price: minPrice,
      max_price: maxPrice,
    };
    if (limit !== undefined) {
      body.limit = limit;
      body.offset = offset;
    }
    return this.apiClient.postData(path, body);
  }
}
