import type { CacheResponseData } from '../../api/local/CacheResponseData';
import { ApiChecker } from '../../api/remote/ApiChecker';
import { Response } from '../../api/remote/Response';
import type { ApiResponseModel } from '../models/ApiResponseModel';
import { DataSourceEnum } from './DataSourceEnum';

/** Takes one delivered body; runs up to twice per read, the cached copy first. */
export type DataConsumer = (body: unknown, source: DataSourceEnum) => void | Promise<void>;

type ServerRead = ApiResponseModel<Response>;
type CacheRead = ApiResponseModel<CacheResponseData>;

/** The server's good answer, if this is one. */
function goodAnswer(server: ServerRead): Response | undefined {
  const response = server.response instanceof Response ? server.response : undefined;
  return server.isSuccess && response?.statusCode === 200 ? response : undefined;
}

export class DataSyncHelper {
  /**
   * The cached copy (when there is one), then the server's answer, each given to `consumer` in that order.
   * The request leaves together with the cache read: the copy is only a stand-in while the server has not
   * answered, so once a good answer is in, a copy that comes later is never shown. `onFailure` gets the
   * server's failed answer, so a caller with nothing to show can say why.
   */
  static async fetchAndSyncData(
    serverRead: () => Promise<ServerRead>,
    cacheRead: () => Promise<CacheRead>,
    consumer: DataConsumer,
    onFailure?: (response: Response) => void,
  ): Promise<void> {
    const server = serverRead();
    const cache = cacheRead();
    type First = { cached: CacheRead } | { answer: ServerRead };
    const first = await Promise.race<First>([
      cache.then((cached) => ({ cached })),
      server.then((answer): First | Promise<First> =>
        goodAnswer(answer) ? { answer } : cache.then((cached) => ({ cached })),
      ),
    ]);
    if ('cached' in first) await DataSyncHelper.deliverCopy(first.cached, consumer);

    const answer = await server;
    const response = answer.response instanceof Response ? answer.response : undefined;
    if (goodAnswer(answer)) {
      await consumer(response?.body, DataSourceEnum.client);
      return;
    }
    const failed = new Response({
      statusCode: response?.statusCode,
      statusText: response?.statusText,
      body: response?.body,
    });
    onFailure?.(failed);
    // Cached reads stay silent when the server asks to slow down.
    if (failed.statusCode !== 429) await ApiChecker.checkApi(failed);
  }

  private static async deliverCopy(cached: CacheRead, consumer: DataConsumer): Promise<void> {
    if (!cached.isSuccess || !cached.response) return;
    try {
      await consumer(JSON.parse(cached.response.response), DataSourceEnum.local);
    } catch (error) {
      // A copy this build can no longer read must not keep the server's answer away.
      console.log(`DataSyncHelper: cached copy not used: ${String(error)} (${cached.response.endPoint})`);
    }
  }
}
