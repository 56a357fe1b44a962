import type { AppDatabase } from '../../api/local/AppDatabase';
import { CacheResponseCompanion } from '../../api/local/CacheResponseCompanion';
import type { CacheResponseData } from '../../api/local/CacheResponseData';
import { type CacheScope, scopedCacheKey } from '../../api/local/cacheScope';
import { DbHelper } from '../../api/local/DbHelper';
import { database } from '../../api/local/database';
import type { ApiClient, HeaderMap } from '../../api/remote/ApiClient';
import type { Response } from '../../api/remote/Response';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { ApiMethodType } from '../enums/ApiMethodType';
import { ApiResponseModel } from '../models/ApiResponseModel';
import { DataSourceEnum } from './DataSourceEnum';

/**
 * How a cached read is keyed: `path`, by the path alone (answers that are the same for everyone, such as the
 * configuration); `request`, also by the zone, the language and guest or customer, as the read's headers
 * say, so that no other zone's, language's or account's copy is ever delivered.
 */
export type ReadScope = 'path' | 'request';

export interface FetchDataOptions {
  /** The JSON body of a POST read; not part of the cache key. */
  body?: unknown;
  method?: ApiMethodType;
  /** `path` when not given. */
  scope?: ReadScope;
  /**
   * Whether a server answer is copied into the cache before it goes on (so when not given). A read that is
   * never made from the cache (a later page of a list) goes on at once, with no copy.
   */
  keepCopy?: boolean;
}

/** The scope of a read sent with these headers. */
export function cacheScopeOf(headers: HeaderMap): CacheScope {
  const authorization = headers.Authorization ?? 'Bearer null';
  return {
    audience: authorization === 'Bearer null' ? 'guest' : 'customer',
    zone: headers.zoneId ?? '',
    language: headers['X-localization'] ?? '',
  };
}

/** A server read carries the server's answer, a cache read the cached row. */
export type CarriedBy<S extends DataSourceEnum> = S extends typeof DataSourceEnum.client
  ? Response
  : CacheResponseData;

/** The longest a server answer waits for its copy to be written. */
const copyWaitMs = 2000;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The base of every repository whose reads go through the response cache. */
export class DataSyncRepo {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferenceStore,
    /** The cache to use; the app-wide one (as it is at each call) when not given. */
    private readonly cache?: AppDatabase,
  ) {}

  protected get database(): AppDatabase {
    return this.cache ?? database;
  }

  /** The zone, language and audience the next read is made for: lists of another scope are not kept. */
  currentScope(): string {
    const { zone, language, audience } = cacheScopeOf(this.apiClient.mainHeaders);
    return `${zone}|${language}|${audience}`;
  }

  /**
   * One read of `path` from the server or the cache. The request goes out on `path` exactly as given; the
   * cache key is that path, in the scope of the headers sent when `options.scope` is `request`.
   */
  async fetchData<S extends DataSourceEnum>(
    path: string,
    source: S,
    options: FetchDataOptions = {},
  ): Promise<ApiResponseModel<CarriedBy<S>>> {
    try {
      // One set of headers for the request and its key: a zone or sign-in change meanwhile cannot file the
      // answer under the wrong scope.
      const headers = this.apiClient.mainHeaders;
      const key = options.scope === 'request' ? scopedCacheKey(cacheScopeOf(headers), path) : path;
      const response =
        source === DataSourceEnum.client
          ? await this.fromServer(path, key, headers, options)
          : await this.fromCache(key);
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
    key: string,
    headers: HeaderMap,
    { body, method = ApiMethodType.get, keepCopy = true }: FetchDataOptions,
  ): Promise<Response> {
    const response =
      method === ApiMethodType.get
        ? await this.apiClient.getData(path, { headers })
        : await this.apiClient.postData(path, body, { headers });
    // The answer is good whatever becomes of its copy, which is written before the answer goes on, so that
    // a reload right after finds it. A cache that cannot be written only costs the next start its head start,
    // and one that does not answer (a file another page still holds) holds the answer no longer than a moment.
    if (keepCopy && response.statusCode === 200) {
      let limit: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<void>((resolve) => (limit = setTimeout(resolve, copyWaitMs)));
      await Promise.race([this.keepCopy(key, response), waited]);
      clearTimeout(limit);
    }
    return response;
  }

  private keepCopy(key: string, response: Response): Promise<void> {
    const write = (async () => {
      try {
        const companion = CacheResponseCompanion.insert({
          endPoint: key,
          header: JSON.stringify(response.headers),
          response: JSON.stringify(response.body ?? null),
        });
        await DbHelper.insertOrUpdate(companion, key, this.database);
      } catch (error) {
        console.log(`DataSyncRepo: ===> cache write failed ${errorText(error)} (${key})`);
      }
    })();
    this.writes = Promise.all([this.writes, write]).then(() => undefined);
    return write;
  }

  /** Settles once every copy this repository has filed so far is written or given up. */
  copiesWritten(): Promise<void> {
    return this.writes;
  }

  private async fromCache(key: string): Promise<CacheResponseData | undefined> {
    const row = await this.database.getCacheResponseById(key);
    if (row === undefined) return undefined;
    return JSON.parse(row.response) === null ? undefined : row;
  }
}
