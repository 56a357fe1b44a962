import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switches } from '../../../demo/state.ts';
import { AppDatabase } from '../../api/local/AppDatabase';
import { CacheResponseCompanion } from '../../api/local/CacheResponseCompanion';
import { CacheResponseData } from '../../api/local/CacheResponseData';
import { scopedCacheKey } from '../../api/local/cacheScope';
import { database, setDatabase } from '../../api/local/database';
import { createMemoryDatabase } from '../../api/local/memoryDatabase';
import { ApiClient } from '../../api/remote/ApiClient';
import { Response } from '../../api/remote/Response';
import { tr } from '../../helper/translate';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { ApiResponseModel } from '../models/ApiResponseModel';
import { snackBarQueue } from '../widgets/customSnackBar';
import { DataSourceEnum } from './DataSourceEnum';
import { DataSyncHelper } from './DataSyncHelper';
import { cacheScopeOf, DataSyncRepo, type FetchDataOptions } from './DataSyncRepo';

const server = useDemoServer();

const configPath = '/api/v1/customer/config';
const zonesPath = '/api/v1/customer/service/area-availability?offset=1&limit=200';

interface Delivery {
  source: DataSourceEnum;
  body: unknown;
}

let db: AppDatabase;
let repo: DataSyncRepo;

function newRepo(cache?: AppDatabase): DataSyncRepo {
  const prefs = createMemoryPreferenceStore();
  return new DataSyncRepo(new ApiClient(prefs, { baseUrl: testBaseUrl }), prefs, cache);
}

/** One cache-then-server read; every body the consumer got, in order. */
async function read(path: string, options?: FetchDataOptions, using = repo): Promise<Delivery[]> {
  const deliveries: Delivery[] = [];
  await DataSyncHelper.fetchAndSyncData(
    () => using.fetchData(path, DataSourceEnum.client, options),
    () => using.fetchData(path, DataSourceEnum.local, options),
    (body, source) => {
      deliveries.push({ source, body });
    },
  );
  await using.copiesWritten();
  return deliveries;
}

function seed(path: string, response: string, target = db): Promise<number> {
  return target.upsertCacheResponse(
    CacheResponseCompanion.insert({ endPoint: path, header: '{}', response }),
  );
}

const snackBars = () => snackBarQueue.all().map((bar) => bar.message);

beforeEach(() => {
  db = createMemoryDatabase();
  repo = newRepo(db);
  snackBarQueue.clear();
});

afterEach(() => snackBarQueue.clear());

describe('cache-then-server reads', () => {
  it('delivers the server body once on the first run and keeps its copy', async () => {
    const deliveries = await read(configPath);
    expect(deliveries.map((d) => d.source)).toEqual([DataSourceEnum.client]);
    expect(deliveries[0]?.body).toMatchObject({ response_code: 'default_200' });

    const row = await db.getCacheResponseById(configPath);
    expect(JSON.parse(row?.response ?? 'null')).toEqual(deliveries[0]?.body);
    expect(JSON.parse(row?.header ?? 'null')).toMatchObject({
      'content-type': expect.stringContaining('json'),
    });
    expect(snackBars()).toEqual([]);
  });

  it('delivers the copy first, then the server body, which replaces the copy in the same shape', async () => {
    await seed(configPath, '{"content":{"business_name":"Old name"}}');
    const deliveries = await read(configPath);
    expect(deliveries).toEqual([
      { source: DataSourceEnum.local, body: { content: { business_name: 'Old name' } } },
      { source: DataSourceEnum.client, body: expect.objectContaining({ response_code: 'default_200' }) },
    ]);
    const again = await read(configPath);
    expect(again.map((d) => d.source)).toEqual([DataSourceEnum.local, DataSourceEnum.client]);
    expect(again[0]?.body).toEqual(again[1]?.body);
  });

  it.each([
    { fault: 'offline', shown: [tr('connection_to_api_server_failed')] },
    { fault: '429', shown: [] },
    { fault: '500', shown: [tr('500')] },
  ] as const)('keeps the copy on screen when the server answers $fault', async ({ fault, shown }) => {
    await seed(configPath, '{"content":{"business_name":"Cached"}}');
    switches.fault = fault;
    const deliveries = await read(configPath);
    expect(deliveries).toEqual([
      { source: DataSourceEnum.local, body: { content: { business_name: 'Cached' } } },
    ]);
    expect(snackBars()).toEqual(shown);
    expect((await db.getCacheResponseById(configPath))?.response).toBe(
      '{"content":{"business_name":"Cached"}}',
    );
  });

  it('shows the 500 message and calls no one when there is no copy', async () => {
    switches.fault = '500';
    expect(await read(configPath)).toEqual([]);
    expect(snackBars()).toEqual([tr('500')]);
    expect(await db.getCacheResponseById(configPath)).toBeUndefined();
  });

  it('keys each path exactly as given, query and all', async () => {
    const first = '/api/v2/customer/categories?limit=100&offset=1';
    const reordered = '/api/v2/customer/categories?offset=1&limit=100';
    server.use(
      http.get('*/api/v2/customer/categories', ({ request }) =>
        HttpResponse.json({ url: new URL(request.url).search }),
      ),
    );
    await seed(first, '{"page":"cached first"}');
    expect(await read(reordered)).toEqual([
      { source: DataSourceEnum.client, body: { url: '?offset=1&limit=100' } },
    ]);
    expect((await db.getCacheResponseById(first))?.response).toBe('{"page":"cached first"}');
    expect((await db.getCacheResponseById(reordered))?.response).toBe('{"url":"?offset=1&limit=100"}');
  });

  it('keys a POST read by its path alone, whatever its body', async () => {
    server.use(
      http.post('*/api/v1/customer/service/area-availability', async ({ request }) =>
        HttpResponse.json({ echoed: await request.json() }),
      ),
    );
    const post = (body: unknown): FetchDataOptions => ({ method: 'post', body });
    expect(await read(zonesPath, post({}))).toEqual([
      { source: DataSourceEnum.client, body: { echoed: {} } },
    ]);
    expect(await read(zonesPath, post({ other: 1 }))).toEqual([
      { source: DataSourceEnum.local, body: { echoed: {} } },
      { source: DataSourceEnum.client, body: { echoed: { other: 1 } } },
    ]);
    expect((await db.getCacheResponseById(zonesPath))?.response).toBe('{"echoed":{"other":1}}');
  });

  it.each([
    ['text that is not JSON', 'not json {', true],
    ['JSON null', 'null', false],
  ])('treats a stored %s as a miss', async (_, stored, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await seed(configPath, stored);
    const cached = await repo.fetchData(configPath, DataSourceEnum.local);
    expect(cached).toMatchObject({ isSuccess: false, response: undefined });
    expect(log.mock.calls.map(([line]) => line)).toEqual(
      logged
        ? [
            expect.stringMatching(
              /^DataSyncRepo: ===> DataSourceEnum\.local SyntaxError: .* \(\/api\/v1\/customer\/config\)$/,
            ),
          ]
        : [],
    );
    expect((await read(configPath)).map((d) => d.source)).toEqual([DataSourceEnum.client]);
  });

  it('still asks the server when the consumer cannot use the cached copy', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await seed(configPath, '{"old":"format"}');
    const sources: DataSourceEnum[] = [];
    await DataSyncHelper.fetchAndSyncData(
      () => repo.fetchData(configPath, DataSourceEnum.client),
      () => repo.fetchData(configPath, DataSourceEnum.local),
      (_, source) => {
        sources.push(source);
        if (source === DataSourceEnum.local) throw new Error('unreadable copy');
      },
    );
    expect(sources).toEqual([DataSourceEnum.local, DataSourceEnum.client]);
  });

  it('uses the app-wide cache when none is given', async () => {
    const previous = setDatabase(createMemoryDatabase());
    try {
      await read(configPath, undefined, newRepo());
      expect(await database.getCacheResponseById(configPath)).toBeDefined();
      expect(await db.getCacheResponseById(configPath)).toBeUndefined();
    } finally {
      setDatabase(previous);
    }
  });
});

describe('the server does not wait for the cache', () => {
  function later<T>() {
    let settle!: (value: T) => void;
    const promise = new Promise<T>((resolve) => {
      settle = resolve;
    });
    return { promise, settle };
  }
  const answered = (statusCode: number) =>
    new ApiResponseModel<Response>({
      isSuccess: statusCode === 200,
      response: new Response({ statusCode, body: { from: 'server' } }),
    });
  const copy = new ApiResponseModel<CacheResponseData>({
    isSuccess: true,
    response: new CacheResponseData(1, configPath, '{}', '{"from":"cache"}'),
  });

  it.each([
    {
      order: 'the copy, then a good answer',
      status: 200,
      copyFirst: true,
      got: ['cache', 'server'],
      bars: [],
    },
    { order: 'a good answer, then the copy', status: 200, copyFirst: false, got: ['server'], bars: [] },
    { order: 'a failed answer, then the copy', status: 500, copyFirst: false, got: ['cache'], bars: ['500'] },
    { order: 'the copy, then a failed answer', status: 500, copyFirst: true, got: ['cache'], bars: ['500'] },
  ])('sends the request with the cache read and delivers in order: $order', async (row) => {
    const server = later<ApiResponseModel<Response>>();
    const cache = later<ApiResponseModel<CacheResponseData>>();
    const serverRead = vi.fn(() => server.promise);
    const got: unknown[] = [];
    const done = DataSyncHelper.fetchAndSyncData(
      serverRead,
      () => cache.promise,
      (body) => {
        got.push((body as { from: string }).from);
      },
    );
    expect(serverRead).toHaveBeenCalledOnce();

    const settle = [() => cache.settle(copy), () => server.settle(answered(row.status))];
    if (!row.copyFirst) settle.reverse();
    for (const step of settle) {
      step();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await done;
    expect(got).toEqual(row.got);
    expect(snackBars()).toEqual(row.bars.map((key) => tr(key)));
  });

  it('sends the request while the cache is still opening', async () => {
    const opening = later<void>();
    const slow = new AppDatabase(async () => {
      await opening.promise;
      return (await import('../../api/local/memoryDatabase')).openMemoryExecutor();
    });
    const using = newRepo(slow);
    const getData = vi.spyOn(using.apiClient, 'getData');
    const deliveries: Delivery[] = [];
    const done = DataSyncHelper.fetchAndSyncData(
      () => using.fetchData(configPath, DataSourceEnum.client),
      () => using.fetchData(configPath, DataSourceEnum.local),
      (body, source) => {
        deliveries.push({ source, body });
      },
    );
    await vi.waitFor(() => expect(getData).toHaveBeenCalledOnce());
    opening.settle();
    await done;
    expect(deliveries.map((d) => d.source)).toEqual([DataSourceEnum.client]);
    expect(await slow.getCacheResponseById(configPath)).toBeDefined();
  });
});

describe('a broken cache', () => {
  it('makes every cached read a miss when the database cannot open, and the server body still arrives', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new AppDatabase(async () => {
      throw new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');
    });
    const using = newRepo(broken);

    const first = await read(configPath, undefined, using);
    const second = await read(configPath, undefined, using);
    for (const deliveries of [first, second]) {
      expect(deliveries).toEqual([
        { source: DataSourceEnum.client, body: expect.objectContaining({ response_code: 'default_200' }) },
      ]);
    }
    expect(snackBars()).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'DataSyncRepo: ===> DataSourceEnum.local NoModificationAllowedError: Access Handles cannot be created (/api/v1/customer/config)',
    );
  });

  it('gives the server body after a moment when its copy is never written', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(db, 'upsertCacheResponse').mockReturnValue(new Promise<number>(() => {}));
      let answered = false;
      const answer = repo.fetchData(configPath, DataSourceEnum.client).then((model) => {
        answered = true;
        return model;
      });
      await vi.waitFor(() => expect(db.upsertCacheResponse).toHaveBeenCalled());
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      expect((await answer).response?.statusCode).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the consumer the server body when writing its copy fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await seed(configPath, '{"content":"old"}');
    vi.spyOn(db, 'upsertCacheResponse').mockRejectedValue(new Error('disk full'));

    const server200 = await repo.fetchData(configPath, DataSourceEnum.client);
    expect(server200.isSuccess).toBe(true);
    expect(server200.response?.statusCode).toBe(200);

    const deliveries = await read(configPath);
    expect(deliveries.map((d) => d.source)).toEqual([DataSourceEnum.local, DataSourceEnum.client]);
    expect(deliveries[1]?.body).toMatchObject({ response_code: 'default_200' });
    expect(snackBars()).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/cache write failed Error: disk full \(\/api\/v1\/customer\/config\)$/),
    );
  });
});

describe('reads scoped by the request', () => {
  const path = '/api/v2/customer/service/popular?offset=1&limit=10';
  const scoped: FetchDataOptions = { scope: 'request' };

  function device(stored: Record<string, unknown>) {
    const prefs = createMemoryPreferenceStore({ guest_id: 'g-1', ...stored });
    const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
    return { apiClient, repo: new DataSyncRepo(apiClient, prefs, db) };
  }

  /** Answers with the scope of the headers each request came with. */
  function echoScope(): string[] {
    const urls: string[] = [];
    server.use(
      http.get('*/api/v2/customer/service/popular', ({ request }) => {
        urls.push(request.url.replace(testBaseUrl, ''));
        const h = request.headers;
        return HttpResponse.json({ zone: h.get('zoneId'), language: h.get('X-localization') });
      }),
    );
    return urls;
  }

  it.each([
    ['zone', { zoneId: 'z-b', language: 'en', token: undefined }],
    ['language', { zoneId: 'z-a', language: 'es', token: undefined }],
    ['guest or customer', { zoneId: 'z-a', language: 'en', token: 'tok' }],
  ])('delivers no copy made in another %s, on the same wire path', async (_, other) => {
    const urls = echoScope();
    const { apiClient, repo: scopedRepo } = device({});
    apiClient.updateHeader(undefined, 'z-a', 'en', 'g-1');
    await read(path, scoped, scopedRepo);

    apiClient.updateHeader(other.token, other.zoneId, other.language, 'g-1');
    expect((await read(path, scoped, scopedRepo)).map((d) => d.source)).toEqual([DataSourceEnum.client]);

    apiClient.updateHeader(undefined, 'z-a', 'en', 'g-1');
    expect(await read(path, scoped, scopedRepo)).toEqual([
      { source: DataSourceEnum.local, body: { zone: 'z-a', language: 'en' } },
      { source: DataSourceEnum.client, body: { zone: 'z-a', language: 'en' } },
    ]);
    expect(new Set(urls)).toEqual(new Set([path]));
    expect(await db.getCacheResponseById(path)).toBeUndefined();
  });

  it('files an answer under the headers its request was sent with, not those of the time it arrives', async () => {
    echoScope();
    const { apiClient, repo: scopedRepo } = device({});
    apiClient.updateHeader(undefined, 'z-a', 'en', 'g-1');
    const keyA = scopedCacheKey(cacheScopeOf(apiClient.mainHeaders), path);
    const pending = scopedRepo.fetchData(path, DataSourceEnum.client, scoped);
    apiClient.updateHeader(undefined, 'z-b', 'en', 'g-1');
    await pending;
    expect(JSON.parse((await db.getCacheResponseById(keyA))?.response ?? 'null')).toEqual({
      zone: 'z-a',
      language: 'en',
    });
    const keyB = scopedCacheKey(cacheScopeOf(apiClient.mainHeaders), path);
    expect(await db.getCacheResponseById(keyB)).toBeUndefined();
  });

  it('drops every customer copy in one go and keeps the guest copies and unscoped rows', async () => {
    echoScope();
    const { apiClient, repo: scopedRepo } = device({});
    for (const [token, zone] of [
      ['tok', 'z-a'],
      ['tok', 'z|b'],
      [undefined, 'z-a'],
    ] as const) {
      apiClient.updateHeader(token, zone, 'en', 'g-1');
      await scopedRepo.fetchData(path, DataSourceEnum.client, scoped);
    }
    await read(configPath);
    expect(await db.deleteCacheScope({ audience: 'customer' })).toBe(2);
    apiClient.updateHeader(undefined, 'z-a', 'en', 'g-1');
    expect((await scopedRepo.fetchData(path, DataSourceEnum.local, scoped)).isSuccess).toBe(true);
    expect(await db.getCacheResponseById(configPath)).toBeDefined();
  });
});
