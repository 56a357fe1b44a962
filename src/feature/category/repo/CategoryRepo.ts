/*
 * Requests the category list through the synced data source and sub-categories straight from the
 * API client.
 */
import type { Response } from '../../../api/remote/Response';
import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';

export const categoryListPath = '/api/v2/customer/categories?limit=100&offset=1';

export class CategoryRepo extends DataSyncRepo {
  /** Cached per zone, language and guest or customer. */
  getCategoryList<S extends DataSourceEnum>(source: S) {
    return this.fetchData(categoryListPath, source, { scope: 'request' });
  }

  /**
   * `URLSearchParams` escapes the slug, so a space or "&" in it cannot change the other
   * parameters.
   */
  getSubCategoryList(slug: string): Promise<Response> {
    const query = new URLSearchParams({ limit: '20', offset: '1', slug });
    return this.apiClient.getData(`/api/v2/customer/categories/children?${query}`);
  }
}
