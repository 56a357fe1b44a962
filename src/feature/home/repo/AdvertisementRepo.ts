/*
 * Fetches the advertisement list from whichever source the caller names, as one fixed request with
 * a limit of 50 and no further paging.
 */
import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';

export const advertisementListPath = '/api/v2/customer/advertisements/ads-list?limit=50&offset=1';

export class AdvertisementRepo extends DataSyncRepo {
  /** Cached per zone, language and guest or customer. */
  getAdvertisementList<S extends DataSourceEnum>(source: S) {
    return this.fetchData(advertisementListPath, source, { scope: 'request' });
  }
}
