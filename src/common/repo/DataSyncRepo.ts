import type { AppDatabase } from '../../api/local/AppDatabase';
import { CacheResponseCompanion } from '../../api/local/CacheResponseCompanion';
import type { CacheResponseData } from '../../api/local/CacheResponseData';
import { DbHelper } from '../../api/local/DbHelper';
import { database } from '../../api/local/database';
import type { ApiClient } from '../../api/remote/ApiClient';
import type { Response } from '../../api/remote/Response';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { ApiMethodType } from '../enums/ApiMethodType';
import { ApiResponseModel } from '../models/ApiResponseModel';
import { DataSourceEnum } from './DataSourceEnum';

export interface FetchDataOptions {
  /** The JSON body of a POST read; not part of the cache key. */
  body?: unknown;
  method?: ApiMethodType;
}

/** A server read carries the server's answer, a cache read the cached row. */
export type CarriedBy<S extends DataSourceEnum> = S extends typeof DataSourceEnum.client
  ? Response
  : CacheResponseData;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The base of every repository whose reads go through the response cache. */
export class DataSyncRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferenceStore,
    /** The cache to use; the app-wide one (as it is at each call) when not given. */
    private readonly cache?: AppDatabase,
  ) {}

  protected get database(): AppDatabase {
    return this.cache ?? database;
  }

  /** One read of `path` from the server or the cache. The key is the path exactly as given. */
  async fetchData<S extends DataSourceEnum>(
    path: string,
    source: S,
    options: FetchDataOptions = {},
  ): Promise<ApiResponseModel<CarriedBy<S>>> {
    try {
      const response =
        source === DataSourceEnum.client ? await this.fromServer(path, options) : await this.fromCache(path);
      // FieldsOf cannot be worked out while S is open: build the record for both sources, then narrow it.
      const model = new ApiResponseModel<Response | CacheResponseData>({
        response,
        isSuccess: response !== undefined,
      });
      return model as ApiResponseModel<CarriedBy<S>>;
    } catch (error) {
      console.log(`DataSyncRepo: ===> DataSourceEnum.${source} ${errorText(error)} (${path})`);
      return new ApiResponseModel<never>({ isSuccess: false });
    }
  }

  private async fromServer(
    path: string,
    { body, method = ApiMethodType.get }: FetchDataOptions,
  ): Promise<Response> {
    const response =
      method === ApiMethodType.get
        ? await this.apiClient.getData(path)
        : await this.apiClient.postData(path, body);
    if (response.statusCode === 200) {
      // The answer is good whatever becomes of its copy: a cache that cannot be written only costs the next
      // start its head start.
      try {
        const companion = CacheResponseCompanion.insert({
          endPoint: path,
          header: JSON.stringify(response.headers),
          response: JSON.stringify(response.body ?? null),
        });
        await DbHelper.insertOrUpdate(companion, path, this.database);
      } catch (error) {
        console.log(`DataSyncRepo: ===> cache write failed ${errorText(error)} (${path})`);
      }
    }
    return response;
  }

  private async fromCache(path: string): Promise<CacheResponseData | undefined> {
    const row = await this.database.getCacheResponseById(path);
    if (row === undefined) return undefined;
    return JSON.parse(row.response) === null ? undefined : row;
  }
}
