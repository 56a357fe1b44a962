/*
 * Runs the response cache against in-memory executors, from its first open to its close. The first
 * group covers the row calls, the statements they issue and what a failed open or a reopen does to
 * the connection. The second holds the cache behind a promise and checks in which order the
 * waiting writes land. Each test builds its own database, and where the connection itself matters,
 * a wrapped or mocked opener counts the opens or records the statements.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './AppDatabase';
import { CacheResponseCompanion } from './CacheResponseCompanion';
import { CacheResponseData } from './CacheResponseData';
import { scopedCacheKey } from './cacheScope';
import { DbHelper } from './DbHelper';
import { createMemoryDatabase, openMemoryExecutor } from './memoryDatabase';
import type { SqlExecutor } from './sqlExecutor';

const row = (endPoint: string, response: string) =>
  CacheResponseCompanion.insert({ endPoint, header: '{"content-type":"application/json"}', response });

/** A memory database that records every statement it runs. */
function recordingDatabase(): { db: AppDatabase; statements: string[] } {
  // The executor below keeps pushing into this same array, so a test drops earlier statements with
  // `length = 0`; a new array would receive nothing.
  const statements: string[] = [];
  const db = new AppDatabase(async () => {
    const inner = await openMemoryExecutor();
    return {
      execute: (sql, parameters) => {
        statements.push(sql);
        return inner.execute(sql, parameters);
      },
      close: () => inner.close(),
    } satisfies SqlExecutor;
  });
  return { db, statements };
}

describe('AppDatabase', () => {
  it('inserts, reads, updates and deletes rows by end point', async () => {
    const db = createMemoryDatabase();
    expect(await db.getCacheResponseById('/api/v1/customer/config')).toBeUndefined();

    const id = await db.insertCacheResponse(row('/api/v1/customer/config', '{"a":1}'));
    expect(await db.getCacheResponseById('/api/v1/customer/config')).toEqual(
      new CacheResponseData(id, '/api/v1/customer/config', '{"content-type":"application/json"}', '{"a":1}'),
    );

    // Only the response is given, so the stored header must survive. The result counts changed
    // rows: 1 for a known key, 0 for an unknown one.
    expect(
      await db.updateCacheResponse('/api/v1/customer/config', new CacheResponseCompanion({ response: '2' })),
    ).toBe(1);
    expect(await db.updateCacheResponse('/nothing', new CacheResponseCompanion({ response: '2' }))).toBe(0);
    const updated = await db.getCacheResponseById('/api/v1/customer/config');
    expect(updated?.response).toBe('2');
    expect(updated?.header).toBe('{"content-type":"application/json"}');

    // A plain insert never replaces: the unique end point refuses a second row, and the upsert's
    // conflict clause rests on that same constraint.
    await expect(db.insertCacheResponse(row('/api/v1/customer/config', '3'))).rejects.toThrow(/UNIQUE/);
  });

  it('keeps one row per key and the later answer when upserts of one key overlap', async () => {
    const db = createMemoryDatabase();
    // All 20 calls start before any is awaited, so the last one, i = 19, must win. The key
    // argument takes the place of the row's own end point, "ignored".
    const key = '/api/v2/customer/categories?limit=100&offset=1';
    // Two pages asking at start, nothing cached yet: both find no row.
    const ids = await Promise.all(
      Array.from({ length: 20 }, (_, i) => DbHelper.insertOrUpdate(row('ignored', `"answer ${i}"`), key, db)),
    );
    // One distinct id means that the 19 later calls updated the row that the first one inserted.
    expect(new Set(ids).size).toBe(1);
    expect((await db.getCacheResponseById(key))?.response).toBe('"answer 19"');
    expect(await db.getCacheResponseById('ignored')).toBeUndefined();
    await DbHelper.insertOrUpdate(row(key, '"later"'), key, db);
    expect(await db.getCacheResponseById(key)).toMatchObject({ id: ids[0], response: '"later"' });
  });

  it('writes an insert-or-update as one statement that returns the id', async () => {
    const { db, statements } = recordingDatabase();
    // The first call opens the connection, which may run statements of its own; clearing the list
    // after it leaves the upsert alone to be counted.
    await db.getCacheResponseById('warm-up');
    statements.length = 0;
    await DbHelper.insertOrUpdate(row('/api/v1/customer/info', '{}'), '/api/v1/customer/info', db);
    expect(statements).toHaveLength(1);
    // A read followed by a write would let two callers both find no row. The returning clause
    // gives the id whether the row was inserted or updated.
    expect(statements[0]).toMatch(
      /^insert into "cache_response".* on conflict \("end_point"\) do update .* returning "id"$/,
    );
  });

  it('deletes exactly the listed keys and counts them', async () => {
    const db = createMemoryDatabase();
    for (const key of ['/api/v1/customer/info', '/api/v1/customer/config', '/api/v1/customer/info?x=1']) {
      await db.upsertCacheResponse(row(key, '{}'));
    }
    expect(await db.deleteCacheResponses([])).toBe(0);
    // Two keys are listed but one has a row, so the count is 1. The key ending in `?x=1` begins
    // with the deleted one and survives only if keys are matched whole, not by prefix.
    expect(await db.deleteCacheResponses(['/api/v1/customer/info', '/never-cached'])).toBe(1);
    expect(await db.getCacheResponseById('/api/v1/customer/info')).toBeUndefined();
    expect(await db.getCacheResponseById('/api/v1/customer/info?x=1')).toBeDefined();
    expect(await db.getCacheResponseById('/api/v1/customer/config')).toBeDefined();
  });

  it('purges a scope so that no copy stays on disk: pages overwritten, the log folded in and emptied', async () => {
    const { db, statements } = recordingDatabase();
    // Differs from the customer's row in audience but not in zone or language, so the purge below
    // must select by audience.
    const guestKey = scopedCacheKey(
      { audience: 'guest', zone: 'z', language: 'en' },
      '/api/v1/customer/config',
    );
    await db.insertCacheResponse(
      row(scopedCacheKey({ audience: 'customer', zone: 'z', language: 'en' }, '/api/v1/customer/info'), '{}'),
    );
    await db.insertCacheResponse(row(guestKey, '{}'));
    statements.length = 0;
    expect(await db.deleteCacheScope({ audience: 'customer' })).toBe(1);
    // Secure delete must be on before the rows go, or their bytes stay in the freed pages. The
    // checkpoint comes last because the delete itself can write to the log.
    const secure = statements.findIndex((text) => /^pragma secure_delete\s*=\s*on$/i.test(text));
    const remove = statements.findIndex((text) => /^delete from/i.test(text));
    const checkpoint = statements.findIndex((text) => /^pragma wal_checkpoint\(truncate\)$/i.test(text));
    // `findIndex` gives -1 for a missing statement, which would pass the comparison below; this
    // check rules that out.
    expect(secure).toBeGreaterThanOrEqual(0);
    expect(secure).toBeLessThan(remove);
    expect(remove).toBeLessThan(checkpoint);
    expect(await db.getCacheResponseById(guestKey)).toBeDefined();
    await db.close();
  });

  it('stays closed after a failed open and fails every call without opening again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const open = vi.fn(async (): Promise<SqlExecutor> => {
      throw new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');
    });
    const db = new AppDatabase(open);
    await expect(db.getCacheResponseById('/api/v1/customer/config')).rejects.toThrow(/Access Handles/);
    await expect(db.upsertCacheResponse(row('/api/v1/customer/config', '{}'))).rejects.toThrow(
      /Access Handles/,
    );
    await expect(db.deleteCacheResponses(['/api/v1/customer/info'])).rejects.toThrow(/Access Handles/);
    // The rejected connection promise is kept, so the second and third calls fail with the same
    // error without a new open or a second warning.
    expect(open).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('opens a new connection, with its table, at the first call after a reopen', async () => {
    const closed: number[] = [];
    const open = vi.fn(async (): Promise<SqlExecutor> => {
      const inner = await openMemoryExecutor();
      // Numbers the connections from 1. Closing records that number, so `[1]` at the end shows
      // that the old connection was closed and the new one was not.
      const n = open.mock.calls.length;
      return {
        execute: (sql, parameters) => inner.execute(sql, parameters),
        close: async () => void closed.push(n),
      };
    });
    const db = new AppDatabase(open);
    await db.upsertCacheResponse(row('/api/v1/customer/config', '{}'));
    db.reopen();
    // The new memory database starts empty, so a miss is right; that the query resolves at all
    // shows the table was created again.
    expect(await db.getCacheResponseById('/api/v1/customer/config')).toBeUndefined();
    expect(open).toHaveBeenCalledTimes(2);
    expect(closed).toEqual([1]);
  });
});

describe('AppDatabase held until a gate', () => {
  it('opens nothing while held, misses reads, and writes the held changes in order once the gate opens', async () => {
    let opened = 0;
    const db = new AppDatabase(async () => {
      opened++;
      return openMemoryExecutor();
    });
    // A promise runs its executor at once, so `open` is already the real resolver when `holdUntil`
    // gets the gate.
    let open = () => {};
    const released = db.holdUntil(new Promise<void>((resolve) => (open = resolve)));

    await DbHelper.insertOrUpdate(row('/a', '"first"'), '/a', db);
    await DbHelper.insertOrUpdate(row('/b', '"kept"'), '/b', db);
    await DbHelper.insertOrUpdate(row('/a', '"second"'), '/a', db);
    await db.deleteCacheResponses(['/b']);
    // A held read does not look into the queue: `/a` misses although two writes for it are
    // waiting.
    expect(await db.getCacheResponseById('/a')).toBeUndefined();
    expect(opened).toBe(0);

    open();
    await released;
    // The replay writes `/a` first, `/b` kept, `/a` second, then deletes `/b`, which leaves `/a`
    // with its second answer and no `/b`.
    expect((await db.getCacheResponseById('/a'))?.response).toBe('"second"');
    expect(await db.getCacheResponseById('/b')).toBeUndefined();
    expect(opened).toBe(1);
  });

  it('goes on after a gate that fails, and keeps the later writes after the held ones', async () => {
    const db = createMemoryDatabase();
    let fail = (_error: Error) => {};
    const released = db.holdUntil(new Promise<void>((_resolve, reject) => (fail = reject)));
    await DbHelper.insertOrUpdate(row('/a', '"held"'), '/a', db);
    fail(new Error('never decided'));
    // Starts before the release has had a turn to run. Whether it joins the queue or waits for the
    // flush, it must land after the held write.
    const later = DbHelper.insertOrUpdate(row('/a', '"later"'), '/a', db);
    await released;
    await later;
    expect((await db.getCacheResponseById('/a'))?.response).toBe('"later"');
  });

  it('keeps the held writes that come after one that fails', async () => {
    const db = createMemoryDatabase();
    let open = () => {};
    const released = db.holdUntil(new Promise<void>((resolve) => (open = resolve)));
    await db.insertCacheResponse(row('/a', '1'));
    // Breaks the unique key, but a held write answers 0 at once, so nothing rejects here. The
    // error comes up during the replay, where each write's failure is caught by itself and `/b`
    // still goes in.
    await db.insertCacheResponse(row('/a', '2'));
    await db.insertCacheResponse(row('/b', '3'));
    open();
    await released;
    expect((await db.getCacheResponseById('/a'))?.response).toBe('1');
    expect((await db.getCacheResponseById('/b'))?.response).toBe('3');
  });
});

describe('CacheResponseData', () => {
  it('compares all four fields and round-trips its JSON form', () => {
    const a = new CacheResponseData(1, '/p', '{}', '[]');
    expect(a.equals(new CacheResponseData(1, '/p', '{}', '[]'))).toBe(true);
    expect(a.equals(new CacheResponseData(1, '/p', '{}', '{}'))).toBe(false);
    expect(a.toJson()).toEqual({ id: 1, endPoint: '/p', header: '{}', response: '[]' });
    expect(CacheResponseData.fromJson(a.toJson()).equals(a)).toBe(true);
    // A numeric string is refused as an id, not converted; the missing response below is refused
    // too.
    expect(() =>
      CacheResponseData.fromJson({ id: '1', endPoint: '/p', header: '{}', response: '[]' }),
    ).toThrow();
    expect(() => CacheResponseData.fromJson({ id: 1, endPoint: '/p', header: '{}' })).toThrow();
  });
});
