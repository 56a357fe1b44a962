/*
 * Reads the campaign list with a limit of ten at offset 1, through the inherited fetchData and
 * from the source the caller names.
 */
import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';

export const campaignListPath = '/api/v2/customer/campaign?limit=10&offset=1';

export class CampaignRepo extends DataSyncRepo {
  /** Cached per zone, language and guest or customer. */
  getCampaignList<S extends DataSourceEnum>(source: S) {
    return this.fetchData(campaignListPath, source, { scope: 'request' });
  }
}
