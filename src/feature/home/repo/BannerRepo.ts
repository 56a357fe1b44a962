import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';

export const bannerListPath = '/api/v2/customer/banner?limit=10&offset=1';

export class BannerRepo extends DataSyncRepo {
  /** Cached per zone, language and guest or customer; the zone travels in the headers. */
  getBannerList<S extends DataSourceEnum>(source: S) {
    return this.fetchData(bannerListPath, source, { scope: 'request' });
  }
}
