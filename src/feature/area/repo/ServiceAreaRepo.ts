import type { CacheResponseData } from '../../../api/local/CacheResponseData';
import type { Response } from '../../../api/remote/Response';
import { ApiMethodType } from '../../../common/enums/ApiMethodType';
import type { ApiResponseModel } from '../../../common/models/ApiResponseModel';
import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';

/** Only this one page is ever asked for: up to 200 zones. */
export const zoneListPath = '/api/v1/customer/service/area-availability?offset=1&limit=200';

export class ServiceAreaRepo extends DataSyncRepo {
  getZoneList(source: typeof DataSourceEnum.client): Promise<ApiResponseModel<Response>>;
  getZoneList(source: typeof DataSourceEnum.local): Promise<ApiResponseModel<CacheResponseData>>;
  getZoneList(source: DataSourceEnum): Promise<ApiResponseModel<Response | CacheResponseData>> {
    // Zone names come in the request's language: a copy is kept per language (and zone and audience).
    return this.fetchData(zoneListPath, source, {
      method: ApiMethodType.post,
      body: {},
      scope: 'request',
    });
  }
}
