import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { cacheScopeOf, DataSyncRepo } from '../../../common/repo/DataSyncRepo';

export const bannerListPath = '/api/v2/customer/banner?limit=10&offset=1';

export class BannerRepo extends DataSyncRepo {
  /** Cached per zone, language and guest or customer; the zone travels in the headers. */
  getBannerList<S extends DataSourceEnum>(source: S) {
    return this.fetchData(bannerListPath, source, { scope: 'request' });
  }

  /** The zone, language and audience the next read is made for. */
  currentScope(): string {
    const { zone, language, audience } = cacheScopeOf(this.apiClient.mainHeaders);
    return `${zone}|${language}|${audience}`;
  }
}
