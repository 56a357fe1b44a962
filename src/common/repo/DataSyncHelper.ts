import type { CacheResponseData } from '../../api/local/CacheResponseData';
import { ApiChecker } from '../../api/remote/ApiChecker';
import { Response } from '../../api/remote/Response';
import type { ApiResponseModel } from '../models/ApiResponseModel';
import { DataSourceEnum } from './DataSourceEnum';

/** Takes one delivered body; runs up to twice per read, the cached copy first. */
export type DataConsumer = (body: unknown, source: DataSourceEnum) => void | Promise<void>;

export class DataSyncHelper {
  /** The cached copy (when there is one), then the server's answer, each given to `consumer` in that order. */
  static async fetchAndSyncData(
    serverRead: () => Promise<ApiResponseModel<Response>>,
    cacheRead: () => Promise<ApiResponseModel<CacheResponseData>>,
    consumer: DataConsumer,
  ): Promise<void> {
    const cached = await cacheRead();
    if (cached.isSuccess && cached.response) {
      try {
        await consumer(JSON.parse(cached.response.response), DataSourceEnum.local);
      } catch (error) {
        // A copy this build can no longer read must not keep the server's answer away.
        console.log(`DataSyncHelper: cached copy not used: ${String(error)} (${cached.response.endPoint})`);
      }
    }

    const server = await serverRead();
    const response = server.response instanceof Response ? server.response : undefined;
    if (server.isSuccess && response?.statusCode === 200) {
      await consumer(response.body, DataSourceEnum.client);
      return;
    }
    // Cached reads stay silent when the server asks to slow down.
    if (response?.statusCode === 429) return;
    await ApiChecker.checkApi(
      new Response({
        statusCode: response?.statusCode,
        statusText: response?.statusText,
        body: response?.body,
      }),
    );
  }
}
